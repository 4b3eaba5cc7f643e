/*
 * Draws the image-to-image form: photo upload, style choice, optionally the number of images, and
 * a generate button floating over the scrolling fields. The fields hand nothing to the form or its
 * controller; pressing the button calls generateButtonClick, which looks up the photo itself and
 * either shows a notice or goes to the creating page. The caller supplies the controller, so one
 * form serves both pages.
 */
import { observer } from "mobx-react-lite";
import { routeBack } from "@/app/routes/route_manager";
import { batchSizeWidget } from "@/custom/ai_generate/views/batch_size_view";
import { buildGenerateButton } from "@/custom/ai_generate/views/generate_button_view";
import { uploadImageWidget } from "@/custom/ai_generate/views/upload_image_view";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { selectPromptStyleWidget } from "@/custom/img2img_style_grid";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { unfocusOutsideFields } from "@/custom/tap_actions";
import { titleTextWidget } from "@/custom/titles";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { ImageToImagePageController } from "../controllers/image_to_image_page_controller";

/** The form of both image-to-image pages; only the tab offers the number of images. */
export const ImageToImageForm = observer(
  ({ c, offerBatchSize }: { c: ImageToImagePageController; offerBatchSize: boolean }) => {
    const s = useS();
    // The app bar follows c.singlePage, from the route arguments, while data-page and the quantity
    // field follow offerBatchSize; the quantity also needs its remote flag. The scroller and the
    // button are both absolutely placed in the flexible area, and the 120 blank block at the
    // scroller's end lets the last field scroll clear of the button.
    return (
      <div
        data-page={offerBatchSize ? "ImageToImagePage" : "SingleImageToImagePage"}
        onPointerDown={unfocusOutsideFields}
        style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}
      >
        {c.singlePage && (
          <AppBar
            title={s.image_to_image}
            titleStyle={{ color: ToolkitColors.white }}
            onBack={() => routeBack()}
          />
        )}
        <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
            <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "10px 16px 0" }}>
              {titleTextWidget(`* ${s.upload_image}`)}
              {uploadImageWidget()}
              <div style={{ blockSize: 6 }} />
              {titleTextWidget(`* ${s.select_style}`)}
              {selectPromptStyleWidget()}
              {offerBatchSize && AppRemoteConf.showBatchSizeFunction && (
                <>
                  <div style={{ blockSize: 6 }} />
                  {titleTextWidget(s.generation_quantity)}
                  {batchSizeWidget()}
                </>
              )}
              <div style={{ blockSize: 120, flex: "none" }} />
            </div>
          </div>
          <div style={{ position: "absolute", insetInline: 20, insetBlockEnd: 60 }}>
            {buildGenerateButton(() => c.generateButtonClick())}
          </div>
        </div>
      </div>
    );
  },
);

/**
 * Looks up the tab's controller by class; the single page passes its subclass to the same form
 * instead.
 */
export const ImageToImagePageView = observer(() => (
  <ImageToImageForm c={useController(ImageToImagePageController)} offerBatchSize />
));

export default ImageToImagePageView;
