/*
 * Shows a titled, horizontally scrolling row of image-to-image styles, each as a large result
 * picture with the round source picture laid over its lower corner. The title leads to the page
 * for the whole collection, while a tap on a style records it in the shared LoRA controller and
 * then opens the generate page. The two steps are joined only by that controller, since the route
 * arguments carry the tool type and not the style.
 */
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { TurnPicture } from "@/custom/picture_turns";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { getImg2ImgBaseImageUrl, getImg2ImgStyleImageUrl } from "@/utils/utils";
import { bareButton, HorizontalList, titleWidget } from "./home_section_parts";

const PHOTOGRAPHY_ROW_LENGTH = 8;

/** "AI Photography Template": the first image-to-image styles as before/after pairs. */
export function buildAIPhotographySampleRow() {
  return <AIPhotographySection />;
}

function AIPhotographySection() {
  const s = useKitTexts();
  const lora = LoraInfoController.to;
  // `slice` copies, so the controller's list is left untouched. A list of 20 gives the first 8 in
  // their order, one of 5 gives all 5, and an empty one leaves the title over an empty row.
  const styles = lora.img2ImgStyleList.slice(0, PHOTOGRAPHY_ROW_LENGTH);
  return (
    <section aria-label={s.ai_photography_template} data-home-section="ai_photography">
      {titleWidget(s.ai_photography_template, "icon_photography.svg", () =>
        routeToPage(RouteNames.artPhotographyPage),
      )}
      <HorizontalList height={200} gap={6} label={s.ai_photography_template}>
        {styles.map((style) => (
          <div role="listitem" key={String(style.id)} style={{ flex: "none" }}>
            <button
              type="button"
              aria-label={String(style.name ?? "")}
              onClick={() => {
                // Select before routing: the id is not among the route's arguments, so the page
                // being opened can learn of the choice only from the controller.
                lora.selectImg2ImgStyle(String(style.id));
                routeToPage(RouteNames.aiGeneratePage, {
                  arguments: { toolType: AppRemoteConf.aitoolTypeAIPhotographyReal },
                });
              }}
              style={{ ...bareButton, blockSize: 200 }}
            >
              <TurnPicture
                src={getImg2ImgStyleImageUrl(String(style.img2img_after_image))}
                alt=""
                style={{ display: "block", blockSize: 200, aspectRatio: "auto 3 / 4", borderRadius: 8 }}
              />
              <TurnPicture
                src={getImg2ImgBaseImageUrl(String(style.img2img_base_image))}
                alt=""
                style={{
                  position: "absolute",
                  insetInlineStart: 10,
                  insetBlockEnd: 10,
                  boxSizing: "border-box",
                  inlineSize: 60,
                  blockSize: 60,
                  border: `2px solid ${ToolkitColors.white}`,
                  borderRadius: "50%",
                  objectFit: "cover",
                }}
              />
            </button>
          </div>
        ))}
      </HorizontalList>
    </section>
  );
}
