import type { ReactNode } from "react";
import { ToolkitColors } from "@/custom/kit_colors";
import { BookmarkIcon, EyeOffIcon, HeartIcon } from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";
import { sampleThumbUrl } from "@/utils/utils";
import { SquareThumb } from "./square_grid";

export const LIKED_RED = ToolkitColors.red;
export const BOOKMARKED_ORANGE = ToolkitColors.orangeAccent;

/**
 * One grid item: the whole picture is the button that opens the sample viewer (its name is the prompt),
 * `overlay` is drawn over the picture inside it, and `controls` sit above it, outside the button.
 */
export function SquareItem({
  image,
  onOpen,
  overlay,
  controls,
  radius = 10,
}: {
  image: SquareImageModel;
  onOpen: () => void;
  overlay?: ReactNode;
  controls?: ReactNode;
  radius?: number;
}) {
  return (
    <>
      <button
        type="button"
        aria-label={image.positivePrompt}
        data-square-image={image.imageId}
        onClick={onOpen}
        style={{
          position: "absolute",
          inset: 0,
          padding: 0,
          border: "none",
          background: "transparent",
          cursor: "pointer",
          borderRadius: radius,
          overflow: "hidden",
        }}
      >
        <SquareThumb key={image.imageUrl} url={sampleThumbUrl(image.imageUrl)} radius={radius} />
        {overlay}
      </button>
      {controls}
    </>
  );
}

/** A heart (like) or bookmark-ribbon toggle; the pressed state is the user's mark. */
export function MarkButton({
  kind,
  marked,
  onTap,
  outlineColor,
  circle,
  size = 18,
}: {
  kind: UserAction;
  marked: boolean;
  onTap: () => void;
  outlineColor: string;
  /** Draws the icon on a white circle. */
  circle: boolean;
  size?: number;
}) {
  const s = useS();
  const color = marked ? (kind === "like" ? LIKED_RED : BOOKMARKED_ORANGE) : outlineColor;
  const box = circle ? w(30) : w(size + 8);
  return (
    <button
      type="button"
      // The catalogue names a bookmark; it has no word for a like.
      aria-label={kind === "like" ? "Like" : s.bookmark}
      aria-pressed={marked}
      data-mark={kind}
      onClick={onTap}
      style={{
        flex: "none",
        inlineSize: box,
        blockSize: box,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: circle ? ToolkitColors.white : "transparent",
        color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        pointerEvents: "auto",
      }}
    >
      {kind === "like" ? (
        <HeartIcon size={w(size)} filled={marked} />
      ) : (
        <BookmarkIcon size={w(size)} filled={marked} />
      )}
    </button>
  );
}

/** The row along an item's bottom edge, above the picture's button; taps between its controls open the image. */
export function ItemBottomRow({ children, inset = 8 }: { children: ReactNode; inset?: number }) {
  return (
    <div
      style={{
        position: "absolute",
        insetInline: w(inset),
        insetBlockEnd: w(inset),
        display: "flex",
        alignItems: "center",
        gap: w(6),
        pointerEvents: "none",
      }}
    >
      {children}
    </div>
  );
}

/** What covers an NSFW picture while covers are on: 80 % black with a crossed-out eye. */
export function NsfwCover() {
  return (
    <div
      data-nsfw-cover=""
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.8)",
        color: ToolkitColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <EyeOffIcon size={w(36)} />
    </div>
  );
}
