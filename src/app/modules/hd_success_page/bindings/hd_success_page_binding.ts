/*
 * Hands lazyPut a factory that builds the upscale-result controller with its default dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { HDSuccessPageController } from "../controllers/hd_success_page_controller";

export class HDSuccessPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(HDSuccessPageController, () => new HDSuccessPageController());
  }
}
