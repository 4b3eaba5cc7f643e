/*
 * Draws the face-swap templates section by section, leaving the data and the tab state to the
 * app-wide controller. Until that controller holds both section titles and tool info, only a
 * loading ring is drawn and no scroller exists. Once ready, an effect hands the controller the
 * scroll element and callbacks that measure the section blocks. Taps go to the controller too,
 * except "view more", which opens a route with the section as its arguments.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { faceSwapSamples } from "@/custom/ai_generate/controllers/panel_rules";
import { imageAsset } from "@/custom/assets";
import { viewMoreButton } from "@/custom/buttons";
import { KitColors, ToolkitColors } from "@/custom/kit_colors";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { ArrowUpIcon } from "@/custom/toolkit_icons";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import type { SwapFaceSection } from "@/utils/app_config";
import { FaceTemplateTile } from "./face_template_tile";

/**
 * Sizes the tab strip and is also taken off each block offset, so a jump and the pinned strip stay
 * in step when this changes.
 */
const TAB_BAR_HEIGHT = 56;
/**
 * The banner box is this much taller than its picture, and a negative margin pulls the content
 * below up by the same amount. At a width of 390 the box is 260 high and the picture 200; the
 * margins of -60 and 4 collapse to -56, so the tab strip runs from 204 to 260.
 */
const BANNER_GAP = 60;
const CAPTION = "轻松体验百变造型，发现另一个自己！";
/** How far beyond the screen a block still counts as built, as a lazy list keeps it. */
const CACHE_EXTENT = 250;
/**
 * Also enters the grid's height. At 376 wide, two gaps leave 360, so a small tile is 90 wide and
 * 190 high; two of them and one gap make 388, the height of the large tile.
 */
const TILE_GAP = 8;

/**
 * Being an observer of its own, the strip can redraw for a new tab index without the template
 * blocks being drawn again.
 */
