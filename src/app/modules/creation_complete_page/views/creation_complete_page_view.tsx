/*
 * Draws the results page: a large image with its thumbnails, the function row and a grid of
 * further styles or tools. State lives in the controller, which the observer components read, so a
 * thumbnail tap goes to selectIndex and comes back as a new shown entry. Nothing but a black
 * background is drawn until the result list has an entry. The close button awaits a possible
 * recommendation, then tries the quit sheet, and goes straight back only if neither applies. On
 * mount the page also hands the controller a page context through which it can start the guided
 * tour.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ResultImage } from "@/app/models/result_image";
import { routeBack } from "@/app/routes/route_manager";
import { aitoolWidget } from "@/custom/aitool_widget";
import { imageAsset } from "@/custom/assets";
import { createUserGuideTargets, type GuideEntry, tutorialCoachMark } from "@/custom/coach_marks";
import { CustomIcon } from "@/custom/custom_icon";
import { IconThemeContext } from "@/custom/icon_theme";
import { showImageViewer } from "@/custom/image_viewer";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { pageContext } from "@/custom/open_app_setting_dialog";
import { checkAndShowRateAppDialog, shouldAskRateApp } from "@/custom/rate_app_dialog";
import { SourceImage } from "@/custom/stored_image";
import { CloseIcon } from "@/custom/toolkit_icons";
import { S, useS } from "@/generated/l10n";
import { screenUtil } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { CreationCompletePageController } from "../controllers/creation_complete_page_controller";
import type { OtherStyleItem } from "../controllers/other_style_strip";
import { showAIRecommendDialog, showQuitSheet } from "./creation_complete_dialogs";
import { FunctionRow, REDRAW_KEY, SAVE_KEY } from "./function_row";

/** The same text the marked save writes into the picture. */
const MARK_TEXT = "KYL";
/** The pink end of the chosen thumbnail's frame, which runs pink to purple. */
const THUMB_FRAME_PINK = "#FF6FD8";
/**
 * Space after each thumbnail except the first, which gets 12 to set it slightly apart.
 */
const THUMB_GAP = 8;

/**
 * One size drives the thumbnails, the height of their band and the offset of the mark above it. At
 * a screen width of 420 the side is 60, and the mark sits 6 + 60 + 6 = 72 from the bottom.
 */
function thumbSide(): number {
  return screenUtil.width / 7;
}

/** The close button's way out: a recommended tool, the quit sheet, or straight back. */
async function leavePage(c: CreationCompletePageController): Promise<void> {
  // A recommendation wins over the quit sheet, so offerQuitSheet is not even asked when a tool
  // comes back. In both of those cases the page stays until the user answers, and the dialog or
  // sheet does the leaving.
  const tool = await c.takeRecommendation();
  if (tool) {
    void showAIRecommendDialog(c, tool);
    return;
  }
  if (c.offerQuitSheet()) {
    void showQuitSheet(c);
    return;
  }
  routeBack();
}

/**
 * Runs from the page context, outside rendering, so it reads S.current where a component would
 * call useS. It starts the tour at once and returns a function that ends it early.
 */
function showTour(c: CreationCompletePageController): () => void {
  const s = S.current;
  const entries = new Map<string, GuideEntry>();
  // Face-swap results have no Redraw button to point at.
  if (c.canRedraw) entries.set(REDRAW_KEY, { text: s.user_guide_complete_redraw, align: "bottom" });
  // Added after Redraw, and a Map keeps insertion order. A face-swap run therefore has this entry
  // alone.
  entries.set(SAVE_KEY, { text: s.user_guide_complete_save, align: "bottom" });
  const tour = tutorialCoachMark(createUserGuideTargets(entries));
  tour.show();
  return () => tour.skip();
}

/**
 * The chosen thumbnail keeps its outer size: with border-box sizing, 4 pixels of padding shrink
 * the picture and let the gradient show as a frame. A side of 60 leaves a picture of 52, so the
 * neighbours do not move. The inner radius drops from 8 to 5 to follow the frame's curve.
 */
