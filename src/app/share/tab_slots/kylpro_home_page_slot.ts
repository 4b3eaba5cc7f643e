import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the professional edition's home tab (KYLProHomePageView). */
export const kylProHomePageSlot: TabPageSlot = {
  name: "KYLProHomePage",
  // Its own chunk, controller included: the start bundle holds neither, and each edition loads its own home.
  load: () => import("@/app/kylpro/kylpro_home_page/kylpro_home_tab_page"),
};
