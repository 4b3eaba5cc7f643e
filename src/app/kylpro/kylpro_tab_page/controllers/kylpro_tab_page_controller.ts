import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";

/** The professional edition's tab page: home, square, "+", face swap, mine. */
export class KYLProTabPageController extends TabPageControllerBase {
  protected override readonly plusTabIndex = 2;
}
