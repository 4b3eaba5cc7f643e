import { action, makeObservable, observable } from "mobx";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { Controller } from "@/platform/state";

/** The state every edition's tab page shares: which tab is shown. */
export abstract class TabPageControllerBase extends Controller {
  tabIndex = 0;
  /** The "+" tab, which opens the AI generate page instead of showing a tab; none in some editions. */
  protected readonly plusTabIndex: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changeTab: action });
  }

  changeTab(index: number): void {
    if (index === this.plusTabIndex) {
      routeToPage(RouteNames.aiGeneratePage);
      return;
    }
    this.tabIndex = index;
  }
}
