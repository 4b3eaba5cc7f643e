import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the second edition's home tab (SorelkaHomePageView). */
export const sorelkaHomePageSlot: TabPageSlot = { name: "SorelkaHomePage" };
