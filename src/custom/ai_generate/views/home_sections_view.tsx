/*
 * Builds the sections of the home page and two parts used by tool pages, the upload box and the
 * generate button. The exported builders return elements, and the components behind them read
 * texts through a hook and data from shared controllers. The sections share one title row, one
 * scrolling list and one button style. A tap usually stores the choice in a controller first and
 * then opens a page, so that the page finds the choice in place. The face-swap, text-to-image and
 * upload parts are observers and redraw when the controller fields they read change.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { routeToOwnAIToolPage, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { imageAsset } from "@/custom/assets";
import { generateButton, tinted } from "@/custom/buttons";
import { useObjectUrl } from "@/custom/file_image";
import { FitText } from "@/custom/fit_text";
import { useKitTexts } from "@/custom/kit_texts";
import { localizedValue } from "@/custom/localized_entry";
import { MyColors } from "@/custom/my_colors";
import { TurnPicture } from "@/custom/picture_turns";
import { NavigateNextIcon } from "@/custom/toolkit_icons";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { toolInfo } from "@/utils/app_config";
import type { SquareImageModel } from "@/utils/square_image_model";
import {
  getAIToolCoverUrl,
  getImg2ImgBaseImageUrl,
  getImg2ImgStyleImageUrl,
  sampleThumbUrl,
} from "@/utils/utils";
import { faceSwapSamples } from "../controllers/panel_rules";

/**
 * Upper bound for the photography row; a shorter style list is shown whole.
 */
const PHOTOGRAPHY_ROW_LENGTH = 8;

/** A section's title row: icon, title and, with an action, "View More". */
export function titleWidget(title: string, icon: string, onMore?: () => void) {
  // Callers use this as a plain function inside their markup. The hook it needs sits in the
  // component, so a call here adds no hook to the caller.
  return <TitleRow title={title} icon={icon} onMore={onMore} />;
}

/**
 * The flexible spacer pushes the button to the far end. The button exists only when onMore is
 * given, and its name joins the section title with "View More" to set it apart from the same
 * button in other sections.
 */
function TitleRow({ title, icon, onMore }: { title: string; icon: string; onMore?: () => void }) {
  const s = useKitTexts();
  return (
    <div style={{ display: "flex", alignItems: "center", paddingInline: 10, blockSize: 32 }}>
      {tinted(imageAsset(icon), 20, "#FFFFFF")}
      <span style={{ inlineSize: 10 }} />
      <h2 style={{ margin: 0, color: "#FFFFFF", fontSize: 15, fontWeight: 700 }}>{title}</h2>
      <span style={{ flex: 1 }} />
      {onMore && (
        <button
          type="button"
          aria-label={`${title} ${s.view_more}`}
          onClick={onMore}
          style={{
            display: "inline-flex",
            alignItems: "center",
            padding: 0,
            border: "none",
            background: "transparent",
            minInlineSize: 0,
            color: "#FFFFFF",
            cursor: "pointer",
          }}
        >
          <FitText text={s.view_more} fontSize={12} />
          <NavigateNextIcon size={18} />
        </button>
      )}
    </div>
  );
}

