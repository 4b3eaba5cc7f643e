/*
 * Registers the tab page's controller and the switch through which other code changes its tabs.
 */
import { HomeTabSwitch } from "@/app/share/home_tab_switch";
import { type Bindings, lazyPut } from "@/platform/state";
import { KYLProTabPageController } from "../controllers/kylpro_tab_page_controller";

export class KYLProTabPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(KYLProTabPageController, () => new KYLProTabPageController());
    lazyPut(HomeTabSwitch, () => ({
      // The controller is looked up when the function is called, so creating the switch does not
      // need the controller yet.
      changeTabToCreativePage: () => KYLProTabPageController.to.changeTabToCreativePage(),
      changeTabToFaceSwapPage: () => KYLProTabPageController.to.changeTabToFaceSwapPage(),
    }));
  }
}
