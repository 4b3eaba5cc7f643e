/*
 * Shows either the chosen input picture with a delete button or a button that leads to choosing
 * one. The file in AIGenerateController decides between the two: the select-image page is opened
 * through the controller, and deleting sets the file to null, which brings the empty box back.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { imageAsset } from "@/custom/assets";
import { useObjectUrl } from "@/custom/file_image";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";

/** The image-to-image pages' input picture, or a dotted box that opens the select-image page. */
export function uploadImageWidget() {
  return <UploadBox />;
}

const UploadBox = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  const file = c.uploadImageFile;
  // Called before the early return and also without a file, because React needs the same hooks in
  // the same order on every render. Moving it below the check would break the switch between the
  // two states.
  const url = useObjectUrl(file);
  // The empty box is 300 high with its dotted border included, the same as the picture's box, so
  // choosing or deleting a picture does not move what stands below.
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
        <span style={{ color: ToolkitColors.white, fontSize: 15 }}>{s.click_to_upload_image}</span>
        <span style={{ color: MyColors.textGrey2, fontSize: 12 }}>{s.upload_image_format_desc}</span>
      </button>
    );
  }
  // The picture is drawn only once there is a URL for the file. The box and its delete button do
  // not wait for that, so the file can be removed even while no picture shows. The picture fills
  // the height and is centred, and anything wider than the box is cut off by its hidden overflow.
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
