import { Controller, find } from "@/platform/state";

/** App-wide holder of the app-wide parameter state of a generation (generation core). Start-up calls initData; the rest comes with its own work. */
export class AIGenerateController extends Controller {
  static get to(): AIGenerateController {
    return find(AIGenerateController);
  }

  async initData(): Promise<void> {}
}
