import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the community square (CreativePageView), loaded when the tab is first shown. */
export const creativePageSlot: TabPageSlot = {
  name: "CreativePage",
  load: () => import("@/app/modules/creative_page/creative_tab_page"),
  prefetch: true,
};
