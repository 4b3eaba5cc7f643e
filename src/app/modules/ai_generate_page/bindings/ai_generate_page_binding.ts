/*
 * Hands the generate page's controller class to lazyPut with a factory that builds it on default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { AIGeneratePageController } from "../controllers/ai_generate_page_controller";

export class AIGeneratePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(AIGeneratePageController, () => new AIGeneratePageController());
  }
}
