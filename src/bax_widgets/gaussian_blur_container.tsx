import type { ReactNode } from "react";

import { MyColors } from "@/custom/my_colors";

export interface GaussianBlurContainerProps {
  shadowColor?: string;
  fillColor?: string;
  blurSigma?: number;
  /** Logical pixels; leave out for the full width. */
  width?: number;
  /** Leave out to fit the child; "100%" fills the parent's height. */
  height?: number | string;
  borderRadius?: number;
  borderColor?: string;
  shadowBlurRadius?: number;
  child?: ReactNode;
}

/** A frosted panel laid over pictures: what lies behind it is blurred and tinted. */
export function GaussianBlurContainer({
  shadowColor = "rgba(22, 23, 26, 0.5)",
  fillColor = "rgba(0, 0, 0, 0.3)",
  blurSigma = 10,
  width,
  height,
  borderRadius = 16,
  borderColor = MyColors.lightBlack3,
  shadowBlurRadius = 20,
  child,
}: GaussianBlurContainerProps) {
  return (
    <div
      data-blur-panel=""
      style={{
        position: "relative",
        inlineSize: width ?? "100%",
        blockSize: height,
        borderRadius,
        overflow: "hidden",
        boxShadow: `0 0 ${shadowBlurRadius}px 0 ${shadowColor}`,
      }}
    >
      <div
        style={{
          // A blur radius in CSS is the Gaussian's standard deviation, the same quantity as sigma.
          backdropFilter: `blur(${blurSigma}px)`,
          WebkitBackdropFilter: `blur(${blurSigma}px)`,
          background: fillColor,
          border: `1px solid ${borderColor}`,
          borderRadius,
          ...(height === undefined ? {} : { blockSize: "100%", boxSizing: "border-box" as const }),
        }}
      >
        {child}
      </div>
    </div>
  );
}
