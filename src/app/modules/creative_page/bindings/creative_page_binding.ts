import { type Bindings, lazyPut } from "@/platform/state";
import { CreativePageController } from "../controllers/creative_page_controller";

/**
 * The search page's binding. The registry keeps the first registration, so the page works with the
 * square's controller when a square page registered one, and otherwise with its own, released with it.
 */
export class CreativePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(CreativePageController, () => new CreativePageController());
  }
}
