/*
 * Draws the works page: a scrolling grid of works under a bar with a title, and a view for the
 * empty list. What is shown follows the controller's state, and taps go back to it as method
 * calls, so the view itself keeps only the scroll element. That element is shared: once mounted it
 * is attached to the controller's scroll controller, becomes the pull-to-refresh target and
 * reaches the grid through a getter. Select mode swaps the title, hides the back arrow and adds a
 * delete bar at the bottom.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useState } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { BackButton, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { PullToRefresh } from "@/custom/pull_to_refresh";
import { ArrowUpIcon, CollectionsIcon, DeleteIcon } from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { screenUtil } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { MyWorksPageController } from "../controllers/my_works_page_controller";
import { OptimizedMasonryGrid } from "../widgets/optimized_masonry_grid";

/**
 * The header's height, the scroll view's top padding, the refresh indicator's offset and the
 * grid's scroll margin all take this one value. The grid subtracts its margin again when it places
 * tiles, so a padding that differed from it would make the grid pick its visible rows from the
 * wrong scroll position.
 */
const APP_BAR_HEIGHT = 56;
/**
 * Padding on each side of the scroll view. The grid width below subtracts it twice, so the two
 * must change together.
 */
const SIDE_SPACE = 12;

const chipStyle: CSSProperties = {
  padding: "6px 14px",
  border: "none",
  borderRadius: 16,
  background: MyColors.lightBlack4,
  color: ToolkitColors.white,
  fontSize: 13,
  lineHeight: "18px",
  whiteSpace: "nowrap",
  cursor: "pointer",
};

/** The scroll view's element, once it is in the document, attached to the page's scroll controller. */
function useScrollView(controller: MyWorksPageController) {
  // State rather than a ref: storing the element has to render again, so that the effect below
  // runs and the refresh target and the grid receive the mounted element instead of null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The result of attach is handed to React as the effect's cleanup, which runs before another
  // element or controller is attached and when the page goes. Nothing is attached while the
  // element is still null.
  useEffect(() => (element ? controller.scrollController.attach(element) : undefined), [element, controller]);
  return [element, setElement] as const;
}

const EmptyWorks = () => {
  const s = useS();
  // The box is 60% of the screen height, 480 on a screen 800 high, and centres its content within
  // that, which puts the message above the middle of the page.
  return (
    <div
      data-works-empty
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        blockSize: screenUtil.height * 0.6,
        color: MyColors.lightBlack4,
      }}
    >
      <CollectionsIcon size={40} />
      <div style={{ marginBlockStart: 20, fontSize: 22, textAlign: "center", whiteSpace: "pre-wrap" }}>
        {s.no_my_works}
      </div>
    </div>
  );
};

/**
 * An observer of its own, because the selection is read here and not in the page body: a change in
 * the selected ids can redraw this bar without redrawing the page around it.
 */
const SelectModeBar = observer(({ controller }: { controller: MyWorksPageController }) => {
  const s = useS();
  // This decides only the colour of the delete icon. The button stays enabled, so
  // confirmDeleteSelected is also called when nothing is selected and has to cope with an empty
  // list.
  const any = controller.selectedWorkIds.length > 0;
  return (
    <div
      data-select-bar
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        blockSize: 56,
        paddingInline: 16,
      }}
    >
      <button type="button" style={chipStyle} onClick={() => controller.confirmDeleteAll()}>
        {s.delete_all_works}
      </button>
      <button
        type="button"
        aria-label={s.delete_selected_works}
        onClick={() => controller.confirmDeleteSelected()}
        style={{
          padding: 8,
          border: "none",
          background: "transparent",
          color: any ? MyColors.textGrey : withAlpha(MyColors.textGrey, 100),
          cursor: "pointer",
        }}
      >
        <DeleteIcon size={24} />
      </button>
    </div>
  );
});

