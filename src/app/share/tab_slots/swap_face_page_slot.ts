import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/**
 * The slot of the face-swap tab (SwapFacePageView). Its controller is made with the tab page, but the
 * app-wide one registered at start serves the page.
 */
export const swapFacePageSlot: TabPageSlot = {
  name: "SwapFacePage",
  load: () => import("@/app/modules/swap_face_page/views/swap_face_page_view"),
  controller: () => new SwapFacePageController(),
};
