import { loadTabPage } from "@/app/share/tab_page_loads";
import { homePageSlot } from "@/app/share/tab_slots/home_page_slot";
import { kylProHomePageSlot } from "@/app/share/tab_slots/kylpro_home_page_slot";
import { sorelkaHomePageSlot } from "@/app/share/tab_slots/sorelka_home_page_slot";
import { Flavor } from "@/remote-conf/local_conf";

const HOME_SLOTS = {
  [Flavor.KYL]: homePageSlot,
  [Flavor.KYLPro]: kylProHomePageSlot,
  [Flavor.Sorelka]: sorelkaHomePageSlot,
};

/**
 * Starts fetching the edition's home tab, the page its tab page shows first, while the splash runs:
 * the tab page would ask for it only once drawn. A failed fetch is tried again when the tab is shown.
 */
export function preloadEditionHome(flavor: Flavor): void {
  const slot = HOME_SLOTS[flavor];
  if (slot.load) loadTabPage(slot, slot.load).catch(() => {});
}
