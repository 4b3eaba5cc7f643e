/*
 * Draws the photography styles as a two-column grid of before-and-after cards and tells the
 * controller what only the DOM knows. An IntersectionObserver in each card reports its visible
 * share; the controller lists the whole cards, and a card on that list takes its divider from a
 * CSS variable instead of the fixed middle. One autorun writes the shared animation value into
 * that variable on the grid. Scrolling stops the animation, and the end of scrolling lets it go
 * on.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { LoraStyleInfo } from "@/app/global/lora_info_controller";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors } from "@/custom/my_colors";
import { useS, useTextDirection } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { getImg2ImgBaseImageUrl, getImg2ImgStyleImageUrl } from "@/utils/utils";
import { ArtPhotographyPageController, styleCaption } from "../controllers/art_photography_page_controller";

/** The shared divider position, written straight onto the grid so a frame redraws no card. */
const SWEEP_VAR = "--kyl-sweep";
/** Scrolling counts as over once no scroll event came for this long (when the browser has no scrollend). */
const SCROLL_IDLE_MS = 150;
/** Box sizes are fractional; a card within a hair of the edge is wholly on screen. */
const FULL = 0.999;

/**
 * The img is rendered from the start, since it does the loading, and the indicator fills its place
 * until the load event. The indicator is positioned absolutely, so the caller must provide a
 * positioned ancestor, as both uses in the card do.
 */
function NetworkImage({ src, style }: { src: string; style: React.CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <LoadingIndicator />
        </span>
      )}
      <img src={src} alt="" decoding="async" onLoad={() => setLoaded(true)} style={style} />
    </>
  );
}

const StyleCard = observer(
  ({
    c,
    style,
    index,
    root,
  }: {
    c: ArtPhotographyPageController;
    style: LoraStyleInfo;
    index: number;
    root: HTMLElement | null;
  }) => {
    const s = useS();
    const ref = useRef<HTMLButtonElement>(null);
    useEffect(() => {
      const el = ref.current;
      // The grid element is still null on the first render, so the effect leaves here and runs
      // again once root arrives through its dependencies.
      if (!el || !root) return;
      const watcher = new IntersectionObserver(
        (entries) => {
          // The controller counts a card as whole only at exactly 1, so a ratio from FULL upwards
          // is rounded to it: 0.9995 is passed as 1, while 0.6 stays 0.6. FULL is also among the
          // thresholds, so that crossing it brings a report.
          for (const e of entries)
            c.onCardVisibility(index, e.intersectionRatio >= FULL ? 1 : e.intersectionRatio);
        },
        { root, threshold: [0, 0.25, 0.5, 0.75, FULL, 1] },
      );
      watcher.observe(el);
      return () => watcher.disconnect();
    }, [c, index, root]);
    const direction = useTextDirection();
    // A name that is not a string gives an empty caption and an empty accessible label.
    const name = typeof style.name === "string" ? style.name : "";
    // A whole card inherits the variable from the grid, so the sweep moves it without a render.
    // The same value drives the clip and the divider: at 0.25 in a picture 200 px wide, the base
    // photo shows on the left 50 px and the 2 px line covers 49 to 51.
    const p = c.fullyVisibleCards.includes(index) ? `var(${SWEEP_VAR})` : "0.5";
    const fill = {
      position: "absolute",
      inset: 0,
      inlineSize: "100%",
      blockSize: "100%",
      objectFit: "cover",
    } as const;
    // The result picture lies underneath at full size and the base photo is clipped on top of it,
    // so neither picture is resized by the sweep. Clip and divider both count from the physical
    // left, which keeps the base photo on that side in a right-to-left interface too.
    return (
      <button
        ref={ref}
        type="button"
        aria-label={name}
        data-style-card={index}
        onClick={() => c.onStyleTap(style)}
        style={{
          display: "flex",
          flexDirection: "column",
          aspectRatio: "0.6",
          padding: 0,
          border: "1px solid rgba(255, 255, 255, 0.3)",
          borderRadius: 12,
          overflow: "hidden",
          background: MyColors.lightBlack2,
          cursor: "pointer",
        }}
      >
        <span
          style={{ position: "relative", flex: 1, inlineSize: "100%", overflow: "hidden", direction: "ltr" }}
        >
          <NetworkImage src={getImg2ImgStyleImageUrl(String(style.img2img_after_image ?? ""))} style={fill} />
          <span
            style={{
              position: "absolute",
              inset: 0,
              clipPath: `inset(0 calc((1 - ${p}) * 100%) 0 0)`,
            }}
          >
            <NetworkImage src={getImg2ImgBaseImageUrl(String(style.img2img_base_image ?? ""))} style={fill} />
          </span>
          <span
            data-divider=""
            style={{
              position: "absolute",
              insetBlock: 0,
              left: `calc(${p} * 100% - 1px)`,
              inlineSize: 2,
              background: ToolkitColors.white,
            }}
          />
        </span>
        <span
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: 8,
            background: ToolkitColors.black,
          }}
        >
          <span
            style={{
              flex: 1,
              minInlineSize: 0,
              color: ToolkitColors.white,
              fontSize: 12,
              // Style names come in their own script: each is laid out in its own direction, so a long
              // Latin name keeps its beginning and loses its end in right-to-left text too; the side it
              // sits on still follows the interface.
              unicodeBidi: "plaintext",
              textAlign: direction === "rtl" ? "right" : "left",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {styleCaption(name)}
          </span>
          <span
            style={{
              flex: "none",
              padding: "2px 6px",
              borderRadius: 10,
              background: `linear-gradient(to right, ${MyColors.lightBlue}, ${MyColors.lightBlue2})`,
              color: ToolkitColors.black,
              fontSize: 10,
            }}
          >
            {s.draw_same}
          </span>
        </span>
      </button>
    );
  },
);

