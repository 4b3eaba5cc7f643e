/*
 * Draws one tab of the gallery as a grid whose cells show a picture, its prompt and two counted
 * marks. The tab's slot index picks the feed and the scroll controller, and is passed down to the
 * cells so that a tap on a mark can tell the controller which list and position it came from.
 * Whether a mark is on comes from id sets on the controller that the tabs share, while the counts
 * come from the image itself.
 */
import { observer } from "mobx-react-lite";
import { SquareGrid } from "@/app/modules/creative_page/views/square_grid";
import {
  ItemBottomRow,
  MarkButton,
  NsfwCover,
  SquareItem,
} from "@/app/modules/creative_page/views/square_item";
import { ToolkitColors } from "@/custom/kit_colors";
import { outsideText } from "@/custom/outside_text";
import { useController } from "@/platform/state/route_context";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";
import { CivitaiPageController } from "../controllers/civitai_page_controller";

/** One tab of the outside gallery: its grid with pull to refresh, and the spinner strip while a page loads. */
export const CivitaiTabView = observer(({ slotIndex }: { slotIndex: number }) => {
  const controller = useController(CivitaiPageController);
  // The slot index is the tab's position in the controller's arrays; feed and scroll controller
  // must be taken at the same index, or the grid would scroll with another tab's controller.
  const feed = controller.slots[slotIndex];
  return (
    <SquareGrid
      images={feed.items}
      scrollController={controller.scrollControllers[slotIndex]}
      loading={feed.loading}
      gap={5}
      padding={0}
      onRefresh={() => controller.onTopDownRefresh(slotIndex)}
      item={(image, position) => (
        <CivitaiImageItem controller={controller} slot={slotIndex} image={image} position={position} />
      )}
    />
  );
});

/** A like or bookmark toggle, white outlined until marked, followed by its count. */
function CountedMark({
  kind,
  count,
  marked,
  onTap,
}: {
  /**
   * Serves both as the kind of button to draw and as the data-count value by which the number can
   * be found in the page.
   */
  kind: UserAction;
  count: number;
  /**
   * Decided by the caller; this component holds no state, so a tap changes its look just when new
   * props arrive.
   */
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <MarkButton
        kind={kind}
        circle={false}
        outlineColor={ToolkitColors.white}
        marked={marked}
        onTap={onTap}
      />
      <span data-count={kind} style={{ color: ToolkitColors.white, fontSize: 13, lineHeight: 1 }}>
        {count}
      </span>
    </>
  );
}

/**
 * A picture with its prompt on a strip above the bottom row of like and bookmark counts. The NSFW cover
 * lies over the picture only: the prompt and the buttons stay readable above it.
 */
const CivitaiImageItem = observer(
  ({
    controller,
    slot,
    image,
    position,
  }: {
    controller: CivitaiPageController;
    slot: number;
    image: SquareImageModel;
    /**
     * Place of the image in this tab's grid, sent with the image id when a mark is toggled. The
     * mark itself is looked up by id, so a picture present in two tabs is marked in both.
     */
    position: number;
  }) => (
    <SquareItem
      image={image}
      radius={8}
      onOpen={() => void controller.jumpToViewSamplePage(image)}
      overlay={
        <>
          {controller.isBlurred(image) && <NsfwCover />}
          <span
            data-prompt=""
            {...outsideText({
              position: "absolute",
              insetInline: 0,
              insetBlockEnd: 46,
              paddingInline: 8,
              paddingBlock: 4,
              background: "rgba(0, 0, 0, 0.5)",
              color: ToolkitColors.white,
              fontSize: 12,
              lineHeight: 1.3,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              wordBreak: "break-word",
            })}
          >
            {image.positivePrompt}
          </span>
        </>
      }
      controls={
        <ItemBottomRow inset={10}>
          <CountedMark
            kind="like"
            count={image.likeCount}
            marked={controller.likedIds.has(image.imageId)}
            onTap={() => void controller.toggleFavorite(slot, image.imageId, position)}
          />
          <span style={{ flex: 1 }} />
          <CountedMark
            kind="heart"
            count={image.bookmarkCount}
            marked={controller.bookmarkedIds.has(image.imageId)}
            onTap={() => void controller.toggleBookmark(slot, image.imageId, position)}
          />
        </ItemBottomRow>
      }
    />
  ),
);
