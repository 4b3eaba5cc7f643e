/*
 * Registers the two image-to-image controllers, each through a binding of its own that hands
 * lazyPut a factory, so either page can be set up without the other.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import {
  ImageToImagePageController,
  SingleImageToImagePageController,
} from "../controllers/image_to_image_page_controller";

export class ImageToImagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(ImageToImagePageController, () => new ImageToImagePageController());
  }
}

export class SingleImageToImagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SingleImageToImagePageController, () => new SingleImageToImagePageController());
  }
}