export const MyWorksPageView = observer(() => {
  const controller = useController(MyWorksPageController);
  const s = useS();
  const [scrollEl, setScrollEl] = useScrollView(controller);
  // Changes identity only when the element does. The grid's scroll-listener effect depends on this
  // function, so a new one on each render would drop and add the listener every time, while one
  // that never changed would not rerun that effect once the element is mounted.
  const getScrollEl = useCallback(() => scrollEl, [scrollEl]);
  // Kept the same function across renders for as long as the controller is the same.
  const refresh = useCallback(() => controller.startRefresh(), [controller]);

  // After the page has been drawn, as the life-cycle observer acts on what is shown.
  useEffect(() => controller.setupMemoryManagement(), [controller]);

  // Read once, so the title, the column layout, the back arrow and the bottom bar switch together
  // in one render.
  const select = controller.isSelectMode;
  // What is left between the side paddings: a screen 390 wide gives 390 - 24 = 366, which the grid
  // splits into two columns of (366 - 8) / 2 = 179.
  const gridWidth = screenUtil.width - 2 * SIDE_SPACE;
  // The list area takes the height the select bar leaves, so opening that bar shortens the list
  // instead of covering its end. The header is positioned absolutely and lies over the list area,
  // which is why the scroll view needs its top padding to keep the first row clear of it.
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
        <PullToRefresh target={scrollEl} onRefresh={refresh} strokeWidth={2.5} top={APP_BAR_HEIGHT}>
          <div
            ref={setScrollEl}
            data-works-scroll
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              overscrollBehavior: "contain",
              scrollbarWidth: "none",
              paddingBlockStart: APP_BAR_HEIGHT,
              paddingInline: SIDE_SPACE,
            }}
          >
            {controller.works.length > 0 ? (
              <>
                <OptimizedMasonryGrid
                  controller={controller}
                  scrollController={controller.scrollController}
                  scrollElement={getScrollEl}
                  scrollMargin={APP_BAR_HEIGHT}
                  width={gridWidth}
                />
                {controller.isLoading && (
                  <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
                    <LoadingIndicator />
                  </div>
                )}
              </>
            ) : (
              <EmptyWorks />
            )}
          </div>
        </PullToRefresh>
        {controller.showBackToTop && (
          <button
            type="button"
            aria-label="Back to top"
            onClick={() => void controller.scrollToTop()}
            style={{
              position: "absolute",
              insetInlineEnd: 16,
              insetBlockEnd: 16,
              inlineSize: 40,
              blockSize: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: "none",
              borderRadius: "50%",
              background: MyColors.textSelectedColor,
              color: ToolkitColors.black,
              boxShadow: "0 3px 6px rgba(0, 0, 0, 0.35)",
              cursor: "pointer",
            }}
          >
            <ArrowUpIcon size={24} />
          </button>
        )}
      </div>
      {select && <SelectModeBar controller={controller} />}
      <header
        style={{
          position: "absolute",
          insetBlockStart: 0,
          insetInline: 0,
          display: "grid",
          // Equal sides keep the short title centred on the bar; the long select-mode line takes the room
          // the missing back arrow leaves.
          gridTemplateColumns: select
            ? "48px minmax(0, 1fr) auto"
            : "minmax(max-content, 1fr) auto minmax(max-content, 1fr)",
          alignItems: "center",
          blockSize: APP_BAR_HEIGHT,
          paddingInline: 4,
        }}
      >
        <div>{!select && <BackButton onPress={() => routeBack()} />}</div>
        <h1
          style={{
            margin: 0,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...(select
              ? { color: MyColors.textGrey, fontSize: 14, fontWeight: 400 }
              : { fontSize: 20, fontWeight: 500 }),
          }}
        >
          {select ? s.select_want_delete_image : s.myworks}
        </h1>
        <div style={{ display: "flex", justifyContent: "flex-end", paddingInlineEnd: 12 }}>
          <button type="button" style={chipStyle} onClick={() => controller.toggleSelectMode()}>
            {select ? s.cancel : s.select}
          </button>
        </div>
      </header>
    </div>
  );
});

export default MyWorksPageView;
