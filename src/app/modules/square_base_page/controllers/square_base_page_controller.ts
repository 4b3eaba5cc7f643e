import type { TabPageEntry } from "@/app/share/tab_slot_view";
import { artPhotographyPageSlot } from "@/app/share/tab_slots/art_photography_page_slot";
import { creativePageSlot } from "@/app/share/tab_slots/creative_page_slot";
import { TabController } from "@/custom/tab_controller";
import { Controller } from "@/platform/state";

/**
 * Two tabs: the community square and the AI-photography style grid. Each page's controller is
 * registered when its tab is first shown, unless one of its type is registered already (the tab page's
 * square then serves here too), and released with this page only if this page registered it.
 */
export class SquareBasePageController extends Controller {
  readonly tabPages: readonly TabPageEntry[] = [{ slot: creativePageSlot }, { slot: artPhotographyPageSlot }];
  private tabControllerValue: TabController | undefined;

  get tabController(): TabController {
    if (!this.tabControllerValue)
      throw new Error("SquareBasePageController.tabController read before onInit");
    return this.tabControllerValue;
  }

  override onInit(): void {
    this.tabControllerValue = new TabController(this.tabPages.length, 0);
  }

  override onClose(): void {
    this.tabControllerValue = undefined;
  }
}
