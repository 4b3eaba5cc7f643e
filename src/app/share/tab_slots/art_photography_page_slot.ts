import type { TabPageSlot } from "../tab_page_slot";

/**
 * The slot of the AI-photography style grid (ArtPhotographyPageView with a new
 * ArtPhotographyPageController), the square base page's second tab.
 */
export const artPhotographyPageSlot: TabPageSlot = { name: "ArtPhotographyPage" };
