import { Controller, find } from "@/platform/state";

/** App-wide holder of styles and reference images (generation core). Start-up calls initData; the rest comes with its own work. */
export class LoraInfoController extends Controller {
  static get to(): LoraInfoController {
    return find(LoraInfoController);
  }

  async initData(): Promise<void> {}
}
