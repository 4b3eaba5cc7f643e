/*
 * Hands lazyPut a factory that builds the hidden-text prompt controller with its default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { HiddenTextPromptPageController } from "../controllers/hidden_text_prompt_page_controller";

export class HiddenTextPromptPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(HiddenTextPromptPageController, () => new HiddenTextPromptPageController());
  }
}
