/*
 * Registers the factory that builds the sample viewer's controller, under the class its view asks
 * for.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { ViewLoraSamplePageController } from "../controllers/view_lora_sample_page_controller";

export class ViewLoraSamplePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(ViewLoraSamplePageController, () => new ViewLoraSamplePageController());
  }
}
