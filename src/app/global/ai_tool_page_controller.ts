import { Controller, find } from "@/platform/state";

/** App-wide holder of the list of AI tools (tool pages). Start-up calls initData; the rest comes with its own work. */
export class AIToolPageController extends Controller {
  static get to(): AIToolPageController {
    return find(AIToolPageController);
  }

  async initData(): Promise<void> {}
}
