/*
 * Draws the mask painting page: an app bar with a back button and a check mark, and below it the
 * painter filling the remaining height. The painter draws on the controller's painterController,
 * the same object saveButtonClick exports from, so the check mark exports what was painted here.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, AppBarIconButton, CheckIcon, pageColumnStyle } from "@/custom/app_bar";
import { MyColors } from "@/custom/my_colors";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { ImagePainter, TextDelegate } from "@/thirdparty/image_painter";
import { CreateInpaintAreaPageController } from "../controllers/create_inpaint_area_page_controller";

/** The page's own title, the same in every language. */
const TITLE = "涂抹图片";

export const CreateInpaintAreaPageView = observer(() => {
  const controller = useController(CreateInpaintAreaPageController);
  const s = useS();
  // The initializer form builds the delegate on the first render and keeps that same object for
  // later ones, so a redraw does not hand the painter a new one.
  const [textDelegate] = useState(() => new TextDelegate("Undo", "Clear All Progress"));
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title={TITLE}
        onBack={() => routeBack()}
        action={
          <AppBarIconButton label={s.save} onPress={() => void controller.saveButtonClick()}>
            <CheckIcon />
          </AppBarIconButton>
        }
      />
      <div style={{ flex: 1, minBlockSize: 0 }}>
        {ImagePainter.signature(controller.painterController, textDelegate)}
      </div>
    </div>
  );
});

export default CreateInpaintAreaPageView;
