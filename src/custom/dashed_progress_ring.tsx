import { useId } from "react";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

export interface DashedProgressRingProps {
  /** 0..100. */
  value: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  /** Dashes around the whole ring. */
  dashes?: number;
  /** Accessible name of the progress bar. */
  label: string;
  children?: React.ReactNode;
}

/**
 * A ring of dashes, the done part in `color` over a light track, starting at the top and going
 * clockwise; each change of `value` runs for one second, easing out.
 */
export function DashedProgressRing({
  value,
  size = 240,
  strokeWidth = 7,
  color = MyColors.main,
  trackColor = ToolkitColors.grey200,
  dashes = 40,
  label,
  children,
}: DashedProgressRingProps) {
  const maskId = `ring-${useId().replace(/:/g, "")}`;
  const clamped = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  // The round caps add half a stroke at each end of a dash, so the drawn dash is shorter by one stroke.
  const step = c / dashes;
  const dash = Math.max(0.01, step * 0.65 - strokeWidth);
  const ring = { cx: size / 2, cy: size / 2, r, fill: "none" } as const;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped)}
      style={{ position: "relative", inlineSize: size, blockSize: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          {/* Drawn in the coordinates of the circles it masks, which the group below turns to the top. */}
          <mask id={maskId} maskUnits="userSpaceOnUse">
            <circle
              {...ring}
              stroke={ToolkitColors.white}
              strokeWidth={strokeWidth * 2}
              strokeDasharray={c}
              strokeDashoffset={c * (1 - clamped / 100)}
              style={{ transition: "stroke-dashoffset 1s ease-out" }}
            />
          </mask>
        </defs>
        <g transform={`rotate(-90 ${size / 2} ${size / 2})`}>
          <circle
            {...ring}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${step - dash}`}
            strokeDashoffset={-strokeWidth / 2}
          />
          <circle
            {...ring}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${step - dash}`}
            strokeDashoffset={-strokeWidth / 2}
            mask={`url(#${maskId})`}
          />
        </g>
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>{children}</div>
    </div>
  );
}
