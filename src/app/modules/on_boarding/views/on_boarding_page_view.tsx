/*
 * Shows a short swipeable tour with a dot per page and one button that leads through it. The
 * edition decides the list of pages, and that list sets the pager's length, the slides and the
 * dots alike. The button hands the pager to onNext, which logs the step and then either turns the
 * page or leaves for the home page. The current page lives in the pager, not in the view.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { jumpToAppHomePage } from "@/app/routes/route_manager";
import { imageAsset } from "@/custom/assets";
import { GlowingButton } from "@/custom/glowing_button";
import { KitColors, ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { PageView } from "@/custom/page_view";
import { TabController } from "@/custom/tab_controller";
import { unfocus } from "@/custom/tap_actions";
import type { S } from "@/generated/l10n";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { logCustomEvent } from "@/utils/analyticsutils";

// The pages are a light sheet of their own, apart from the dark app behind them.
const TITLE_INK = "#1B1B1F";
const TEXT_INK = "#5C5C66";
const OTHER_PAGE_DOT = "#D9D3E8";

interface OnBoardingPage {
  picture: string;
  /**
   * A function rather than a string, so the text is looked up at render with the texts of that
   * moment, while PAGES itself can be a module constant.
   */
  title: (s: S) => string;
  text: (s: S) => string;
}

/**
 * The order matters: onBoardingPages cuts the list from its end, so a page that an edition must
 * not show has to stay last.
 */
const PAGES: readonly OnBoardingPage[] = [
  {
    picture: "on_boarding_img_1.svg",
    title: (s) => s.onboarding_p1_title,
    text: (s) => s.onboarding_p1_desc,
  },
  {
    picture: "on_boarding_img_2.svg",
    title: (s) => s.onboarding_p2_title,
    text: (s) => s.onboarding_p2_desc,
  },
  {
    picture: "on_boarding_img_3.svg",
    title: (s) => s.onboarding_p3_title,
    text: (s) => s.onboarding_p3_desc,
  },
];

/** The second edition has no face swap, so its tour stops before that page. */
export function onBoardingPages(flavor: Flavor = LocalConf.flavor): readonly OnBoardingPage[] {
  // slice copies the first two entries, while the other editions get the shared PAGES array
  // itself; readonly keeps callers from changing it.
  return flavor === Flavor.Sorelka ? PAGES.slice(0, 2) : PAGES;
}

/** NEXT: reports the page it was tapped on, then moves on, or on the last page leaves for the tab page. */
export function onNext(pager: Pick<TabController, "index" | "length" | "animateTo"> | undefined): void {
  // The index counts from 0, so the first page reports "on_boarding_page_0". Without a pager the
  // step is reported as page 1, and the check below then leaves the tour.
  const current = pager?.index ?? 1;
  // Logged before the pager moves, so the step names the page being left. The promise is not
  // awaited, so navigation does not wait for the log.
  void logCustomEvent("init_app", { step: `on_boarding_page_${current}` });
  // With three pages the last index is 2: a tap on index 1 goes on to 2, and a tap on 2 leaves. An
  // empty pager leaves too, since any index from 0 up is above -1.
  if (!pager || current >= pager.length - 1) {
    void logCustomEvent("init_app", { step: "jumpToAppHomePage" });
    jumpToAppHomePage();
    return;
  }
  // Stays in range, because the check above has already sent the last page away.
  pager.animateTo(current + 1);
  unfocus();
}

/** The first launch's introduction to the main tools; a view only, the pager holds its page. */
const OnBoardingPageView = observer(() => {
  const s = useKitTexts();
  // Worked out anew on each render, while the pager keeps the length it was created with; the two
  // agree as long as the edition does not change while the page is mounted.
  const pages = onBoardingPages();
  // The initializer form builds one controller per mount. Creating it directly in the render body
  // would put the tour back to its start on each render.
  const [pager] = useState(() => new TabController(pages.length));
  return (
    <div
      data-on-boarding=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: ToolkitColors.white,
      }}
    >
      <div style={{ flex: 1, minBlockSize: 0 }}>
        <PageView
          controller={pager}
          pages={pages.map((page) => () => (
            <div
              style={{ display: "flex", flexDirection: "column", alignItems: "center", blockSize: "100%" }}
            >
              <img
                src={imageAsset(page.picture)}
                alt=""
                style={{
                  display: "block",
                  inlineSize: "100%",
                  flex: "0 1 auto",
                  minBlockSize: 0,
                  objectFit: "cover",
                }}
              />
              <h2
                style={{
                  margin: "28px 24px 12px",
                  color: TITLE_INK,
                  fontSize: 28,
                  fontWeight: 700,
                  textAlign: "center",
                }}
              >
                {page.title(s)}
              </h2>
              <p
                style={{
                  margin: "0 32px",
                  color: TEXT_INK,
                  fontSize: 19,
                  fontWeight: 400,
                  textAlign: "center",
                }}
              >
                {page.text(s)}
              </p>
            </div>
          ))}
        />
      </div>
      <div aria-hidden="true" style={{ display: "flex", justifyContent: "center", gap: 8, paddingBlock: 10 }}>
        {pages.map((page, i) => (
          <span
            key={page.picture}
            data-dot={i === pager.index ? "current" : ""}
            style={{
              inlineSize: i === pager.index ? 22 : 10,
              blockSize: 10,
              borderRadius: 5,
              background: i === pager.index ? KitColors.actionGradientStart : OTHER_PAGE_DOT,
              transition: "inline-size 200ms",
            }}
          />
        ))}
      </div>
      <div
        style={{
          boxSizing: "border-box",
          alignSelf: "center",
          inlineSize: 200,
          blockSize: 150,
          paddingBlock: "20px 50px",
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <GlowingButton
          startColor={KitColors.actionGradientStart}
          endColor={KitColors.actionGradientEnd}
          child={
            <span
              style={{
                position: "relative",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                inlineSize: "100%",
              }}
            >
              <span style={{ color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}>{s.next}</span>
              <img
                src={imageAsset("icon_star.svg")}
                alt=""
                style={{ position: "absolute", insetInlineEnd: 30, inlineSize: 30 }}
              />
            </span>
          }
          onTap={() => onNext(pager)}
        />
      </div>
    </div>
  );
});

export default OnBoardingPageView;
