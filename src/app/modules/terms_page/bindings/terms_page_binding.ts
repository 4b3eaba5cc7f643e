/*
 * Registers the controller that remembers which legal document is selected, for the view to find.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { TermsPageController } from "../controllers/terms_page_controller";

export class TermsPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(TermsPageController, () => new TermsPageController());
  }
}
