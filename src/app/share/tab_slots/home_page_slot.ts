import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the main edition's home tab (HomePageView). */
export const homePageSlot: TabPageSlot = { name: "HomePage" };
