import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { TabController } from "@/custom/tab_controller";
import { Controller, routeArguments } from "@/platform/state";
import { errorLog } from "@/utils/log";
import type { TabPageSlot } from "./tab_page_slot";
import type { TabPageEntry } from "./tab_slot_view";

/** The place of the "+" tab in the editions whose bar has one. */
export const PLUS_TAB_INDEX = 2;

/**
 * What every edition's tab page shares: the pages made once (each tab's controller comes with its chunk
 * when the tab is first shown), the tab controller made in onInit and released in onClose, and the
 * "tabIndex" route argument applied once the page is ready.
 */
export abstract class TabPageControllerBase extends Controller {
  /** One entry per tab; a slot of `undefined` is the "+" tab's empty box. */
  readonly pages: readonly (TabPageEntry | undefined)[];
  private tabControllerValue: TabController | undefined;
  private requestedTab: unknown;

  constructor(slots: readonly (TabPageSlot | undefined)[]) {
    super();
    this.pages = slots.map((slot) => (slot ? { slot } : undefined));
  }

  /** The tab controller; made in onInit. */
  get tabController(): TabController {
    if (!this.tabControllerValue)
      throw new Error(`${this.constructor.name}.tabController read before onInit`);
    return this.tabControllerValue;
  }

  protected abstract initialIndex(): number;

  abstract changeTabIndex(index: number): void;

  override onInit(): void {
    this.tabControllerValue = new TabController(this.pages.length, this.initialIndex());
    const args = routeArguments();
    if (args && "tabIndex" in args) this.requestedTab = args.tabIndex;
  }

  override onReady(): void {
    if (this.requestedTab === undefined) return;
    const index = this.requestedTab;
    // A sender that breaks the contract must not take the page down: the tab stays where it is.
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= this.pages.length) {
      errorLog(`${this.constructor.name} tabIndex route argument refused: ${String(index)}`);
      return;
    }
    this.changeTabIndex(index);
  }

  /**
   * "+" opens the AI generate page and leaves the selected tab as it was; gives whether `index` was "+".
   * The bar does not move the controller before it calls here, so only a swipe onto the "+" slot has to
   * be undone: a jump to where the pager already stands would make it lay out the page coming in, in the
   * middle of that page's first commit.
   */
  protected openPlusTab(index: number): boolean {
    if (index !== PLUS_TAB_INDEX) return false;
    const tabs = this.tabController;
    if (tabs.index === PLUS_TAB_INDEX) tabs.jumpTo(tabs.previousIndex);
    routeToPage(RouteNames.aiGeneratePage);
    return true;
  }

  override onClose(): void {
    this.tabControllerValue = undefined;
  }
}
