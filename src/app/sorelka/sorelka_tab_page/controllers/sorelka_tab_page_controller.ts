import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";

/** The second edition's tab page: home, square, mine. */
export class SorelkaTabPageController extends TabPageControllerBase {
  changeTabToHomePage(): void {
    this.changeTab(0);
  }
}
