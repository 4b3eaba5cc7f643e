/*
 * Registers the tab page's controller together with a small switch object, through which other
 * code can change tabs without importing that controller.
 */
import { HomeTabSwitch } from "@/app/share/home_tab_switch";
import { type Bindings, lazyPut } from "@/platform/state";
import { TabPageController } from "../controllers/tab_page_controller";

export class TabPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(TabPageController, () => new TabPageController());
    // Each function looks the controller up when called, so registering the switch does not create
    // it.
    lazyPut(HomeTabSwitch, () => ({
      changeTabToCreativePage: () => TabPageController.to.changeTabToCreativePage(),
      changeTabToFaceSwapPage: () => TabPageController.to.changeTabToFaceSwapPage(),
    }));
  }
}
