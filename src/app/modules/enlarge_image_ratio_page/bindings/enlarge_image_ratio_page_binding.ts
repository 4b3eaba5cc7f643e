/*
 * Registers a lazy factory for the enlarge page's controller, which falls back on its default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { EnlargeImageRatioPageController } from "../controllers/enlarge_image_ratio_page_controller";

export class EnlargeImageRatioPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(EnlargeImageRatioPageController, () => new EnlargeImageRatioPageController());
  }
}
