/*
 * Registers a factory for the page's controller, leaving its construction to the state layer.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { SaveSuccessPageController } from "../controllers/save_success_page_controller";

export class SaveSuccessPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SaveSuccessPageController, () => new SaveSuccessPageController());
  }
}
