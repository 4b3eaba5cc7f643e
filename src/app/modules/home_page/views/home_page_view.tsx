/*
 * Lays out the home tab: a scrolling column with the header, an optional batch-size section, the
 * generate button and the shared sections, and a scroll-to-top button floating over it. The
 * controller's scroll controller is tied to the scrolling element through a ref. Its offset sets
 * showScrollToTopButton, which this observer reads, and a tap on the button goes back to the same
 * controller through scrollToTop.
 */
import { observer } from "mobx-react-lite";
import {
  HomeHeader,
  homeSections,
  unfocusOnBareTap,
  useHomePage,
  useScrollElement,
} from "@/app/share/views/home_page_parts";
import { batchSizeWidget } from "@/custom/ai_generate/views/batch_size_view";
import { generateButton } from "@/custom/buttons";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { HomePageController } from "../controllers/home_page_controller";

/**
 * A vertical spacer; React reads the bare number as pixels, so gap(10) is a block 10px high.
 */
const gap = (size: number) => <div style={{ blockSize: size }} />;

/** The main edition's home tab. */
export const HomePageView = observer(() => {
  const s = useS();
  const c = useController(HomePageController);
  // This ref belongs on the inner element with overflowY auto. The outer box does not scroll, so
  // an offset read from it would stay at 0 and the scroll-to-top button would not appear.
  const scrollRef = useScrollElement(c.homeScrollController);
  useHomePage(c);
  // The outer box stays still while the inner one scrolls, which keeps the absolutely placed
  // button in its corner; inside the scrolling element it would move away with the content.
  return (
    <div
      data-home-page="kyl"
      onPointerDown={unfocusOnBareTap}
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1 }}
    >
      <div ref={scrollRef} style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}>
        <HomeHeader controller={c} />
        {gap(10)}
        {AppRemoteConf.showVIPBatchSizeFunction && (
          <section aria-label={s.generation_quantity}>
            <div style={{ paddingInlineStart: 10, marginBlockEnd: 6 }}>
              {titleTextWidget(s.generation_quantity)}
            </div>
            {batchSizeWidget()}
          </section>
        )}
        {gap(15)}
        <div style={{ paddingInline: 8 }}>
          {generateButton(() => c.generate(), { key: c.generateGuideKey })}
        </div>
        {gap(30)}
        {homeSections()}
      </div>
      {c.showScrollToTopButton && (
        <button
          type="button"
          aria-label="scroll to top"
          onClick={() => void c.scrollToTop()}
          style={{
            position: "absolute",
            insetInlineEnd: 16,
            insetBlockEnd: 16,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            inlineSize: 40,
            blockSize: 40,
            border: "none",
            borderRadius: "50%",
            background: MyColors.main,
            color: MyColors.lightBlue,
            boxShadow: "0 3px 6px rgba(0, 0, 0, 0.35)",
            cursor: "pointer",
          }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
            <path d="M12 5l-7 7 1.4 1.4 4.6-4.6V19h2V8.8l4.6 4.6L19 12z" />
          </svg>
        </button>
      )}
    </div>
  );
});

export default HomePageView;
