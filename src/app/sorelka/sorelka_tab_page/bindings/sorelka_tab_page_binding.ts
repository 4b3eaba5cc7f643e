/*
 * Registers the tab page's controller, and the home's prompt receiver under its base type, so that
 * a lookup of ReusedPromptTarget reaches SorelkaReusedPrompt.
 */
import { ReusedPromptTarget } from "@/app/routes/reused_prompt_target";
import { SorelkaReusedPrompt } from "@/app/sorelka/sorelka_home_page/sorelka_reused_prompt";
import { type Bindings, lazyPut } from "@/platform/state";
import { SorelkaTabPageController } from "../controllers/sorelka_tab_page_controller";

export class SorelkaTabPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SorelkaTabPageController, () => new SorelkaTabPageController());
    lazyPut(ReusedPromptTarget, () => new SorelkaReusedPrompt());
  }
}
