/*
 * Shows one picture in a dialog that fills the screen. `showImageViewer` passes the `close`
 * function it gets from `openDialog` on to the view, whose button ends the dialog, and gives the
 * caller the dialog's promise.
 */
import { observer } from "mobx-react-lite";
import { screenUtil } from "@/platform/screen/screen_util";
import { closeButton } from "./close_button";
import { openDialog } from "./dialogs";
import { ToolkitColors } from "./kit_colors";
import { type ImageSource, SourceImage } from "./stored_image";

/** The full-screen viewer: the whole picture on black, with a white close control. */
export function showImageViewer(source: ImageSource, alt: string): Promise<unknown> {
  return openDialog((close) => <ImageViewer source={source} alt={alt} close={close} />, {
    barrierColor: ToolkitColors.black,
  });
}

const ImageViewer = observer(function ImageViewer({
  source,
  alt,
  close,
}: {
  source: ImageSource;
  alt: string;
  close: () => void;
}) {
  // The relative box anchors both absolute children, and the button comes after the picture so
  // that it is painted on top. `contain` fits without cropping: a 1000 × 500 picture on a 400 ×
  // 800 screen is drawn 400 × 200.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      data-image-viewer=""
      style={{
        position: "relative",
        inlineSize: screenUtil.width,
        blockSize: screenUtil.height,
        background: ToolkitColors.black,
      }}
    >
      <SourceImage
        source={source}
        alt={alt}
        style={{
          position: "absolute",
          inset: 0,
          inlineSize: "100%",
          blockSize: "100%",
          objectFit: "contain",
        }}
      />
      {closeButton(() => close(), 28, {
        position: "absolute",
        insetBlockStart: 40,
        insetInlineEnd: 16,
        padding: 8,
        borderRadius: "50%",
        background: "rgba(0, 0, 0, 0.4)",
      })}
    </div>
  );
});
