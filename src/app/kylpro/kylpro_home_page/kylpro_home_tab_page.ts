/*
 * Pairs the home tab's view with a factory that builds a new controller on each call.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { KYLProHomePageController } from "./controllers/kylpro_home_page_controller";
import KYLProHomePageView from "./views/kylpro_home_page_view";

export default {
  view: KYLProHomePageView,
  controller: () => new KYLProHomePageController(),
} satisfies TabPageParts;
