/*
 * Registers a factory for the tag selection page's controller, which is built without arguments.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { PromptSelectPageController } from "../controllers/prompt_select_page_controller";

export class PromptSelectPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(PromptSelectPageController, () => new PromptSelectPageController());
  }
}
