import { KYLProHomePageController } from "@/app/kylpro/kylpro_home_page/controllers/kylpro_home_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the professional edition's home tab (KYLProHomePageView). */
export const kylProHomePageSlot: TabPageSlot = {
  name: "KYLProHomePage",
  // Its own chunk: the start bundle holds only the edition's tab page; each edition loads its own home.
  load: () => import("@/app/kylpro/kylpro_home_page/views/kylpro_home_page_view"),
  controller: () => new KYLProHomePageController(),
};
