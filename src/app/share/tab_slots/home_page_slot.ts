import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the main edition's home tab (HomePageView). */
export const homePageSlot: TabPageSlot = {
  name: "HomePage",
  // Its own chunk, controller included: the start bundle holds neither, and each edition loads its own home.
  load: () => import("@/app/modules/home_page/home_tab_page"),
};
