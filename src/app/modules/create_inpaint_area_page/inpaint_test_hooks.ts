import { bytesToBase64 } from "@/platform/files";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import type { CreateInpaintAreaPageController } from "./controllers/create_inpaint_area_page_controller";

/** Lets browser tests read the mask the check-mark button exports, which the page itself keeps nowhere. */
export function exposeInpaintHooks(controller: CreateInpaintAreaPageController): void {
  exposeTestHook("inpaint", {
    exportImage: async () => {
      const bytes = await controller.saveButtonClick();
      return bytes ? bytesToBase64(bytes) : null;
    },
    historyLength: () => controller.painterController.paintHistory.length,
  });
}
