import { type ReactNode, useRef } from "react";

/**
 * Keeps a tab's page mounted while another tab is shown, so switching back finds the same controller,
 * state and scroll position. The page is built the first time its tab is shown.
 */
export function KeepAliveWrapper({ active, child }: { active: boolean; child: () => ReactNode }) {
  const built = useRef<ReactNode | undefined>(undefined);
  if (active && built.current === undefined) built.current = child();
  if (built.current === undefined) return null;
  return (
    <div
      data-keep-alive={active ? "active" : "kept"}
      inert={!active}
      aria-hidden={!active}
      // Hidden but laid out: a display:none box would lose its scroll position.
      style={{ position: "absolute", inset: 0, visibility: active ? "visible" : "hidden" }}
    >
      {built.current}
    </div>
  );
}
