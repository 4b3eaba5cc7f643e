/*
 * Registers lazy factories for the shared ad controller and for the page's own controller, which
 * runs here on its default dependencies.
 */
import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { SelectImagePageController } from "../controllers/select_image_page_controller";

export class SelectImagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(AdController, createAdController);
    lazyPut(SelectImagePageController, () => new SelectImagePageController());
  }
}
