import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";
import type { TabPageSlot } from "@/app/share/tab_page_slot";
import { creativePageSlot } from "@/app/share/tab_slots/creative_page_slot";
import { myPageSlot } from "@/app/share/tab_slots/my_page_slot";
import { sorelkaHomePageSlot } from "@/app/share/tab_slots/sorelka_home_page_slot";
import { type Controller, find, tryFind } from "@/platform/state";
import { errorLog } from "@/utils/log";

/** Lets the home form come into view a moment after its tab has. */
export const SCROLL_TO_TOP_DELAY_MS = 200;

export interface SorelkaTabPageDeps {
  /** Home, square and mine. */
  slots: readonly TabPageSlot[];
  delay(ms: number): Promise<void>;
}

/** What the second edition's home controller offers the tab page. */
interface ScrollsToTop {
  scrollToTop(): void;
}

/** The second edition's tab page: home (the text-to-image form), the community square, mine. */
export class SorelkaTabPageController extends TabPageControllerBase {
  static get to(): SorelkaTabPageController {
    return find(SorelkaTabPageController);
  }

  private readonly delay: (ms: number) => Promise<void>;

  constructor({
    slots = [sorelkaHomePageSlot, creativePageSlot, myPageSlot],
    delay = (ms) => new Promise<void>((r) => setTimeout(r, ms)),
  }: Partial<SorelkaTabPageDeps> = {}) {
    super(slots);
    this.delay = delay;
  }

  protected initialIndex(): number {
    return 0;
  }

  changeTabIndex(index: number): void {
    this.tabController.animateTo(index);
  }

  /**
   * The home tab's controller while it is registered. It comes with the home tab's chunk, so it is found
   * through the tab that made it rather than by its type.
   */
  homeController(): Controller | undefined {
    const made = this.pages[0]?.controller;
    return made ? tryFind(made.constructor as new () => Controller) : undefined;
  }

  /** Brings a reused prompt's form into view: home first, its top a moment later. */
  async changeTabToHomePage(): Promise<void> {
    this.changeTabIndex(0);
    await this.delay(SCROLL_TO_TOP_DELAY_MS);
    const home = this.homeController();
    if (!home || typeof (home as Partial<ScrollsToTop>).scrollToTop !== "function") {
      errorLog("can not find  SorelkaHomePageController");
      return;
    }
    (home as unknown as ScrollsToTop).scrollToTop();
  }
}
