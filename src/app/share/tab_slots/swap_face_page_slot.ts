import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the face-swap tab (SwapFacePageView). */
export const swapFacePageSlot: TabPageSlot = { name: "SwapFacePage" };
