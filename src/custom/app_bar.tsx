import type { CSSProperties, ReactNode } from "react";
import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";
import { FitText } from "./fit_text";
import { ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";

/** The toolkit's 48-square icon button of an app bar, drawing a 24-wide icon in the text colour. */
export function AppBarIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        flex: "none",
        inlineSize: 48,
        blockSize: 48,
        padding: 12,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** The app bar's back arrow; it is named by the catalogue's "Return", in the interface's language. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const s = useKitTexts();
  return (
    <AppBarIconButton label={s.return_text} onPress={onPress}>
      <BackArrowIcon />
    </AppBarIconButton>
  );
}

const iconStyle = { display: "block" } as const;

/** The back arrow; it points against the reading direction, so it turns under right-to-left. */
export const BackArrowIcon = () => (
  <svg
    viewBox="0 0 24 24"
    width={24}
    height={24}
    aria-hidden="true"
    className={MIRROR_IN_RTL}
    style={iconStyle}
  >
    <path
      d="M20 12H5M11 5l-7 7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="square"
    />
  </svg>
);

export const CheckIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={iconStyle}>
    <path
      d="M4.5 12.5l5 5 10-11"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="square"
    />
  </svg>
);

/** A page filled top to bottom by a column: an app bar, then the body. */
export const pageColumnStyle = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  color: ToolkitColors.white,
} as const;

/**
 * The toolkit's app bar on the app's dark pages: a back arrow, the title (after the arrow, or centred)
 * and at most one action, in a row 56 high.
 */
export function AppBar({
  title,
  centerTitle = false,
  titleStyle,
  onBack,
  action,
}: {
  title: string;
  centerTitle?: boolean;
  titleStyle?: CSSProperties;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <header
      style={{
        flex: "none",
        display: "grid",
        gridTemplateColumns: "48px 1fr 48px",
        alignItems: "center",
        blockSize: 56,
        paddingInline: 4,
      }}
    >
      <BackButton onPress={onBack} />
      <h1
        style={{
          margin: 0,
          minInlineSize: 0,
          marginInlineStart: centerTitle ? 0 : 20,
          fontSize: "inherit",
        }}
      >
        {/* The toolkit keeps an app bar's title on one line and cuts what does not fit. */}
        <FitText
          text={title}
          fontSize={Number(titleStyle?.fontSize ?? 20)}
          ellipsis
          style={{ textAlign: centerTitle ? "center" : "start", fontWeight: 500, ...titleStyle }}
        />
      </h1>
      {action ?? <span />}
    </header>
  );
}