const SectionTabs = observer(({ c }: { c: SwapFacePageController }) => {
  const tabs = c.tabController;
  // With no tab controller there is nothing to select or animate, so the strip stays empty.
  if (!tabs) return null;
  return (
    <div
      role="tablist"
      data-face-swap-tabs=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        blockSize: TAB_BAR_HEIGHT,
        paddingInline: 12,
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {c.sectionTitleList.map((title, i) => {
        const selected = i === tabs.index;
        return (
          <button
            type="button"
            role="tab"
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its section's place
            key={i}
            aria-selected={selected}
            onClick={() => tabs.animateTo(i)}
            style={{
              flex: "none",
              paddingInline: 16,
              blockSize: 34,
              border: "none",
              borderRadius: 17,
              background: selected
                ? `linear-gradient(to right, ${KitColors.actionGradientStart}, ${KitColors.actionGradientEnd})`
                : "transparent",
              color: selected ? ToolkitColors.white : MyColors.textGrey2,
              font: "inherit",
              fontSize: 15,
              fontWeight: selected ? 700 : 500,
              cursor: "pointer",
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * One section: a heading with its "view more" button, and a grid of one large tile followed by
 * four small ones.
 */
function SectionBlock({
  c,
  section,
  title,
  index,
}: {
  c: SwapFacePageController;
  section: SwapFaceSection;
  title: string;
  index: number;
}) {
  const s = useS();
  // The grid has exactly five places; the rest of the section is reached through "view more".
  const tiles = faceSwapSamples(section).slice(0, 5);
  const tile = (i: number) => {
    const t = tiles[i];
    // A short section leaves its last places empty instead of stretching the others. With three
    // samples, the whole third column stays blank.
    if (!t) return null;
    return (
      <FaceTemplateTile
        label={`${title} ${i + 1}`}
        thumbnail={t.thumbnail}
        onTap={() => c.jumpToSelectFaceImagePage(t.thumbnail, t.sourceFace)}
      />
    );
  };
  // The data-face-section index is what the page's effect looks up to measure this block, so it
  // must stay equal to the section's place in swapFaceInfoList. The section sent along with "view
  // more" becomes the next page's content.
  return (
    <section data-face-section={index} aria-label={title} style={{ paddingInline: 12, paddingBlockEnd: 10 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", blockSize: 56 }}>
        <h2 style={{ margin: 0, color: ToolkitColors.white, fontSize: 20, fontWeight: 700 }}>{title}</h2>
        <span
          style={{
            display: "inline-flex",
            paddingInlineStart: 10,
            paddingInlineEnd: 2,
            border: `1px solid ${withAlpha(ToolkitColors.white, 120)}`,
            borderRadius: 14,
          }}
        >
          {viewMoreButton(() => void routeToPage(RouteNames.swapFaceViewMorePage, { arguments: section }))}
        </span>
      </div>
      <div style={{ containerType: "inline-size" }}>
        <div
          role="list"
          aria-label={s.face_swap}
          style={{
            display: "grid",
            gridTemplateColumns: "2fr 1fr 1fr",
            gridTemplateRows: "1fr 1fr",
            gap: TILE_GAP,
            // Two small tiles stacked, each a quarter of the width and 9 wide by 19 high.
            blockSize: `calc((100cqw - ${2 * TILE_GAP}px) / 4 * 38 / 9 + ${TILE_GAP}px)`,
          }}
        >
          <div role="listitem" style={{ gridRow: "1 / span 2", gridColumn: 1 }}>
            {tile(0)}
          </div>
          <div role="listitem" style={{ gridRow: 1, gridColumn: 2 }}>
            {tile(1)}
          </div>
          <div role="listitem" style={{ gridRow: 2, gridColumn: 2 }}>
            {tile(2)}
          </div>
          <div role="listitem" style={{ gridRow: 1, gridColumn: 3 }}>
            {tile(3)}
          </div>
          <div role="listitem" style={{ gridRow: 2, gridColumn: 3 }}>
            {tile(4)}
          </div>
        </div>
      </div>
    </section>
  );
}

/** The face-swap tab: the banner, the section tabs pinned once it scrolls away, and the templates. */
const SwapFacePageView = observer(() => {
  const c = useController(SwapFacePageController);
  const scroller = useRef<HTMLDivElement>(null);
  const blocks = useRef<HTMLDivElement>(null);
  // Both parts must have arrived; an empty title list alone keeps the ring on screen.
  const ready = c.sectionTitleList.length > 0 && Object.keys(c.faceSwapToolInfo).length > 0;

  // The refs are null while the ring is shown, so the effect depends on ready and runs again once
  // the scroller is mounted. The callbacks read the section list and the layout when called, so
  // neither needs a new attachment when it changes.
  useEffect(() => {
    const el = scroller.current;
    const list = blocks.current;
    if (!ready || !el || !list) return;
    const sectionEl = (i: number) => list.querySelector<HTMLElement>(`[data-face-section="${i}"]`);
    /** Where a block's top sits in the scrolled content. */
    const topOf = (b: HTMLElement) =>
      b.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const detachScroll = c.scrollController.attach(el);
    const detachBlocks = c.attachSectionBlocks({
      builtSections: () => {
        // A block counts when any part of it lies strictly inside the widened window. Scrolled to
        // 1000 in a 600 high scroller, the window runs from 750 to 1850: a block ending at 760
        // counts, one ending at 750 does not. Indexes come out in ascending order.
        const top = el.scrollTop - CACHE_EXTENT;
        const bottom = el.scrollTop + el.clientHeight + CACHE_EXTENT;
        const built: number[] = [];
        c.swapFaceInfoList.forEach((_, i) => {
          const b = sectionEl(i);
          if (b && topOf(b) + b.offsetHeight > top && topOf(b) < bottom) built.push(i);
        });
        return built;
      },
      // A block that is not in the page measures 0 rather than failing.
      blockHeight: (i) => sectionEl(i)?.offsetHeight ?? 0,
      // The scroll position that puts the block's top just under the pinned strip, not behind it:
      // a block at 1200 gives 1144. A missing block gives 0, the top of the page.
      blockOffset: (i) => {
        const b = sectionEl(i);
        return b ? topOf(b) - TAB_BAR_HEIGHT : 0;
      },
    });
    // Runs on unmount and before a new attachment, so the controller is not left measuring
    // elements that are gone.
    return () => {
      detachBlocks();
      detachScroll();
    };
  }, [c, ready]);

  if (!ready) {
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: MyColors.lightBlack1,
        }}
      >
        <LoadingIndicator />
      </div>
    );
  }
  // The outer box does not scroll, which keeps the back-to-top button in its corner while the
  // content moves beneath it.
  return (
    <div style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1 }}>
      <div
        ref={scroller}
        data-face-swap-scroller=""
        style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}
      >
        <div style={{ position: "relative", aspectRatio: `3 / 2`, marginBlockEnd: -BANNER_GAP }}>
          <img
            src={imageAsset("face_swap_banner.svg")}
            alt=""
            style={{
              display: "block",
              inlineSize: "100%",
              blockSize: `calc(100% - ${BANNER_GAP}px)`,
              objectFit: "cover",
            }}
          />
          <div
            style={{
              // The banner picture is not mirrored, so its caption keeps to the picture's free right side,
              // and the fixed Chinese text keeps its own direction in right-to-left interfaces.
              position: "absolute",
              left: 180,
              right: 10,
              insetBlockEnd: BANNER_GAP + 20,
              unicodeBidi: "plaintext",
              padding: "6px 8px",
              borderRadius: 8,
              background: withAlpha(ToolkitColors.black, 110),
              color: MyColors.lightBlue,
              fontSize: 12,
              fontWeight: 700,
              textAlign: "center",
            }}
          >
            {CAPTION}
          </div>
        </div>
        <div
          style={{
            position: "sticky",
            insetBlockStart: 0,
            zIndex: 1,
            marginBlockStart: BANNER_GAP - TAB_BAR_HEIGHT,
            background: withAlpha(MyColors.lightBlack1, 235),
            backdropFilter: "blur(8px)",
          }}
        >
          <SectionTabs c={c} />
        </div>
        <div ref={blocks}>
          {c.swapFaceInfoList.map((section, i) => (
            <SectionBlock
              // biome-ignore lint/suspicious/noArrayIndexKey: a block is its section's place
              key={i}
              c={c}
              section={section}
              title={c.sectionTitleList[i] ?? ""}
              index={i}
            />
          ))}
        </div>
        <div style={{ blockSize: 80 }} />
      </div>
      {c.showBackToTop && (
        <button
          type="button"
          aria-label="Back to top"
          onClick={() => c.scrollToTop()}
          style={{
            position: "absolute",
            insetInlineEnd: 16,
            insetBlockEnd: 16,
            display: "flex",
            padding: 8,
            border: "none",
            borderRadius: "50%",
            background: withAlpha(ToolkitColors.black, 150),
            color: ToolkitColors.white,
            cursor: "pointer",
          }}
        >
          <ArrowUpIcon size={22} />
        </button>
      )}
    </div>
  );
});

export default SwapFacePageView;
