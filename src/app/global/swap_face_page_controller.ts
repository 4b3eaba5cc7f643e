import { makeObservable, observable, runInAction } from "mobx";
import { Controller, find } from "@/platform/state";
import type { SwapFaceSection } from "@/utils/app_config";
import { DBUtils } from "@/utils/db_utils";

export interface SwapFacePageDeps {
  swapFaceInfoList(): Promise<SwapFaceSection[]>;
}

export function swapFacePageDeps(): SwapFacePageDeps {
  return { swapFaceInfoList: () => DBUtils.instance.getSwapFaceInfoList() };
}

/**
 * App-wide holder of the face-swap template sections, one instance for the face-swap tab and the pages
 * that start face-swap runs. Filled once at start; the tab's own state comes with its page.
 */
export class SwapFacePageController extends Controller {
  static get to(): SwapFacePageController {
    return find(SwapFacePageController);
  }

  swapFaceInfoList: SwapFaceSection[] = [];
  private readonly deps: SwapFacePageDeps;

  constructor(deps: Partial<SwapFacePageDeps> = {}) {
    super();
    this.deps = { ...swapFacePageDeps(), ...deps };
    makeObservable(this, { swapFaceInfoList: observable.ref });
  }

  async initData(): Promise<void> {
    const sections = await this.deps.swapFaceInfoList();
    runInAction(() => {
      this.swapFaceInfoList = sections;
    });
  }
}
