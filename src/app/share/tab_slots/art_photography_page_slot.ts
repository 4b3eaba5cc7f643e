import type { TabPageSlot } from "../tab_page_slot";

/**
 * The slot of the AI-photography style grid (ArtPhotographyPageView with a new
 * ArtPhotographyPageController), the square base page's second tab, loaded when first shown.
 */
export const artPhotographyPageSlot: TabPageSlot = {
  name: "ArtPhotographyPage",
  load: () => import("@/app/modules/art_photography_page/art_photography_tab_page"),
};
