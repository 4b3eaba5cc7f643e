/*
 * Draws the shared picture with a back button and a prompt card laid over it, and a bar with the
 * main button below. The addresses and the prompt come from the controller. The main button goes
 * through the controller, which returns a result, while the back button leaves the route directly
 * without one. The view's one piece of local state, whether the full picture has loaded, lives in
 * `SampleImage`.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { GaussianBlurContainer } from "@/bax_widgets/gaussian_blur_container";
import { BackArrowIcon, pageColumnStyle } from "@/custom/app_bar";
import { mainButton } from "@/custom/buttons";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { outsideText } from "@/custom/outside_text";
import { useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { ViewLoraSamplePageController } from "../controllers/view_lora_sample_page_controller";

/** One shared image large, its prompt on a frosted card, and "Use This Prompt". */
export const ViewLoraSamplePageView = observer(() => {
  const controller = useController(ViewLoraSamplePageController);
  const s = useS();
  // The picture's height and the card's start both follow from this width. At a width of 400 the
  // picture is 480 high and the card starts at 280, so the card covers the picture's last 200;
  // changing one factor alone shifts that overlap.
  const width = w(393);
  // `minBlockSize: 0` lets the picture area shrink below its content's height, so the button bar
  // keeps its place on a short screen. The card is tied to that area's bottom edge and scrolls a
  // long prompt within itself.
  return (
    <div data-page="ViewLoraSamplePage" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <div style={{ position: "relative", flex: 1, minBlockSize: 0, overflow: "hidden" }}>
        <SampleImage imageUrl={controller.imageUrl} thumbUrl={controller.thumbUrl} width={width} />
        <button
          type="button"
          aria-label={s.return_text}
          onClick={() => routeBack()}
          style={{
            position: "absolute",
            insetInlineStart: w(20),
            insetBlockStart: w(50),
            inlineSize: w(40),
            blockSize: w(40),
            padding: 0,
            border: "none",
            borderRadius: w(10),
            background: "rgba(0, 0, 0, 0.45)",
            color: ToolkitColors.white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <BackArrowIcon />
        </button>
        <div
          style={{
            position: "absolute",
            insetInline: w(20),
            insetBlockStart: width * 0.7,
            insetBlockEnd: 0,
          }}
        >
          <GaussianBlurContainer
            height="100%"
            child={
              <div
                data-prompt-card=""
                style={{
                  blockSize: "100%",
                  overflowY: "auto",
                  padding: w(16),
                  boxSizing: "border-box",
                }}
              >
                <h2 style={{ margin: 0, marginBlockEnd: w(10), fontSize: 18, fontWeight: 700 }}>
                  {s.inspiration}
                </h2>
                <p
                  {...outsideText({
                    margin: 0,
                    fontSize: 15,
                    lineHeight: 1.45,
                    color: ToolkitColors.white,
                    overflowWrap: "anywhere",
                  })}
                >
                  {controller.prompt}
                </p>
              </div>
            }
          />
        </div>
      </div>
      <div style={{ flex: "none", paddingInline: w(20), paddingBlock: w(30) }}>
        {mainButton(s.use_this_prompt, () => controller.useThisLoraSample())}
      </div>
    </div>
  );
});

/**
 * The full picture at the screen's width in a box 1.2 times as high; the grid's thumbnail (already
 * loaded there) stands in until it has loaded, or the empty box when there is none.
 */
function SampleImage({ imageUrl, thumbUrl, width }: { imageUrl: string; thumbUrl: string; width: number }) {
  // Goes from false to true and is not put back, which suits a viewer whose address is set in
  // `onInit`. Swapping pictures in place would need a fresh mount.
  const [loaded, setLoaded] = useState(false);
  // Both pictures share this style, so the full one appears exactly where the thumbnail lay. No
  // height is set: each keeps its own proportions, and the box cuts off what is too tall.
  const fill = {
    position: "absolute",
    insetInline: 0,
    insetBlockStart: 0,
    inlineSize: "100%",
    display: "block",
  } as const;
  // The full picture is mounted from the start and hidden by `visibility`, so it loads while the
  // thumbnail shows. Its `onLoad` removes the thumbnail and reveals it in one render. If loading
  // fails, `onLoad` does not fire and the thumbnail stays.
  return (
    <div
      data-sample-image={loaded ? "full" : "thumb"}
      style={{ position: "relative", inlineSize: width, blockSize: width * 1.2, overflow: "hidden" }}
    >
      {!loaded && thumbUrl && <img src={thumbUrl} alt="" style={fill} />}
      <img
        src={imageUrl}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ ...fill, visibility: loaded ? "visible" : "hidden" }}
      />
    </div>
  );
}

export default ViewLoraSamplePageView;
