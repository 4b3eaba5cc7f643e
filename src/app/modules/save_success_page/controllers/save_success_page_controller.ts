import { action, makeObservable, observable, runInAction } from "mobx";
import { AdController } from "@/app/global/ad_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import {
  backTwoPages,
  openOtherTool,
  type ResultFollowUpDeps,
  resultFollowUpDeps,
  saveToGallery,
} from "@/app/share/result_follow_up";
import { Controller, routeArguments, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";

export interface SaveSuccessPageDeps extends ResultFollowUpDeps {
  currentTool(): ToolInfo;
  /** Shows the rewarded video held for position "20"; resolves when the show request returns. */
  showRewardedAd(): Promise<void>;
}

export function saveSuccessPageDeps(): SaveSuccessPageDeps {
  return {
    ...resultFollowUpDeps(),
    currentTool: () => ToolInfoController.to.toolGenerateModel.toolInfo,
    showRewardedAd: async () => tryFind(AdController)?.showAd(),
  };
}

/**
 * The save-result page "/SAVE_SUCCESS_PAGE", always above the results page: the saved picture without
 * its mark, the way to save it unmarked too, "Create New" and other tools.
 */
export class SaveSuccessPageController extends Controller {
  /** The result picture as stored, without the text mark. */
  imageFile: string | null = null;
  /** The gallery holds an unmarked copy; "Remove Logo" has nothing left to do. */
  unmarkedSaved = false;
  toolList: ToolInfo[] = [];
  private readonly deps: SaveSuccessPageDeps;

  constructor(deps: Partial<SaveSuccessPageDeps> = {}) {
    super();
    this.deps = { ...saveSuccessPageDeps(), ...deps };
    makeObservable(this, { unmarkedSaved: observable, setUnmarkedSaved: action });
  }

  override onInit(): void {
    const args = routeArguments() ?? {};
    this.imageFile = typeof args.image_file === "string" ? args.image_file : null;
    this.setUnmarkedSaved(args.save_original_image === true);
    this.toolList = this.deps.otherTools();
  }

  setUnmarkedSaved(value: boolean): void {
    this.unmarkedSaved = value;
  }

  /** "Remove Logo": after the rewarded video, the unmarked picture joins the marked copy; true once saved. */
  async removeLogoButtonClick(): Promise<boolean> {
    const path = this.imageFile;
    if (!path) return false;
    await this.deps.showRewardedAd();
    if (!(await saveToGallery(this.deps, path, "removeLogoButtonClick"))) return false;
    runInAction(() => {
      this.unmarkedSaved = true;
    });
    return true;
  }

  /**
   * "Create New": back where the run began. A text-to-image or face-swap run finds its prompt or template
   * there still; any other tool opens its own page anew, without the input picture.
   */
  createNewButtonClick(): void {
    const tool = this.deps.currentTool();
    const type = tool.type;
    backTwoPages(this.deps);
    if (type === AppRemoteConf.aitoolTypeText2Image || type === AppRemoteConf.aitoolTypeSwapFace) return;
    this.deps.setToolInfoToGlobal(tool);
    this.deps.routeToOwnAIToolPage(type as number);
  }

  backToHomePage(): void {
    backTwoPages(this.deps);
  }

  onToolTap(tool: ToolInfo): void {
    openOtherTool(this.deps, tool);
  }
}
