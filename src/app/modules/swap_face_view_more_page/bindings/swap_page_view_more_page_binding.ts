/*
 * Registers the controller of the "view more" page through lazyPut, with its default dependencies,
 * for the view to look up.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { SwapPageViewMorePageController } from "../controllers/swap_page_view_more_page_controller";

export class SwapPageViewMorePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SwapPageViewMorePageController, () => new SwapPageViewMorePageController());
  }
}
