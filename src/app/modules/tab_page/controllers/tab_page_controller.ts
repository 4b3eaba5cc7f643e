import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";

/** The main edition's tab page: home, square, "+", face swap, mine. */
export class TabPageController extends TabPageControllerBase {
  protected override readonly plusTabIndex = 2;
}
