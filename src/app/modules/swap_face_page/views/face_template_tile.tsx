/*
 * Draws a template as one button whose picture moves from loading to either shown or failed,
 * driven by the image element's own events. The parent decides the size, since the button fills
 * its container, and it also supplies the tap action.
 */
import { useState } from "react";
import { imageAsset } from "@/custom/assets";
import { ToolkitColors } from "@/custom/kit_colors";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors, withAlpha } from "@/custom/my_colors";

/**
 * One face template: its thumbnail filling the tile (a ring while it loads), with the face-swap badge
 * in the top corner. A thumbnail that fails keeps the tile and its tap.
 */
export function FaceTemplateTile({
  label,
  thumbnail,
  onTap,
  badge = true,
}: {
  /**
   * Read out as the button's name; the pictures inside have an empty alt, so this is the tile's
   * only accessible text.
   */
  label: string;
  thumbnail: string;
  onTap: () => void;
  /**
   * On by default; the page listing a whole section passes false.
   */
  badge?: boolean;
}) {
  // Failed is kept apart from loading so that the ring goes away after an error, leaving the plain
  // background. The picture is hidden by visibility rather than left out, because a lazy image
  // needs a place in the layout before the browser will fetch it.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <button
      type="button"
      aria-label={label}
      data-face-template={thumbnail}
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        inlineSize: "100%",
        blockSize: "100%",
        minInlineSize: 0,
        padding: 0,
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        background: MyColors.lightBlack2,
        cursor: "pointer",
      }}
    >
      {state === "loading" && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <LoadingIndicator />
        </span>
      )}
      <img
        src={thumbnail}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        style={{
          position: "absolute",
          inset: 0,
          inlineSize: "100%",
          blockSize: "100%",
          objectFit: "cover",
          visibility: state === "shown" ? "visible" : "hidden",
        }}
      />
      {badge && (
        <span
          style={{
            position: "absolute",
            insetBlockStart: 6,
            insetInlineEnd: 6,
            display: "flex",
            padding: 4,
            borderRadius: 6,
            background: withAlpha(ToolkitColors.black, 120),
          }}
        >
          <img src={imageAsset("tab_swap.svg")} alt="" style={{ inlineSize: 20 }} />
        </span>
      )}
    </button>
  );
}
