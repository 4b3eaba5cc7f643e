/*
 * Draws a horizontal pager and its dots from one piece of state, the scroll position. Scroll
 * events on the pager are turned into a page number with a fraction, and the active dot is placed
 * from that number, so the dot follows the finger instead of jumping at page ends.
 */
import { type ReactNode, useState } from "react";
import { ToolkitColors } from "./kit_colors";
import "./slider.css";

/**
 * Pages side by side, swiped one at a time, over a row of dots whose active dot slides along as the
 * pages move. Opens on the first page.
 */
export function PageViewWithIndicator({
  width,
  height,
  pages,
  label,
  dotSize = 10,
  dotGap = 8,
  activeColor = ToolkitColors.indigo,
  inactiveColor = ToolkitColors.grey,
}: {
  /**
   * Also the divisor that turns the scroll offset into a page number, so it must not be zero.
   */
  width: number;
  height: number;
  /** Each page with a key of its own (its picture's path, say). */
  pages: readonly { key: string; node: ReactNode }[];
  label: string;
  dotSize?: number;
  dotGap?: number;
  activeColor?: string;
  inactiveColor?: string;
}) {
  // Counted in pages: with a width of 300, a scrollLeft of 450 gives 1.5, and the default dots put
  // the active one at 1.5 * (10 + 8) = 27, halfway between the starts of the second and third. The
  // absolute value is needed because scrollLeft runs negative in right-to-left layouts.
  const [position, setPosition] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      <div
        className="kyl-pager"
        role="group"
        aria-roledescription="carousel"
        aria-label={label}
        onScroll={(e) => setPosition(Math.abs(e.currentTarget.scrollLeft) / width)}
        style={{ inlineSize: width, blockSize: height }}
      >
        {pages.map((page, i) => (
          <div
            key={page.key}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${pages.length}`}
            style={{ inlineSize: width, blockSize: height }}
          >
            {page.node}
          </div>
        ))}
      </div>
      <div
        aria-hidden="true"
        data-page-indicator=""
        style={{ position: "relative", display: "flex", gap: dotGap }}
      >
        {pages.map((page) => (
          <span
            key={page.key}
            style={{
              inlineSize: dotSize,
              blockSize: dotSize,
              borderRadius: "50%",
              background: inactiveColor,
            }}
          />
        ))}
        <span
          data-active-dot=""
          style={{
            position: "absolute",
            insetBlockStart: 0,
            insetInlineStart: position * (dotSize + dotGap),
            inlineSize: dotSize,
            blockSize: dotSize,
            borderRadius: "50%",
            background: activeColor,
          }}
        />
      </div>
    </div>
  );
}
