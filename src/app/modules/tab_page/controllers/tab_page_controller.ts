import { TabPageControllerBase } from "@/app/share/tab_page_controller_base";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { errorLog } from "@/utils/log";

const TAB_COUNT = 5;

/** The main edition's tab page: home, square, "+", face swap, mine. */
export class TabPageController extends TabPageControllerBase {
  protected override readonly plusTabIndex = 2;

  override onInit(): void {
    super.onInit();
    // Read once, when the page is built: the configured first tab. A value outside the five tabs would
    // leave the page without a tab, so it falls back to home.
    const index = AppRemoteConf.homeDefaultTabIndex;
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
    else errorLog(`tab_page homeDefaultTabIndex out of range: ${index}`);
  }
}
