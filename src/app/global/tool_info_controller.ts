import { Controller, find } from "@/platform/state";

/** App-wide holder of the current tool and its run (generation core). Start-up calls initData; the rest comes with its own work. */
export class ToolInfoController extends Controller {
  static get to(): ToolInfoController {
    return find(ToolInfoController);
  }

  async initData(): Promise<void> {}
}
