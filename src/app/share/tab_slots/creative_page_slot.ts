import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the community square (CreativePageView). */
export const creativePageSlot: TabPageSlot = { name: "CreativePage" };
