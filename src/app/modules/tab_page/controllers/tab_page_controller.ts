import { action, makeObservable, observable } from "mobx";
import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";
import { civitaiPageSlot } from "@/app/share/tab_slots/civitai_page_slot";
import { creativePageSlot } from "@/app/share/tab_slots/creative_page_slot";
import { homePageSlot } from "@/app/share/tab_slots/home_page_slot";
import { myPageSlot } from "@/app/share/tab_slots/my_page_slot";
import { swapFacePageSlot } from "@/app/share/tab_slots/swap_face_page_slot";
import { find } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { debugLog, errorLog } from "@/utils/log";

const TAB_COUNT = 5;

/**
 * The configured first tab. The tab controller cannot start outside its five tabs, so any other value
 * (out of range, fractional, not a number) starts on home.
 */
export function homeDefaultTabIndex(value: unknown = AppRemoteConf.homeDefaultTabIndex): number {
  if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < TAB_COUNT) return value;
  errorLog(`tab_page homeDefaultTabIndex out of range: ${String(value)}`);
  return 0;
}

/** The main edition's tab page: home, square (or the outside gallery), "+", face swap, mine. */
export class TabPageController extends TabPageControllerBase {
  /** The tab last chosen by a tap or by code; swipes leave it. */
  tabIndex: number;

  static get to(): TabPageController {
    return find(TabPageController);
  }

  constructor() {
    // Read once, when the page is made.
    super([
      homePageSlot,
      AppRemoteConf.squareUseCivitaiPage ? civitaiPageSlot : creativePageSlot,
      undefined,
      swapFacePageSlot,
      myPageSlot,
    ]);
    this.tabIndex = homeDefaultTabIndex();
    makeObservable(this, { tabIndex: observable, changeTabIndex: action });
  }

  protected initialIndex(): number {
    return this.tabIndex;
  }

  /** "+" opens the AI generate page and leaves the selected tab as it was; any other index selects it. */
  changeTabIndex(index: number): void {
    if (this.openPlusTab(index)) return;
    debugLog(`changeTabIndex index = ${index}`);
    this.tabIndex = index;
    this.tabController.animateTo(index);
  }

  changeTabToCreativePage(): void {
    this.changeTabIndex(1);
  }

  changeTabToFaceSwapPage(): void {
    this.changeTabIndex(3);
  }
}
