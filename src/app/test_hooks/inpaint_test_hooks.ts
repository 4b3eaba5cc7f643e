import { CreateInpaintAreaPageController } from "@/app/modules/create_inpaint_area_page/controllers/create_inpaint_area_page_controller";
import { bytesToBase64 } from "@/platform/filesystem";
import { find } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";

/** Lets browser tests read the mask the open inpaint page exports, which the page itself keeps nowhere. */
export function exposeInpaintHooks(): void {
  const page = () => find(CreateInpaintAreaPageController);
  exposeTestHook("inpaint", {
    exportImage: async () => {
      const bytes = await page().saveButtonClick();
      return bytes ? bytesToBase64(bytes) : null;
    },
    historyLength: () => page().painterController.paintHistory.length,
  });
}
