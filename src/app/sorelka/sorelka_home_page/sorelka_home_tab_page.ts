/*
 * Pairs the home view with a factory, so each call makes a fresh controller for the tab.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { SorelkaHomePageController } from "./controllers/sorelka_home_page_controller";
import SorelkaHomePageView from "./views/sorelka_home_page_view";

export default {
  view: SorelkaHomePageView,
  controller: () => new SorelkaHomePageController(),
} satisfies TabPageParts;
