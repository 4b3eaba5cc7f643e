import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the outside image-sharing service's gallery (CivitaiPageView). */
export const civitaiPageSlot: TabPageSlot = { name: "CivitaiPage" };