/** A row of pictures scrolling sideways, `height` high, `gap` apart. */
function HorizontalList({
  height,
  gap,
  children,
  label,
}: {
  /**
   * Fixed height of the row. Items are expected to match it, since vertical overflow is clipped
   * and not scrolled.
   */
  height: number;
  gap: number;
  children: ReactNode;
  label: string;
}) {
  // The row has the list role but does not wrap its children, so each caller gives its items the
  // listitem role and flex none. Without the latter the items would shrink to fit and there would
  // be nothing to scroll.
  return (
    <div
      role="list"
      aria-label={label}
      style={{
        display: "flex",
        gap,
        blockSize: height,
        paddingInline: 10,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Meant to be spread before a button's own sizes. Its relative position is what anchors the small
 * round picture in the photography cards. The const assertion keeps the literal types that style
 * props ask for.
 */
const bareButton = {
  flex: "none",
  position: "relative",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;

/** "AI Creation": one card per tool; a card makes its tool current and opens the tool's page. */
export function buildAIToolWidget() {
  return <AIToolSection />;
}

function AIToolSection() {
  const s = useKitTexts();
  // The tool's type, turned into a string, is the key of its card, so two tools must not share a
  // type. The title gets no action here and therefore no "View More" button.
  const tools = AIGenerateController.to.aiToolList;
  return (
    <section aria-label={s.ai_creation} data-home-section="ai_creation">
      {titleWidget(s.ai_creation, "icon_star.svg")}
      <div style={{ blockSize: 10 }} />
      <HorizontalList height={292} gap={12} label={s.ai_creation}>
        {tools.map((tool) => (
          <AIToolCard key={String(tool.type)} tool={tool} />
        ))}
      </HorizontalList>
    </section>
  );
}

/**
 * The card is 200 wide and 292 high. The cover takes 200 and the margins 10 and 6, which leaves 76
 * for the name on one line and the description, cut after two.
 */
function AIToolCard({ tool }: { tool: toolInfo }) {
  // The tool's info holds texts per language. When no entry is found, the empty object keeps the
  // two reads below from failing.
  const info = localizedValue<{ name?: unknown; desc?: unknown }>(tool.info) ?? {};
  // The fields are untyped data, so anything but a string becomes empty text. Rendering an object
  // as a child would make React throw.
  const name = typeof info.name === "string" ? info.name : "";
  const desc = typeof info.desc === "string" ? info.desc : "";
  // Starts false to keep the cover transparent until its load event, then fades it in over 500 ms.
  // The cover's size is fixed, so the texts below do not move when it appears.
  const [shown, setShown] = useState(false);
  return (
    <div role="listitem" style={{ flex: "none" }}>
      <button
        type="button"
        aria-label={name}
        data-tool-card={String(tool.type)}
        onClick={() => {
          // The tool is stored before the route is opened, so the tool's page can read it from the
          // controller as soon as it is built.
          ToolInfoController.to.setToolInfo(tool);
          // The cast only satisfies the compiler and converts nothing, so the type must already be
          // a number in the tool data.
          routeToOwnAIToolPage(tool.type as number);
        }}
        style={{
          ...bareButton,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          inlineSize: 200,
          blockSize: 292,
          borderRadius: 12,
          overflow: "hidden",
          background: MyColors.lightBlack2,
          textAlign: "start",
        }}
      >
        <TurnPicture
          src={getAIToolCoverUrl(String(tool.home_cover))}
          alt=""
          onLoad={() => setShown(true)}
          style={{
            display: "block",
            inlineSize: 200,
            blockSize: 200,
            objectFit: "cover",
            opacity: shown ? 1 : 0,
            transition: "opacity 500ms",
          }}
        />
        <span
          style={{
            display: "flex",
            alignItems: "center",
            boxSizing: "border-box",
            inlineSize: 200,
            marginBlockStart: 10,
            paddingInline: 10,
            color: "#FFFFFF",
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          <span
            style={{
              flex: 1,
              minInlineSize: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name}
          </span>
          <span
            style={{
              display: "flex",
              padding: 2,
              borderRadius: "50%",
              background: MyColors.main,
              color: "#FFFFFF",
            }}
          >
            <NavigateNextIcon size={14} />
          </span>
        </span>
        <span
          style={{
            boxSizing: "border-box",
            inlineSize: 200,
            marginBlockStart: 6,
            paddingInline: 10,
            color: MyColors.textGrey,
            fontSize: 12,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {desc}
        </span>
      </button>
    </div>
  );
}

/** "Face Swap Template": the home's face-swap section, its thumbnails in text order. */
export function buildFaceSwapSampleRow(onMore: () => void) {
  return <FaceSwapSection onMore={onMore} />;
}

/**
 * An observer, so samples that arrive after the first draw can still bring up the list below the
 * title.
 */
const FaceSwapSection = observer(({ onMore }: { onMore: () => void }) => {
  const s = useKitTexts();
  // Derived anew on each render and not stored. With no samples only the title row remains. Labels
  // count from one, so the sample at index 2 is announced as number 3, while the thumbnail is the
  // key and has to be unique.
  const samples = faceSwapSamples(AIGenerateController.to.faceSwapSampleInfo);
  return (
    <section aria-label={s.face_swap_template} data-home-section="face_swap">
      {titleWidget(s.face_swap_template, "tab_swap.svg", onMore)}
      {samples.length > 0 && (
        <HorizontalList height={300} gap={8} label={s.face_swap_template}>
          {samples.map((sample, i) => (
            <div role="listitem" key={sample.thumbnail} style={{ flex: "none" }}>
              <button
                type="button"
                aria-label={`${s.face_swap_template} ${i + 1}`}
                onClick={() =>
                  SwapFacePageController.to.jumpToSelectFaceImagePage(sample.thumbnail, sample.sourceFace)
                }
                style={{ ...bareButton, blockSize: 300 }}
              >
                <TurnPicture
                  src={sample.thumbnail}
                  alt=""
                  style={{
                    display: "block",
                    blockSize: 300,
                    aspectRatio: "auto 9 / 19",
                    maxInlineSize: 200,
                    borderRadius: 8,
                    objectFit: "cover",
                  }}
                />
              </button>
            </div>
          ))}
        </HorizontalList>
      )}
    </section>
  );
});

/** "AI Photography Template": the first image-to-image styles as before/after pairs. */
export function buildAIPhotographySampleRow() {
  return <AIPhotographySection />;
}

/**
 * Each card shows the finished picture with the starting one as a small circle in its lower
 * corner. The circle is 60 across including its 2 wide border, so 56 of the picture is visible.
 * Until the large picture's own ratio is known, 3 / 4 at 200 high reserves 150 of width.
 */
function AIPhotographySection() {
  const s = useKitTexts();
  const lora = LoraInfoController.to;
  // Slice leaves the controller's list untouched and copes with short lists: ten styles give eight
  // cards, five give five.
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
                // The choice must be stored before the page opens, because the route arguments
                // carry only the tool type and not the style. The id is turned into a string here
                // just as it is for the key.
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
                  border: "2px solid #FFFFFF",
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

/** "Text to Image Template": the home's square samples; they fill in whenever they arrive. */
export function buildTextToImageSampleRow(onMore: () => void) {
  return <TextToImageSection onMore={onMore} />;
}

/**
 * The list is rendered even while it has no samples, so its 200 of height is reserved and the
 * sections below do not move when samples arrive. Being an observer is what makes later additions
 * show up.
 */
const TextToImageSection = observer(({ onMore }: { onMore: () => void }) => {
  const s = useKitTexts();
  // The same controller supplies the samples and handles the tap. The row loads only a thumbnail
  // address derived from the image address, while the tap passes on the whole sample, so the
  // viewer can still work from the original address and the prompt. The image id is the key and
  // must not repeat.
  const c = AIGenerateController.to;
  return (
    <section aria-label={s.text_to_image_template} data-home-section="text_to_image">
      {titleWidget(s.text_to_image_template, "icon_text_to_image.svg", onMore)}
      <HorizontalList height={200} gap={6} label={s.text_to_image_template}>
        {c.text2ImageSampleList.map((sample: SquareImageModel, i) => (
          <div role="listitem" key={sample.imageId} style={{ flex: "none" }}>
            <button
              type="button"
              aria-label={`${s.text_to_image_template} ${i + 1}`}
              onClick={() => void c.jumpToViewSamplePage(sample)}
              style={{ ...bareButton, blockSize: 200 }}
            >
              <TurnPicture
                src={sampleThumbUrl(sample.imageUrl)}
                alt=""
                style={{ display: "block", blockSize: 200, aspectRatio: "auto 3 / 4", borderRadius: 8 }}
              />
            </button>
          </div>
        ))}
      </HorizontalList>
    </section>
  );
});

/** The image-to-image pages' input picture, or a dotted box that opens the select-image page. */
export function uploadImageWidget() {
  return <UploadBox />;
}

/**
 * Switches between two views by whether the controller holds a file. Both are 300 high, so
 * choosing or deleting a picture does not shift the page. The file lives in the controller, so it
 * is not lost when this component goes away.
 */
const UploadBox = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  const file = c.uploadImageFile;
  // Called before the early return because React needs the same hooks in the same order on every
  // render; it therefore also runs when there is no file.
  const url = useObjectUrl(file);
  // Without a file the whole box is one button that leads to image selection. Border-box sizing
  // keeps the dotted border inside the 300.
  if (!file) {
    return (
      <button
        type="button"
        aria-label={s.click_to_upload_image}
        onClick={() => void c.jumpToSelectImagePage()}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          boxSizing: "border-box",
          inlineSize: "100%",
          blockSize: 300,
          border: `2px dotted ${MyColors.textGrey2}`,
          borderRadius: 16,
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <img src={imageAsset("icon_image.svg")} alt="" style={{ inlineSize: 70 }} />
        <span style={{ color: "#FFFFFF", fontSize: 15 }}>{s.click_to_upload_image}</span>
        <span style={{ color: MyColors.textGrey2, fontSize: 12 }}>{s.upload_image_format_desc}</span>
      </button>
    );
  }
  // The picture is drawn only once there is an address for it, but the delete button is there
  // regardless. Deleting sets the file to null, and the observer then returns to the dotted box. A
  // 300 by 600 photo is shown 150 wide and centred, with the dark background on both sides.
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        justifyContent: "center",
        blockSize: 300,
        borderRadius: 16,
        background: MyColors.lightBlack2,
        overflow: "hidden",
      }}
    >
      {url && <img src={url} alt={s.upload_image} style={{ blockSize: "100%", objectFit: "contain" }} />}
      <button
        type="button"
        aria-label={s.delete_photo}
        onClick={() => c.setOption("uploadImageFile", null)}
        style={{
          position: "absolute",
          insetBlockStart: 10,
          insetInlineEnd: 10,
          display: "flex",
          padding: 0,
          border: "none",
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <img src={imageAsset("icon_delete.svg")} alt="" style={{ inlineSize: 24 }} />
      </button>
    </div>
  );
});

/** The generate button of a tool page. */
export function buildGenerateButton(onTap: () => void) {
  // Passes the tap handler straight on; look and label come from the shared button.
  return generateButton(onTap);
}
