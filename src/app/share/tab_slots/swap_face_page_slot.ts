import type { TabPageSlot } from "../tab_page_slot";

/**
 * The slot of the face-swap tab (SwapFacePageView). Its chunk makes a controller for the tab, but the
 * app-wide one registered at start serves the page.
 */
export const swapFacePageSlot: TabPageSlot = {
  name: "SwapFacePage",
  load: () => import("@/app/modules/swap_face_page/swap_face_tab_page"),
};
