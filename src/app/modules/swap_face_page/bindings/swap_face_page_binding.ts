import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { type Bindings, lazyPut } from "@/platform/state";

/** The route's page works over the app-wide controller; this registers one only where none is. */
export class SwapFacePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SwapFacePageController, () => new SwapFacePageController());
  }
}
