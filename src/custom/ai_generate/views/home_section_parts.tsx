/*
 * Supplies the pieces that home sections are assembled from: a title row, a sideways scrolling
 * list and a base style for picture buttons. A section puts the title above the list and fills the
 * list with its own items, whose buttons spread the base style and add their size. Nothing here
 * holds state; texts come from the kit's hook and actions from the caller.
 */
import type { ReactNode } from "react";
import { imageAsset } from "@/custom/assets";
import { tinted } from "@/custom/buttons";
import { FitText } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { NavigateNextIcon } from "@/custom/toolkit_icons";

/** A section's title row: icon, title and, with an action, "View More". */
export function titleWidget(title: string, icon: string, onMore?: () => void) {
  return <TitleRow title={title} icon={icon} onMore={onMore} />;
}

/**
 * Without onMore the button is left out and the title stands alone. The button's accessible name
 * starts with the section title, so several "View More" buttons on one page can be told apart.
 */
function TitleRow({ title, icon, onMore }: { title: string; icon: string; onMore?: () => void }) {
  const s = useKitTexts();
  return (
    <div style={{ display: "flex", alignItems: "center", paddingInline: 10, blockSize: 32 }}>
      {tinted(imageAsset(icon), 20, ToolkitColors.white, { waitTurn: true })}
      <span style={{ inlineSize: 10 }} />
      <h2 style={{ margin: 0, color: ToolkitColors.white, fontSize: 15, fontWeight: 700 }}>{title}</h2>
      <span style={{ flex: 1 }} />
      {onMore && (
        <button
          type="button"
          aria-label={`${title} ${s.view_more}`}
          onClick={onMore}
          style={{
            display: "inline-flex",
            alignItems: "center",
            padding: 0,
            border: "none",
            background: "transparent",
            minInlineSize: 0,
            color: ToolkitColors.white,
            cursor: "pointer",
          }}
        >
          <FitText text={s.view_more} fontSize={12} />
          <NavigateNextIcon size={18} />
        </button>
      )}
    </div>
  );
}

/** A row of pictures scrolling sideways, `height` high, `gap` apart. */
export function HorizontalList({
  height,
  gap,
  children,
  label,
}: {
  height: number;
  gap: number;
  children: ReactNode;
  label: string;
}) {
  // Children must carry the listitem role and refuse to shrink, or the flex row would squeeze them
  // instead of scrolling. Anything taller than the height is clipped.
  return (
    <div
      role="list"
      aria-label={label}
      style={{
        display: "flex",
        gap,
        blockSize: height,
        paddingInline: 10,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Spread it first and put sizes after it. The relative position lets a child be placed absolutely
 * over the picture. Without the const assertion, position would widen to string and no longer fit
 * a style prop.
 */
export const bareButton = {
  flex: "none",
  position: "relative",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;
