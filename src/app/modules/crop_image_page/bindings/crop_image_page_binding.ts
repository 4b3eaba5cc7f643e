/*
 * Registers lazy factories for what the crop page looks up: the ad controller and the page's own
 * controller, built with its default dependencies.
 */
import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { CropImagePageController } from "../controllers/crop_image_page_controller";

export class CropImagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(AdController, createAdController);
    lazyPut(CropImagePageController, () => new CropImagePageController());
  }
}
