/*
 * Pairs the gallery's view with a factory for its controller, for use as a tab.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { CivitaiPageController } from "./controllers/civitai_page_controller";
import CivitaiPageView from "./views/civitai_page_view";

export default {
  view: CivitaiPageView,
  controller: () => new CivitaiPageController(),
} satisfies TabPageParts;