const Thumbnail = ({
  entry,
  index,
  selected,
  onTap,
}: {
  entry: ResultImage;
  index: number;
  selected: boolean;
  onTap: () => void;
}) => {
  const side = thumbSide();
  return (
    <button
      type="button"
      aria-label={`${index + 1}`}
      aria-pressed={selected}
      onClick={onTap}
      data-thumbnail={entry.isOri ? "input" : "result"}
      style={{
        flex: "none",
        boxSizing: "border-box",
        inlineSize: side,
        blockSize: side,
        padding: selected ? 4 : 0,
        marginInlineEnd: index === 0 ? 12 : THUMB_GAP,
        border: "none",
        borderRadius: 8,
        background: selected
          ? `linear-gradient(to bottom right, ${THUMB_FRAME_PINK}, ${MyColors.main})`
          : "transparent",
        cursor: "pointer",
      }}
    >
      <SourceImage
        source={entry.file}
        alt=""
        style={{
          display: "block",
          inlineSize: "100%",
          blockSize: "100%",
          objectFit: "cover",
          borderRadius: selected ? 5 : 8,
        }}
      />
    </button>
  );
};

/**
 * Stacks its layers by document order: a blurred copy filling the area, a dark veil, the whole
 * image uncropped, then the mark, thumbnails and close button on top. The blurred copy is scaled
 * to 1.1 so that its faded edges fall outside the clipped area. The mark ignores pointer events,
 * so a tap on it still opens the viewer.
 */
const ImageArea = observer(({ c }: { c: CreationCompletePageController }) => {
  // May be empty, in which case the image layers are left out while the mark, band and close
  // button remain.
  const shown = c.shownEntry;
  const list = c.resultImageList;
  const bandHeight = thumbSide();
  const full = { position: "absolute", inset: 0, inlineSize: "100%", blockSize: "100%" } as const;
  return (
    <div
      data-image-area=""
      style={{
        position: "relative",
        blockSize: screenUtil.height * 0.65,
        borderRadius: 12,
        overflow: "hidden",
        background: ToolkitColors.black,
      }}
    >
      {shown && (
        <>
          <SourceImage
            source={shown.file}
            alt=""
            style={{ ...full, objectFit: "cover", filter: "blur(10px)", transform: "scale(1.1)" }}
          />
          <div style={{ ...full, background: "rgba(0, 0, 0, 0.5)" }} />
          <button
            type="button"
            aria-label="image"
            data-shown={shown.isOri ? "input" : "result"}
            onClick={() => void showImageViewer(shown.file, "image")}
            style={{ ...full, padding: 0, border: "none", background: "none", cursor: "zoom-in" }}
          >
            <SourceImage source={shown.file} alt="" style={{ ...full, objectFit: "contain" }} />
          </button>
        </>
      )}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 12,
          bottom: 6 + bandHeight + 6,
          color: "rgba(255, 255, 255, 0.51)",
          fontSize: 30,
          fontWeight: 500,
          pointerEvents: "none",
        }}
      >
        {MARK_TEXT}
      </div>
      <div
        style={{
          position: "absolute",
          insetInline: 15,
          bottom: 6,
          blockSize: bandHeight,
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {list.length >= 2 &&
          list.map((entry, index) => (
            <Thumbnail
              // Entries are only ever appended, so the index names an entry for the page's life.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              entry={entry}
              index={index}
              selected={index === c.currentIndex}
              onTap={() => c.selectIndex(index)}
            />
          ))}
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={() => void leavePage(c)}
        style={{
          position: "absolute",
          insetBlockStart: 55,
          insetInlineStart: 10,
          display: "flex",
          padding: 6,
          border: "none",
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.45)",
          color: ToolkitColors.white,
          cursor: "pointer",
        }}
      >
        <CloseIcon size={24} />
      </button>
    </div>
  );
});

/**
 * A tool brings its own card, so only pictures are wrapped in a button here. The button carries
 * the label, which is why the image inside has an empty alt.
 */
