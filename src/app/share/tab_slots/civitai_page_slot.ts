import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the outside image-sharing service's gallery (CivitaiPageView), loaded when first shown. */
export const civitaiPageSlot: TabPageSlot = {
  name: "CivitaiPage",
  load: () => import("@/app/modules/civitai_page/civitai_tab_page"),
  prefetch: true,
};
