import { type Bindings, lazyPut } from "@/platform/state";
import { CivitaiPageController } from "../controllers/civitai_page_controller";

/**
 * The gallery is built as the main edition's second tab, which registers its controller; the route is
 * reached by name only. Opened so, the page brings a controller of its own, released with the route;
 * while the tab has one, the first registration stays and both show the same lists.
 */
export class CivitaiPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(CivitaiPageController, () => new CivitaiPageController());
  }
}
