/*
 * Draws the upscale-result page: a top bar with the save button, the before and after comparison,
 * and a sideways row of tool cards. The view takes its state from the controller; hdImage decides
 * whether the save button appears and, together with the original, whether the comparison is
 * drawn. Dragging the divider writes back to the controller, and a tap on a card goes to
 * onToolTap. An effect hands over the page context that the controller's permission check takes.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ReactCompareSlider } from "react-compare-slider";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { ResultTopBar } from "@/app/share/result_top_bar";
import { DownloadIcon } from "@/custom/action_icons";
import { pageColumnStyle } from "@/custom/app_bar";
import { showTextDialog } from "@/custom/dialogs";
import { contentLine } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { localizedValue } from "@/custom/localized_entry";
import { MyColors } from "@/custom/my_colors";
import { pageContext } from "@/custom/open_app_setting_dialog";
import { SourceImage } from "@/custom/stored_image";
import { S, useS } from "@/generated/l10n";
import { screenUtil } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { getAIToolCoverUrl } from "@/utils/utils";
import { HDSuccessPageController } from "../controllers/hd_success_page_controller";

/**
 * Shared by both sides, so the before and after pictures are fitted by the same rule; with equal
 * aspect ratios they line up under the divider.
 */
const fitted = { display: "block", inlineSize: "100%", blockSize: "100%", objectFit: "contain" } as const;

const Comparison = observer(({ c }: { c: HDSuccessPageController }) => {
  const { hdImage, oriImageFile } = c;
  // Both pictures are needed. initData sets the original first and hdImage only after a wait, so
  // nothing is drawn in between.
  if (!hdImage || !oriImageFile) return null;
  // The slider counts in percent and the controller in fractions: 0.5 goes in as 50, and a drag to
  // 75 comes back as 0.75. defaultPosition only gives the starting place.
  return (
    <ReactCompareSlider
      data-comparison=""
      defaultPosition={c.sliderPosition * 100}
      onPositionChange={(p) => c.setSliderPosition(p / 100)}
      itemOne={<SourceImage source={oriImageFile} alt="" data-compare="before" style={fitted} />}
      itemTwo={<SourceImage source={hdImage} alt="" data-compare="after" style={fitted} />}
      style={{ inlineSize: screenUtil.width - 40, blockSize: "100%", marginInline: "auto", borderRadius: 10 }}
    />
  );
});

/**
 * A plain function called from the list, not a component, so the key sits on the button it
 * returns. The keys come from the tool's type, which therefore has to differ between the tools of
 * one list.
 */
function toolCard(tool: ToolInfo, onTap: () => void) {
  // The entry may be missing and its fields are typed unknown, so name and desc each fall back to
  // an empty string unless they are text. The card is still drawn then.
  const info = localizedValue<{ name?: unknown; desc?: unknown }>(tool.info) ?? {};
  const name = typeof info.name === "string" ? info.name : "";
  const desc = typeof info.desc === "string" ? info.desc : "";
  return (
    <button
      key={String(tool.type)}
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        inlineSize: 160,
        blockSize: 160,
        padding: 0,
        border: "none",
        borderRadius: 12,
        overflow: "hidden",
        background: MyColors.lightBlack2,
        cursor: "pointer",
      }}
    >
      <img
        src={getAIToolCoverUrl(String(tool.cover ?? ""))}
        alt=""
        loading="lazy"
        style={{ position: "absolute", inset: 0, inlineSize: "100%", blockSize: "100%", objectFit: "cover" }}
      />
      <span
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          boxSizing: "border-box",
          blockSize: 40,
          paddingInline: 6,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.6)",
        }}
      >
        {contentLine(name, 11, { color: ToolkitColors.white, fontWeight: 700 })}
        {contentLine(desc, 9, { color: "rgba(255, 255, 255, 0.627)" })}
      </span>
    </button>
  );
}

/** The upscale result: before and after under a divider the user drags, its save, and other tools. */
const HDSuccessPageView = observer(() => {
  const c = useController(HDSuccessPageController);
  const s = useS();
  // Until this runs after mounting, the controller's pageContext is undefined and saveHdImage
  // would pass that to the permission check.
  useEffect(() => {
    c.pageContext = pageContext;
  }, [c]);
  const save = async () => {
    // saveHdImage gives false when there is no picture or the permission is not granted; the
    // success dialog is then skipped.
    if (await c.saveHdImage()) void showTextDialog(S.current.photo_save_success);
  };
  // The height left for the comparison: a screen height of 800 with a gbaHeight of 50 gives 440.
  // On a very low screen the result is negative, which Math.max turns into 0 where the box is
  // drawn.
  const boxHeight = screenUtil.height - 160 - 150 - AdsRemoteConf.gbaHeight;
  return (
    <div data-page="hd-success" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <ResultTopBar
        title={s.image_enhance}
        action={
          c.hdImage && (
            <button
              type="button"
              onClick={() => void save()}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
                minInlineSize: 100,
                minBlockSize: 32,
                paddingInline: 10,
                border: "none",
                borderRadius: 8,
                background: MyColors.lightBlack3,
                color: ToolkitColors.white,
                fontSize: 12,
                cursor: "pointer",
              }}
            >
              <DownloadIcon size={16} />
              {s.save}
            </button>
          )
        }
      />
      <div style={{ flex: 1, overflowY: "auto", padding: "8px 10px" }}>
        <div data-compare-box="" style={{ blockSize: Math.max(0, boxHeight) }}>
          <Comparison c={c} />
        </div>
        <div style={{ blockSize: 12 }} />
        {c.toolList.length > 0 && (
          <h2 style={{ margin: 0, color: ToolkitColors.white, fontSize: 18, fontWeight: 700 }}>
            {s.trending}
          </h2>
        )}
        <div style={{ blockSize: 12 }} />
        <div style={{ display: "flex", gap: 10, blockSize: 160, overflowX: "auto", scrollbarWidth: "none" }}>
          {c.toolList.map((tool) => toolCard(tool, () => c.onToolTap(tool)))}
        </div>
      </div>
    </div>
  );
});

export default HDSuccessPageView;
