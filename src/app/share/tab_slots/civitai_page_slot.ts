import { CivitaiPageController } from "@/app/modules/civitai_page/controllers/civitai_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the outside image-sharing service's gallery (CivitaiPageView), loaded when first shown. */
export const civitaiPageSlot: TabPageSlot = {
  name: "CivitaiPage",
  load: () => import("@/app/modules/civitai_page/views/civitai_page_view"),
  controller: () => new CivitaiPageController(),
};
