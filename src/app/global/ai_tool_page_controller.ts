import { makeObservable, observable, runInAction } from "mobx";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { Controller, find } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { DBUtils } from "@/utils/db_utils";
import { ToolInfoController } from "./tool_info_controller";

export interface AIToolPageDeps {
  aiToolsInfoList(): Promise<ToolInfo[]>;
  setToolInfo(tool: ToolInfo): void;
}

export function aiToolPageDeps(): AIToolPageDeps {
  return {
    aiToolsInfoList: () => DBUtils.instance.getAIToolsInfoList(),
    setToolInfo: (tool) => ToolInfoController.to.setToolInfo(tool),
  };
}

/**
 * App-wide holder of the tools the app offers; the result pages list other tools from it. Filled once at
 * start: a later reload of the app-config document does not change it.
 */
export class AIToolPageController extends Controller {
  static get to(): AIToolPageController {
    return find(AIToolPageController);
  }

  aiToolsInfoList: ToolInfo[] = [];
  private readonly deps: AIToolPageDeps;

  constructor(deps: Partial<AIToolPageDeps> = {}) {
    super();
    this.deps = { ...aiToolPageDeps(), ...deps };
    makeObservable(this, { aiToolsInfoList: observable.ref });
  }

  async initData(): Promise<void> {
    const tools = await this.deps.aiToolsInfoList();
    runInAction(() => {
      this.aiToolsInfoList = tools;
    });
  }

  /** Makes `tool` the current tool; its run starts without the previous run's input picture. */
  setToolInfoToGlobal(tool: ToolInfo): void {
    this.deps.setToolInfo(tool);
  }

  /**
   * The tools the result pages offer next, in list order: every listed tool but text to image and face
   * swap, which start from a prompt or a template rather than from a result.
   */
  otherToolList(): ToolInfo[] {
    const left = [AppRemoteConf.aitoolTypeText2Image, AppRemoteConf.aitoolTypeSwapFace];
    return this.aiToolsInfoList.filter((t) => !left.includes(t.type as number));
  }
}
