import { SorelkaHomePageController } from "@/app/sorelka/sorelka_home_page/controllers/sorelka_home_page_controller";
import type { TabPageSlot } from "../tab_page_slot";

/** The slot of the second edition's home tab (SorelkaHomePageView). */
export const sorelkaHomePageSlot: TabPageSlot = {
  name: "SorelkaHomePage",
  // Its own chunk: the start bundle holds only the edition's tab page; each edition loads its own home.
  load: () => import("@/app/sorelka/sorelka_home_page/views/sorelka_home_page_view"),
  controller: () => new SorelkaHomePageController(),
};
