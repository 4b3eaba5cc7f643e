import type { CSSProperties, ReactNode } from "react";
import { h, sp, w } from "@/platform/screen/screen_util";
import { imageAsset } from "./assets";
import { CustomIcon } from "./custom_icon";
import { FitText } from "./fit_text";
import { IconThemeContext } from "./icon_theme";
import { KitColors, ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";
import { MyColors, withAlpha } from "./my_colors";
import { InfoOutlineIcon, NavigateNextIcon } from "./toolkit_icons";

/** A size that fills the parent along its axis. */
export const UNBOUNDED = Number.POSITIVE_INFINITY;

const length = (size: number) => (Number.isFinite(size) ? size : "100%");

/** What every kit button resets: the browser's own button look. */
const bare: CSSProperties = {
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
};

/** A bare button laid out as a centred row. */
const centredRow: CSSProperties = {
  ...bare,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * An asset picture drawn in `color`, or in its own colours when none is given; `waitTurn` as CustomIcon
 * has it.
 */
export function tinted(
  asset: string,
  size: number,
  color?: string,
  { waitTurn = false }: { waitTurn?: boolean } = {},
): ReactNode {
  const icon = <CustomIcon size={size} asset={asset} waitTurn={waitTurn} />;
  return color ? <IconThemeContext.Provider value={{ color }}>{icon}</IconThemeContext.Provider> : icon;
}

export interface RoundRectButtonOptions {
  borderRadius?: number;
  color1?: string;
  color2?: string;
  /** A CSS gradient; when given the two colours are not used. */
  gradient?: string;
  fontSize?: number;
  fontWeight?: number;
  /** The box's exact height. */
  minimumHeight?: number;
  /** The box's exact width; `UNBOUNDED` for a full-width button. */
  minimumWidth?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textColor?: string;
  /** Names the button for a coach-mark tour (`data-key`). */
  key?: string;
  /** The box is at least `minimumWidth` wide and grows with its label, where the layout says "at least". */
  atLeast?: boolean;
}

/** The app's main call-to-action: a gradient box of exactly the given size, label centred. */
export function roundRectButton(label: string, onTap: () => void, o: RoundRectButtonOptions = {}) {
  const width = o.minimumWidth ?? 160;
  return (
    <button
      type="button"
      onClick={onTap}
      data-key={o.key}
      data-round-rect-button=""
      style={{ ...bare, display: "block", inlineSize: Number.isFinite(width) ? undefined : "100%" }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          boxSizing: "border-box",
          paddingInline: 8,
          ...(o.atLeast ? { minInlineSize: width } : { inlineSize: length(width) }),
          blockSize: o.minimumHeight ?? 60,
          borderRadius: o.borderRadius ?? 22,
          // Left to right in either writing direction, as the gradient is specified.
          background:
            o.gradient ??
            `linear-gradient(to right, ${o.color1 ?? KitColors.actionGradientStart}, ${o.color2 ?? KitColors.actionGradientEnd})`,
        }}
      >
        {o.prefixIcon}
        <FitText
          text={label}
          fontSize={o.fontSize ?? 18}
          style={{
            color: o.textColor ?? ToolkitColors.white,
            fontWeight: o.fontWeight ?? 700,
            textAlign: "center",
          }}
        />
        {o.suffixIcon}
      </span>
    </button>
  );
}

export interface MainButtonOptions {
  backgroundColor?: string;
  borderRadius?: number;
  /** Design height; the button scales it with the screen's height. */
  height?: number;
  iconColor?: string;
  iconPath?: string;
  key?: string;
  suffixWidget?: ReactNode;
}

/**
 * The app's solid full-width button. Without a tap action it is disabled and drawn faded (its colour at
 * alpha 70 of 255).
 */
export function mainButton(label: string, onTap: (() => void) | undefined, o: MainButtonOptions = {}) {
  const background = o.backgroundColor ?? MyColors.lightPurple2;
  const enabled = onTap !== undefined;
  const opaque = /^#[0-9a-f]{6}$/i.test(background);
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={!enabled}
      data-key={o.key}
      data-main-button=""
      style={{
        ...bare,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        inlineSize: "100%",
        blockSize: h(o.height ?? 50),
        paddingInline: 12,
        borderRadius: o.borderRadius ?? 12,
        background: enabled || !opaque ? background : withAlpha(background, 70),
        // Elevation 6, its shadow in the button's own colour.
        boxShadow: enabled ? `0 3px 6px ${opaque ? withAlpha(background, 140) : background}` : "none",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {o.iconPath && <span style={{ marginInlineEnd: 6 }}>{tinted(o.iconPath, w(18), o.iconColor)}</span>}
      <FitText text={label} fontSize={16} style={{ color: ToolkitColors.white, fontWeight: 700 }} />
      {o.suffixWidget}
    </button>
  );
}

/** The generate button of every home and tool page; `clickable` false shows it disabled. */
export function generateButton(
  onTap: () => void,
  { clickable = true, key }: { clickable?: boolean; key?: string } = {},
) {
  return <GenerateButton onTap={clickable ? onTap : undefined} guideKey={key} />;
}

function GenerateButton({ onTap, guideKey }: { onTap?: () => void; guideKey?: string }) {
  const s = useKitTexts();
  return mainButton(s.generate, onTap, {
    iconPath: imageAsset("icon_ai_creation.svg"),
    iconColor: ToolkitColors.white,
    height: 60,
    key: guideKey,
  });
}

/** A small chip: a white icon and a small label on a dark rounded box. */
export function simpleButton(label: string, iconAsset: string, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...centredRow,
        gap: h(5),
        paddingInline: w(10),
        paddingBlock: h(6),
        background: MyColors.lightBlack2,
        borderRadius: 8,
      }}
    >
      {tinted(iconAsset, w(13), ToolkitColors.white)}
      <FitText text={label} fontSize={sp(10)} style={{ color: ToolkitColors.white, fontWeight: 400 }} />
    </button>
  );
}

