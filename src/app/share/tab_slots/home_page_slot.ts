import { HomePageController } from "@/app/modules/home_page/controllers/home_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the main edition's home tab (HomePageView). */
export const homePageSlot: TabPageSlot = {
  name: "HomePage",
  // Its own chunk: the start bundle holds only the edition's tab page; each edition loads its own home.
  load: () => import("@/app/modules/home_page/views/home_page_view"),
  controller: () => new HomePageController(),
};