/** AI photography: the image-to-image styles as animated before-and-after cards. */
const ArtPhotographyPageView = observer(() => {
  const c = useController(ArtPhotographyPageController);
  const s = useS();
  // Held in state and not in a ref, because setting it must cause a second render: that one gives
  // the cards their observer root and lets the effect below start.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!grid) return;
    // The autorun writes once straight away and again whenever the value changes. Reading the
    // value in the render instead would make this observer redraw the page on each frame.
    const stopSweep = autorun(() => grid.style.setProperty(SWEEP_VAR, String(c.animtionController.value)));
    let idle: ReturnType<typeof setTimeout> | undefined;
    let scrolling = false;
    // Both scrollend and the idle timer lead here. The flag lets only the first of them through,
    // so one scroll never resumes the animation twice.
    const end = () => {
      clearTimeout(idle);
      if (!scrolling) return;
      scrolling = false;
      c.onScrollEnd();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        c.onScrollStart();
      }
      clearTimeout(idle);
      // Each scroll event puts the end off again: with events at 0, 100 and 200 ms the timer fires
      // at 350 ms, unless scrollend comes sooner.
      idle = setTimeout(end, SCROLL_IDLE_MS);
    };
    grid.addEventListener("scroll", onScroll, { passive: true });
    grid.addEventListener("scrollend", end);
    // The timer has to be cleared along with the listeners, or a scroll cut short by unmounting
    // could still call the controller afterwards.
    return () => {
      stopSweep();
      clearTimeout(idle);
      grid.removeEventListener("scroll", onScroll);
      grid.removeEventListener("scrollend", end);
    };
  }, [c, grid]);

  return (
    <div data-page="art-photography" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title={s.ai_photography}
        centerTitle
        titleStyle={{ fontSize: 18, fontWeight: 700, color: ToolkitColors.white }}
        onBack={() => routeBack()}
      />
      <div
        ref={setGrid}
        data-style-grid=""
        style={{
          flex: 1,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(2, 1fr)",
          gridAutoRows: "min-content",
          gap: 10,
          paddingInline: 10,
          paddingBlockEnd: 10,
          scrollbarWidth: "none",
        }}
      >
        {c.photographyStyleList.map((style, index) => (
          <StyleCard key={String(style.id ?? index)} c={c} style={style} index={index} root={grid} />
        ))}
      </div>
    </div>
  );
});

export default ArtPhotographyPageView;
