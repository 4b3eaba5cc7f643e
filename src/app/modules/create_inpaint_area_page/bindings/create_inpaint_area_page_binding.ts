/*
 * Registers the mask page's controller through a factory, so the binding itself builds no
 * controller when run.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { CreateInpaintAreaPageController } from "../controllers/create_inpaint_area_page_controller";

export class CreateInpaintAreaPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(CreateInpaintAreaPageController, () => new CreateInpaintAreaPageController());
  }
}
