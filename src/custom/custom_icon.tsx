import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";
import { useIconTheme } from "./icon_theme";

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
 * right-to-left language.
 */
export function CustomIcon({
  size,
  asset,
  directional = false,
}: {
  size: number;
  asset: string;
  directional?: boolean;
}) {
  const tint = iconTint(useIconTheme());
  const className = directional ? MIRROR_IN_RTL : undefined;
  if (!tint)
    return (
      <img
        src={asset}
        alt=""
        className={className}
        style={{ inlineSize: size, display: "block" }}
        data-icon={asset}
      />
    );
  // A mask keeps the picture's shape and paints it in the tint colour.
  return (
    <span
      className={className}
      data-icon={asset}
      style={{
        display: "block",
        inlineSize: size,
        blockSize: size,
        backgroundColor: tint.color,
        opacity: tint.opacity,
        maskImage: `url("${asset}")`,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskImage: `url("${asset}")`,
        WebkitMaskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
      }}
    />
  );
}
