/*
 * Builds the strip of action buttons shown under a finished image. On each render the row collects
 * buttons into an array, testing the controller's state and the remote configuration one by one,
 * then lays that array out in a strip that scrolls sideways. A tap goes either to the controller
 * or to a dialog that receives the controller, so the row keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { DownloadIcon, FeedbackIcon, GrainIcon, ImageIcon, RefreshIcon } from "@/custom/action_icons";
import { imageAsset } from "@/custom/assets";
import { iconTextButton } from "@/custom/buttons";
import { showFunctionDescDialog } from "@/custom/dialogutils";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { useS } from "@/generated/l10n";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { CreationCompletePageController } from "../controllers/creation_complete_page_controller";
import {
  showDownloadImageDialog,
  showFeedbackDialog,
  showImageEnhanceBottomSheet,
} from "./creation_complete_dialogs";

/** The keys the guided tour finds the Redraw and SAVE buttons by. */
export const REDRAW_KEY = "complete_redraw";
export const SAVE_KEY = "complete_save";

/**
 * Called as a plain function, not rendered as a component, so the keyed div itself lands in the
 * array. React does not pass `key` on to the DOM, which is why the same string is repeated in
 * `data-key`.
 */
function functionButton(key: string, label: string, icon: ReactNode, onTap: () => void) {
  return (
    <div
      key={key}
      data-key={key}
      style={{
        flex: "none",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        inlineSize: 76,
        blockSize: 66,
        paddingInline: 2,
        borderRadius: 10,
        background: MyColors.lightBlack2,
        color: ToolkitColors.white,
      }}
    >
      {iconTextButton(label, icon, onTap)}
    </div>
  );
}

/** Redraw, Convert, SAVE, HD and Image Issue under the large image, each under its condition. */
export const FunctionRow = observer(({ c }: { c: CreationCompletePageController }) => {
  const s = useS();
  // The order of the pushes below is the order on screen; a condition that fails leaves no gap.
  const buttons: ReactNode[] = [];
  if (c.canRedraw) buttons.push(functionButton(REDRAW_KEY, s.redraw, <RefreshIcon />, () => c.callRedraw()));
  // The tap opens an explanation first; the conversion runs from the callback handed to that
  // dialog.
  if (AppRemoteConf.showImg2ImgButtonInCompletePage)
    buttons.push(
      functionButton("complete_convert", s.transform, <ImageIcon />, () =>
        showFunctionDescDialog(
          imageAsset("img2img_compare.svg"),
          s.image_to_image_description,
          s.image_to_image,
          () => void c.convertToImage2Image(),
        ),
      ),
    );
  // SAVE is pushed without a condition, so the row has at least this button.
  buttons.push(
    functionButton(SAVE_KEY, s.save, <DownloadIcon />, async () => {
      // The permission check has to finish first; when it yields false, no download dialog opens.
      if (await c.checkSavePermission()) void showDownloadImageDialog(c);
    }),
  );
  if (AppRemoteConf.showImageEnhanceButton)
    buttons.push(
      functionButton(
        "complete_hd",
        s.image_enhance,
        <GrainIcon />,
        () => void showImageEnhanceBottomSheet(c),
      ),
    );
  // Both the remote switch and the controller's own flag must hold.
  if (AppRemoteConf.showFeedbackButtonOnCompletePage && c.feedbackButtonVisible)
    buttons.push(
      functionButton("complete_issue", s.image_issue, <FeedbackIcon />, () => void showFeedbackDialog(c)),
    );
  // With five buttons the strip is 5 × 76 + 4 × 6 + 2 × 10 = 424 pixels wide. The auto margins
  // centre it on a wider screen and fall to zero on a narrower one, where it scrolls from its
  // first button.
  return (
    <div data-function-row="" style={{ overflowX: "auto", scrollbarWidth: "none" }}>
      <div
        style={{
          display: "flex",
          gap: 6,
          inlineSize: "max-content",
          marginInline: "auto",
          paddingInline: 10,
        }}
      >
        {buttons}
      </div>
    </div>
  );
});
