/*
 * Registers the factories of the two controllers set up for the text-to-image page: the ad
 * controller and the page's own.
 */
import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { TextToImagePageController } from "../controllers/text_to_image_page_controller";

export class TextToImagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(AdController, createAdController);
    lazyPut(TextToImagePageController, () => new TextToImagePageController());
  }
}
