import { type Bindings, lazyPut } from "@/platform/state";
import { SorelkaTabPageController } from "../controllers/sorelka_tab_page_controller";

export class SorelkaTabPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SorelkaTabPageController, () => new SorelkaTabPageController());
  }
}
