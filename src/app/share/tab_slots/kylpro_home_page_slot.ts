import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the professional edition's home tab (KYLProHomePageView). */
export const kylProHomePageSlot: TabPageSlot = { name: "KYLProHomePage" };
