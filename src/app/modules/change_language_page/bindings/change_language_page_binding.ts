/*
 * Passes lazyPut the language page's controller class with a factory that builds it on default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { ChangeLanguagePageController } from "../controllers/change_language_page_controller";

export class ChangeLanguagePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(ChangeLanguagePageController, () => new ChangeLanguagePageController());
  }
}
