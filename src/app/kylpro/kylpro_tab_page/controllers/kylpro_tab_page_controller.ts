/*
 * Sets the order of the tabs and turns requests for a tab into an animation to its index. The
 * jumps to the creative and face swap pages use fixed indices, so they depend on the order of the
 * slots given to the base class.
 */
import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";
import { creativePageSlot } from "@/app/share/tab_slots/creative_page_slot";
import { kylProHomePageSlot } from "@/app/share/tab_slots/kylpro_home_page_slot";
import { myPageSlot } from "@/app/share/tab_slots/my_page_slot";
import { swapFacePageSlot } from "@/app/share/tab_slots/swap_face_page_slot";
import { find } from "@/platform/state";
import { debugLog } from "@/utils/log";

/** The professional edition's tab page: home, the community square always, "+", face swap, mine. */
export class KYLProTabPageController extends TabPageControllerBase {
  static get to(): KYLProTabPageController {
    return find(KYLProTabPageController);
  }

  constructor() {
    // The undefined entry holds index 2 for "+", which keeps face swap at 3; moving a slot means
    // changing the indices in the jump methods too.
    super([kylProHomePageSlot, creativePageSlot, undefined, swapFacePageSlot, myPageSlot]);
  }

  protected initialIndex(): number {
    return 0;
  }

  changeTabIndex(index: number): void {
    // A true result means the tap has been dealt with as the "+" tab, so the tab controller does
    // not move.
    if (this.openPlusTab(index)) return;
    this.tabController.animateTo(index);
  }

  changeTabToFaceSwapPage(): void {
    debugLog("changeTabToFaceSwapPage");
    this.changeTabIndex(3);
  }

  changeTabToCreativePage(): void {
    this.changeTabIndex(1);
  }
}
