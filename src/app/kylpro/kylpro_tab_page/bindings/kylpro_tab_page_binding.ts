import { type Bindings, lazyPut } from "@/platform/state";
import { KYLProTabPageController } from "../controllers/kylpro_tab_page_controller";

export class KYLProTabPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(KYLProTabPageController, () => new KYLProTabPageController());
  }
}
