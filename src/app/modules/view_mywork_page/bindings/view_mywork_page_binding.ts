/*
 * Registers the factory that builds the work viewer's controller, under that controller's class.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { ViewMyWorkPageController } from "../controllers/view_mywork_page_controller";

export class ViewMyWorkPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(ViewMyWorkPageController, () => new ViewMyWorkPageController());
  }
}