function styleTile(item: OtherStyleItem, onTap: () => void) {
  if (item.kind === "tool") return aitoolWidget(item.tool, onTap, true);
  // "cover" fills the cell and crops the excess. "width" fixes the width, lets the height follow
  // the picture and centres it vertically, with the button clipping any overflow. In a 90 by 190
  // cell, a picture that comes out 250 high loses 30 at each end, while one 120 high leaves 35 of
  // background above and below.
  const fitted =
    item.fit === "cover"
      ? ({ inlineSize: "100%", blockSize: "100%", objectFit: "cover" } as const)
      : ({
          position: "absolute",
          insetInline: 0,
          top: "50%",
          inlineSize: "100%",
          transform: "translateY(-50%)",
        } as const);
  return (
    <button
      type="button"
      aria-label={item.label}
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        inlineSize: "100%",
        blockSize: "100%",
        padding: 0,
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        background: MyColors.lightBlack2,
        cursor: "pointer",
      }}
    >
      <img src={item.url} alt="" loading="lazy" decoding="async" style={{ display: "block", ...fitted }} />
    </button>
  );
}

/**
 * Lays the strip out in four columns. A tap reports only the tile's index to the controller, so
 * the items must be mapped in the order given, without filtering or sorting here.
 */
const MoreStyles = observer(({ c }: { c: CreationCompletePageController }) => {
  const s = useS();
  // The mark of a rewarded ad is drawn once per showing of the page, not on every redraw of the strip.
  const [rewardIcon] = useState(() => c.showRewardAdIcon());
  const items = c.otherStyleItems;
  // Has to stay below the useS and useState calls: hooks must run in the same order on every
  // render, including one with an empty strip.
  if (items.length === 0) return null;
  // A type that is not a number is compared as -1. Face tiles get tall 9:19 cells, and everything
  // else gets square ones.
  const faces =
    (typeof c.toolInfo.type === "number" ? c.toolInfo.type : -1) === AppRemoteConf.aitoolTypeSwapFace;
  return (
    <section aria-label={s.other_style} data-more-styles="" style={{ paddingInline: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBlockEnd: 10 }}>
        <span
          role="heading"
          aria-level={2}
          style={{ color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}
        >
          {s.other_style}
        </span>
        {rewardIcon && (
          <IconThemeContext.Provider value={{ color: ToolkitColors.white }}>
            <CustomIcon size={20} asset={imageAsset("icon_ad_text.svg")} />
          </IconThemeContext.Provider>
        )}
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 10 }}>
        {items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip is built once per page
            key={index}
            style={{ aspectRatio: faces ? "9 / 19" : "1" }}
          >
            {styleTile(item, () => c.onOtherStyleTap(index))}
          </div>
        ))}
      </div>
    </section>
  );
});

/** The results page: the run's images, its function row and the strip of what to run next. */
const CreationCompletePageView = observer(() => {
  const c = useController(CreationCompletePageController);
  // Keyed on the controller, so redraws caused by observed state do not repeat the context setup
  // or the rating check. It also runs while the result list is still empty.
  useEffect(() => {
    // Spreads the shared pageContext into a new object, so the tour is added for this page's
    // controller alone and the shared one stays unchanged.
    c.pageContext = { ...pageContext, showUserGuide: () => showTour(c) };
    // The rating prompt depends on today's count of successful runs and a remotely configured
    // setting. It is started without being awaited, so it does not delay the page.
    if (shouldAskRateApp(LaunchValues.aiSuccessTimeToday, AppRemoteConf.showRateAppDialogAfterAISuccessTimes))
      void checkAndShowRateAppDialog();
  }, [c]);
  return (
    <div
      data-page="creation-complete"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        scrollbarWidth: "none",
        background: ToolkitColors.black,
        color: ToolkitColors.white,
      }}
    >
      {c.resultImageList.length > 0 && (
        <>
          <ImageArea c={c} />
          <div style={{ blockSize: 10 }} />
          <FunctionRow c={c} />
          <div style={{ blockSize: 10 }} />
          <MoreStyles c={c} />
          <div style={{ blockSize: 24 }} />
        </>
      )}
    </div>
  );
});

export default CreationCompletePageView;