/**
 * An icon over a label of at most two lines, scaled down to fit the button's width; the results page's
 * function row. The label's box is two lines high in every button, so every icon keeps one height.
 */
export function iconTextButton(label: string, icon: ReactNode, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...bare,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        inlineSize: "100%",
        minInlineSize: 0,
      }}
    >
      {icon}
      <FitText
        text={label}
        fontSize={13}
        minFontSize={9}
        lines={2}
        style={{
          inlineSize: "100%",
          paddingInline: 3,
          color: ToolkitColors.white,
          fontWeight: 400,
          textAlign: "center",
        }}
      />
    </button>
  );
}

/** "View More" and a chevron, at the end of a row title. */
export function viewMoreButton(onTap: () => void) {
  return <ViewMoreButton onTap={onTap} />;
}

function ViewMoreButton({ onTap }: { onTap: () => void }) {
  const s = useKitTexts();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bare, display: "inline-flex", alignItems: "center", color: ToolkitColors.white }}
    >
      <FitText
        text={s.view_more}
        fontSize={12}
        style={{ color: withAlpha(ToolkitColors.white, 220), fontWeight: 500 }}
      />
      <NavigateNextIcon size={20} />
    </button>
  );
}

const iconButton: CSSProperties = {
  ...bare,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 8,
  borderRadius: "50%",
};

/** Resets an advanced setting to its default. */
export function resetIconButton(onTap: () => void, label = "reset") {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={iconButton}>
      {tinted(imageAsset("icon_reset.svg"), 16, MyColors.textGrey2)}
    </button>
  );
}

/** Shows the explanation of an advanced setting; `label` names what it explains. */
export function infoIconButton(onTap: () => void, label = "info") {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...iconButton, color: MyColors.textGrey2 }}
    >
      <InfoOutlineIcon size={18} />
    </button>
  );
}

/** A prompt-assistant chip of the given height; `visible` false leaves no space at all. */
export function promptAssistButton(
  icon: ReactNode,
  label: string,
  onTap: () => void,
  height: number,
  { fontSize = 12, visible = true }: { fontSize?: number; visible?: boolean } = {},
) {
  if (!visible) return null;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...centredRow,
        gap: 3,
        flex: 1,
        minInlineSize: 0,
        blockSize: height,
        marginInline: 6,
        paddingInline: 8,
        background: MyColors.lightBlack2,
        borderRadius: 12,
      }}
    >
      <span style={{ flex: "none", display: "flex" }}>{icon}</span>
      <FitText text={label} fontSize={fontSize} style={{ color: MyColors.lightBlue }} />
    </button>
  );
}
