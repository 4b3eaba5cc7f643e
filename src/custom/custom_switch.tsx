import type { CSSProperties } from "react";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

/**
 * The two sizes of switch: "app", the app's own (a round thumb inside its track, shown at 0.7 of its
 * size), and "standard", the toolkit's (a larger thumb over a thin track, on in `MyColors.lightPurple1`).
 */
export type SwitchSize = "app" | "standard";

interface SwitchLook {
  track: (on: boolean) => CSSProperties;
  thumb: (on: boolean) => CSSProperties;
}

const LOOKS: Record<SwitchSize, SwitchLook> = {
  app: {
    track: (on) => ({
      inlineSize: 52,
      blockSize: 32,
      border: "0.1px solid rgba(0, 0, 0, 0.2)",
      borderRadius: 16,
      background: on ? MyColors.main : ToolkitColors.white,
      transform: "scale(0.7)",
      transformOrigin: "center",
      transition: "background 150ms",
    }),
    thumb: (on) => ({
      insetBlockStart: 4,
      insetInlineStart: on ? 24 : 4,
      inlineSize: 24,
      blockSize: 24,
      background: on ? ToolkitColors.white : MyColors.textUnselectedColor,
    }),
  },
  standard: {
    track: (on) => ({
      inlineSize: 36,
      blockSize: 14,
      marginInline: 12,
      border: "none",
      borderRadius: 7,
      background: on ? `${MyColors.lightPurple1}80` : "rgba(255, 255, 255, 0.3)",
    }),
    thumb: (on) => ({
      insetBlockStart: -3,
      insetInlineStart: on ? 16 : 0,
      inlineSize: 20,
      blockSize: 20,
      background: on ? MyColors.lightPurple1 : ToolkitColors.grey50,
      boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
    }),
  },
};

/**
 * The app's on/off switch. It holds no state: a tap hands the opposite value to `onChange`, and the
 * switch shows it once the caller draws it again with that value.
 */
export function customSwitch(
  value: boolean,
  onChange: (value: boolean) => void,
  label?: string,
  size: SwitchSize = "app",
) {
  return <CustomSwitch value={value} onChange={onChange} label={label} size={size} />;
}

function CustomSwitch({
  value,
  onChange,
  label,
  size,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's accessible name: the option it turns on and off. */
  label?: string;
  size: SwitchSize;
}) {
  const look = LOOKS[size];
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={value}
      onClick={() => onChange(!value)}
      style={{ position: "relative", padding: 0, cursor: "pointer", ...look.track(value) }}
    >
      <span
        style={{
          position: "absolute",
          borderRadius: "50%",
          transition: "inset-inline-start 150ms",
          ...look.thumb(value),
        }}
      />
    </button>
  );
}
