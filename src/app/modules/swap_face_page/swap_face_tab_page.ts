/*
 * Hands the face-swap view and a factory for its controller to whatever hosts the tab.
 */
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import type { TabPageParts } from "@/app/share/tab_page_slot";
import SwapFacePageView from "./views/swap_face_page_view";

export default {
  view: SwapFacePageView,
  controller: () => new SwapFacePageController(),
} satisfies TabPageParts;
