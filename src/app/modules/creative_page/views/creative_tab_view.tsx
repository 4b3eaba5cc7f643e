/*
 * Connects one slot of the square's controller to the shared grid and draws each image with its
 * cover, label and mark buttons. The slot index picks both the feed and its scroll controller, so
 * the two stay matched. Taps go back to the controller with slot, image id and position, and the
 * changed marks and counts return through observed state.
 */
import { observer } from "mobx-react-lite";
import { FitText } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import type { SquareImageModel } from "@/utils/square_image_model";
import { CreativePageController, SEARCH_SLOT } from "../controllers/creative_page_controller";
import { SquareGrid } from "./square_grid";
import { ItemBottomRow, MarkButton, NsfwCover, SquareItem } from "./square_item";

/** The grid of one slot of the square: a tab (with pull to refresh) or the search results. */
export const CreativeTabView = observer(({ slotIndex }: { slotIndex: number }) => {
  const controller = useController(CreativePageController);
  // The index must lie within the controller's slots, since the feed is read without a check.
  // Reading items and loading in this observer is what redraws the grid when a page arrives.
  const feed = controller.slots[slotIndex];
  return (
    <SquareGrid
      images={feed.items}
      scrollController={controller.scrollControllers[slotIndex]}
      loading={feed.loading}
      onRefresh={slotIndex === SEARCH_SLOT ? undefined : () => controller.onTopDownRefresh(slotIndex)}
      item={(image, position) => (
        <CreativeImageItem controller={controller} slot={slotIndex} image={image} position={position} />
      )}
    />
  );
});

/**
 * An observer of its own: the blur flag and the marks are read in this render, so switching the
 * NSFW cover redraws the mounted cells without rendering the grid around them.
 */
const CreativeImageItem = observer(
  ({
    controller,
    slot,
    image,
    position,
  }: {
    controller: CreativePageController;
    /**
     * Names the feed whose count a tap changes. The marks are shared by all slots, so an image
     * also shown in another slot gets its mark there, while its count there stays as it was.
     */
    slot: number;
    image: SquareImageModel;
    /**
     * A hint for finding the image quickly; when the feed has shifted since the tap, the marks
     * code searches by id instead.
     */
    position: number;
  }) => {
    const s = useS();
    // The label's width cap sets aside 8 + 30 + 6 + 30 + 6 + 8 = 88 design units, so a box 180
    // wide leaves it at most 92.
    return (
      <SquareItem
        image={image}
        onOpen={() => void controller.jumpToViewSamplePage(image)}
        overlay={
          <>
            {controller.isBlurred(image) && <NsfwCover />}
            <FitText
              text={s.draw_same}
              fontSize={w(12)}
              minFontSize={w(8)}
              style={{
                position: "absolute",
                insetInlineEnd: w(8),
                insetBlockEnd: w(8),
                // Beside the like and bookmark circles at the row's other end; a longer translation
                // shrinks rather than running under them.
                maxInlineSize: `calc(100% - ${w(8 + 30 + 6 + 30 + 6 + 8)}px)`,
                inlineSize: "max-content",
                blockSize: w(30),
                paddingInline: w(6),
                lineHeight: `${w(30)}px`,
                borderRadius: w(15),
                background: "rgba(25, 27, 30, 0.85)",
                color: ToolkitColors.white,
                fontWeight: 600,
                textAlign: "center",
              }}
            />
          </>
        }
        controls={
          <ItemBottomRow>
            <MarkButton
              kind="like"
              circle
              outlineColor={ToolkitColors.black}
              marked={controller.likedIds.has(image.imageId)}
              onTap={() => void controller.toggleFavorite(slot, image.imageId, position)}
            />
            <MarkButton
              kind="heart"
              circle
              outlineColor={ToolkitColors.black}
              marked={controller.bookmarkedIds.has(image.imageId)}
              onTap={() => void controller.toggleBookmark(slot, image.imageId, position)}
            />
          </ItemBottomRow>
        }
      />
    );
  },
);
