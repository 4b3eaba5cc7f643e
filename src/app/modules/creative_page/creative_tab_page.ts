/*
 * Hands the tab slot the square's view and a factory for its controller; importing it builds none.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { CreativePageController } from "./controllers/creative_page_controller";
import CreativePageView from "./views/creative_page_view";

export default {
  view: CreativePageView,
  // A new controller comes from every call, so whoever calls this decides how long one lives.
  controller: () => new CreativePageController(),
} satisfies TabPageParts;
