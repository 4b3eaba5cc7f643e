import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the second edition's home tab (SorelkaHomePageView). */
export const sorelkaHomePageSlot: TabPageSlot = {
  name: "SorelkaHomePage",
  // Its own chunk, controller included: the start bundle holds neither, and each edition loads its own home.
  load: () => import("@/app/sorelka/sorelka_home_page/sorelka_home_tab_page"),
};
