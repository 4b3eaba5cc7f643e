/*
 * Registers, with the controller class as key, a factory that builds the bookmark page's
 * controller with default dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { CreativeBookmarkPageController } from "../controllers/creative_bookmark_page_controller";

export class CreativeBookmarkPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(CreativeBookmarkPageController, () => new CreativeBookmarkPageController());
  }
}
