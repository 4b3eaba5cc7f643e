import { Controller, find } from "@/platform/state";

/** App-wide holder of the face-swap tab's state, one app-wide instance (tool pages). Start-up calls initData; the rest comes with its own work. */
export class SwapFacePageController extends Controller {
  static get to(): SwapFacePageController {
    return find(SwapFacePageController);
  }

  async initData(): Promise<void> {}
}
