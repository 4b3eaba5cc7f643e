import type { ReactNode } from "react";

import { ToolkitColors } from "./kit_colors";

export interface GlowingButtonProps {
  startColor: string;
  endColor: string;
  /** Logical pixels; leave out to fill the parent's width. */
  width?: number;
  height?: number;
  durationMs?: number;
  child: ReactNode;
  onTap?: () => void;
}

/** A gradient pill button; changes of its look animate slowly, ease-in-out. */
export function GlowingButton({
  startColor,
  endColor,
  width,
  height = 60,
  durationMs = 1500,
  child,
  onTap,
}: GlowingButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-glowing-button=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        inlineSize: width ?? "100%",
        blockSize: height,
        padding: 0,
        border: "none",
        borderRadius: 40,
        color: ToolkitColors.white,
        // Left to right in either writing direction, as the art is drawn.
        background: `linear-gradient(to right, ${startColor}, ${endColor})`,
        transition: `all ${durationMs}ms ease-in-out`,
        cursor: "pointer",
      }}
    >
      {child}
    </button>
  );
}
