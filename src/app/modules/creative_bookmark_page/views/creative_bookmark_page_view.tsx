/*
 * Shows the liked or bookmarked images under an app bar, as a grid or as a notice when there are
 * none. The page looks up its controller and hands the grid the images, the scroll controller and
 * the loading flag. The grid calls back for each item, which draws one mark button with its count
 * and sends taps to the controller. The controller's `userAction` decides the title, the mark set,
 * the toggle and the count, so a single view serves both kinds.
 */
import { observer } from "mobx-react-lite";
import { SquareGrid } from "@/app/modules/creative_page/views/square_grid";
import { ItemBottomRow, MarkButton, SquareItem } from "@/app/modules/creative_page/views/square_item";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { CollectionsIcon } from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import type { SquareImageModel } from "@/utils/square_image_model";
import { CreativeBookmarkPageController } from "../controllers/creative_bookmark_page_controller";

/** The user's liked or bookmarked square images. */
export const CreativeBookmarkPageView = observer(() => {
  const controller = useController(CreativeBookmarkPageController);
  const s = useS();
  // An empty list alone is not enough: while a page is loading the grid stays up to show that, and
  // the notice appears once the load has ended with nothing.
  const empty = !controller.isLoading && controller.imageList.length === 0;
  return (
    <div data-page="CreativeBookmarkPage" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title={controller.userAction === "heart" ? s.my_bookmark_list : s.my_favorite_list}
        centerTitle
        onBack={() => routeBack()}
      />
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
        {empty ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: w(16),
              paddingInline: w(40),
              color: MyColors.textGrey,
              textAlign: "center",
            }}
          >
            <CollectionsIcon size={w(56)} />
            <p style={{ margin: 0, fontSize: 15, whiteSpace: "pre-wrap" }}>{s.no_bookmark}</p>
          </div>
        ) : (
          <SquareGrid
            images={controller.imageList}
            scrollController={controller.scrollController}
            loading={controller.isLoading}
            item={(image, position) => (
              <BookmarkItem controller={controller} image={image} position={position} />
            )}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Being an observer of its own, an item tracks the marks and counts it reads itself, so a change
 * to them need not render the whole page again.
 */
const BookmarkItem = observer(
  ({
    controller,
    image,
    position,
  }: {
    controller: CreativeBookmarkPageController;
    image: SquareImageModel;
    /**
     * The index in the controller's list, which the toggles need along with the image id.
     */
    position: number;
  }) => {
    // Decides three things that must agree: which id set is asked, which toggle a tap calls and
    // which count is shown. For "like" these are likedIds, toggleFavorite and likeCount; otherwise
    // bookmarkedIds, toggleBookmark and bookmarkCount.
    const likes = controller.userAction === "like";
    return (
      <SquareItem
        image={image}
        onOpen={() => void controller.jumpToViewSamplePage(image)}
        controls={
          <ItemBottomRow>
            <MarkButton
              kind={controller.userAction}
              circle={false}
              outlineColor={ToolkitColors.white}
              size={22}
              marked={(likes ? controller.likedIds : controller.bookmarkedIds).has(image.imageId)}
              onTap={() =>
                void (likes
                  ? controller.toggleFavorite(image.imageId, position)
                  : controller.toggleBookmark(image.imageId, position))
              }
            />
            <span
              data-count=""
              style={{
                color: ToolkitColors.white,
                fontSize: 14,
                fontWeight: 600,
                textShadow: "0 1px 3px rgba(0,0,0,0.8)",
              }}
            >
              {likes ? image.likeCount : image.bookmarkCount}
            </span>
          </ItemBottomRow>
        }
      />
    );
  },
);

export default CreativeBookmarkPageView;
