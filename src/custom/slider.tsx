import { type CSSProperties, type ReactNode, useState } from "react";
import { ToolkitColors } from "./kit_colors";
import { MyColors, withAlpha } from "./my_colors";
import "./slider.css";

export interface SliderProps {
  /** The accessible name (the row's title). */
  label: string;
  min: number;
  max: number;
  /** Number of steps between `min` and `max`. */
  divisions: number;
  value: number;
  /** The value's text, shown in the label over the thumb while it is dragged. */
  valueText: string;
  onChange: (value: number) => void;
  activeColor?: string;
  /** Whether the value shows over the thumb while it is dragged. */
  valueIndicator?: boolean;
  /** Drawn under the track, across the thumb's travel (ticks and their labels). */
  below?: ReactNode;
}

/** The thumb's radius: its centre travels that far in from either end of the track. */
export const SLIDER_THUMB_RADIUS = 10;

/**
 * A horizontal slider with a fixed number of steps, on the browser's own range input (keyboard, touch
 * and screen readers come with it); while dragged it shows its value above the thumb.
 */
export function Slider({
  label,
  min,
  max,
  divisions,
  value,
  valueText,
  onChange,
  activeColor = MyColors.main,
  valueIndicator = true,
  below,
}: SliderProps) {
  const [dragging, setDragging] = useState(false);
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const stop = () => setDragging(false);
  return (
    <div style={{ position: "relative", flex: 1, minInlineSize: 0 }}>
      {valueIndicator && dragging && (
        <div
          aria-hidden="true"
          data-slider-value-label=""
          style={{
            position: "absolute",
            insetBlockEnd: 30,
            // Over the thumb: the thumb's centre moves one thumb width less than the track's width.
            insetInlineStart: `calc(${fraction * 100}% + ${SLIDER_THUMB_RADIUS * (1 - 2 * fraction)}px)`,
            transform: "translateX(-50%)",
            padding: "4px 8px",
            borderRadius: 12,
            background: activeColor,
            color: ToolkitColors.white,
            fontSize: 13,
            whiteSpace: "nowrap",
            pointerEvents: "none",
          }}
        >
          {valueText}
        </div>
      )}
      <input
        type="range"
        className="kyl-slider"
        aria-label={label}
        aria-valuetext={valueText}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        onPointerDown={() => setDragging(true)}
        onPointerUp={stop}
        onPointerCancel={stop}
        onBlur={stop}
        style={
          {
            "--kyl-slider-fill": `${fraction * 100}%`,
            "--kyl-slider-active": activeColor,
            "--kyl-slider-inactive": withAlpha(activeColor, 60),
          } as CSSProperties
        }
      />
      {below && <div style={{ marginInline: SLIDER_THUMB_RADIUS }}>{below}</div>}
    </div>
  );
}
