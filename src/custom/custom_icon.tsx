import { useRef } from "react";
import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";
import { useIconTheme } from "./icon_theme";
import { pictureTurns, usePictureTurn } from "./picture_turns";

/**
 * The tint of an icon theme: its colour, with the theme's opacity applied when it is not 1; none when
 * the theme has no colour (the picture then keeps its own colours).
 */
export function iconTint(theme: {
  color?: string;
  opacity?: number;
}): { color: string; opacity: number } | undefined {
  if (!theme.color) return undefined;
  const opacity = theme.opacity === undefined ? 1 : theme.opacity;
  return { color: theme.color, opacity };
}

/**
 * An asset picture `size` wide that takes its tint from the surrounding icon theme. `directional` marks a
 * picture that points along the reading direction (a back arrow, a chevron): it is mirrored under a
 * right-to-left language. `waitTurn` has it wait its turn among the page's pictures (see PictureTurns),
 * for icons in a scrolled column that may start below the screen.
 */
export function CustomIcon({
  size,
  asset,
  directional = false,
  waitTurn = false,
}: {
  size: number;
  asset: string;
  directional?: boolean;
  waitTurn?: boolean;
}) {
  const tint = iconTint(useIconTheme());
  const className = directional ? MIRROR_IN_RTL : undefined;
  const ref = useRef<HTMLImageElement & HTMLSpanElement>(null);
  const shown = usePictureTurn(ref, pictureTurns, waitTurn);
  if (!tint)
    return (
      <img
        ref={ref}
        src={shown ? asset : undefined}
        alt=""
        className={className}
        style={{ inlineSize: size, display: "block" }}
        data-icon={asset}
      />
    );
  // A mask keeps the picture's shape and paints it in the tint colour.
  const mask = shown ? `url("${asset}")` : "none";
  return (
    <span
      ref={ref}
      className={className}
      data-icon={asset}
      style={{
        display: "block",
        inlineSize: size,
        blockSize: size,
        backgroundColor: shown ? tint.color : "transparent",
        opacity: tint.opacity,
        maskImage: mask,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskImage: mask,
        WebkitMaskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
      }}
    />
  );
}
