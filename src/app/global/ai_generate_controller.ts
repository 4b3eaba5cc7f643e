import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { viewLoraSamplePageArguments } from "@/app/modules/view_lora_sample_page/controllers/view_lora_sample_page_route";
import { RouteType } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { TextEditingController } from "@/custom/text_editing_controller";
import { Controller, find } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { debugLog } from "@/utils/log";
import type { SquareImageModel } from "@/utils/square_image_model";
import {
  buildText2ImageParams,
  DEFAULT_CFG_SCALE,
  DEFAULT_SAMPLER_STEPS,
  pickText2ImageTool,
  SAMPLER_LIST,
} from "@/utils/workflow_text2image";
import { type AIGenerateServices, aiGenerateServices } from "./ai_generate_services";

export enum GptAssistState {
  input = "input",
  loading = "loading",
  output = "output",
}

/** The prompt assistant waits this long before it shows a suggestion it already holds. */
export const GPT_NEXT_SUGGESTION_DELAY_MS = 500;

/** The values the option panels store as they stand, one control each. */
export type OptionField =
  | "aspectRatioIndex"
  | "batchSize"
  | "hdEnabled"
  | "advanceSettingsOn"
  | "selectStyleOn"
  | "samplerSteps"
  | "selectedSampler"
  | "cfgScale"
  | "promptEnhance"
  | "uploadImageFile";

/** The app-wide state of a text-to-image run, the lists behind the generate pages, and run starting. */
export class AIGenerateController extends Controller {
  static get to(): AIGenerateController {
    return find(AIGenerateController);
  }

  aiToolList: ToolInfo[] = [];
  checkpointList: ToolInfo[] = [];
  img2ImgToolInfo: ToolInfo = {};
  uploadImageFile: File | null = null;
  text2ImageSampleList: SquareImageModel[] = [];
  faceSwapSampleInfo: ToolInfo = {};
  aspectRatioIndex = 0;
  readonly gptInputController = new TextEditingController();
  gptAssistState = GptAssistState.input;
  gptPromptList: string[] = [];
  gptPrompt = "";
  selectedCheckpointType = 0;
  detailEnhance = false;
  faceRepair = false;
  hdEnabled = false;
  advanceSettingsOn = false;
  selectStyleOn = false;
  batchSize = 1;
  openposeInfoList: ToolInfo[] = [];
  selectedOpenposeInfo: ToolInfo = {};
  readonly negativePromptController = new TextEditingController();
  readonly samplerList: readonly string[] = SAMPLER_LIST;
  selectedSampler: string = SAMPLER_LIST[0];
  samplerSteps = DEFAULT_SAMPLER_STEPS;
  cfgScale = DEFAULT_CFG_SCALE;
  promptEnhance = false;
  workflowParameters: Record<string, unknown> = {};
  private readonly services: AIGenerateServices;
  /** Raised by every reset of the prompt assistant; an answer for an earlier one is dropped. */
  private gptSession = 0;

  constructor(services: Partial<AIGenerateServices> = {}) {
    super();
    this.services = { ...aiGenerateServices(), ...services };
    makeObservable(this, {
      aiToolList: observable.ref,
      checkpointList: observable.shallow,
      img2ImgToolInfo: observable.ref,
      uploadImageFile: observable.ref,
      text2ImageSampleList: observable.shallow,
      faceSwapSampleInfo: observable.ref,
      aspectRatioIndex: observable,
      gptAssistState: observable,
      gptPromptList: observable.shallow,
      gptPrompt: observable,
      selectedCheckpointType: observable,
      detailEnhance: observable,
      faceRepair: observable,
      hdEnabled: observable,
      advanceSettingsOn: observable,
      selectStyleOn: observable,
      batchSize: observable,
      openposeInfoList: observable.ref,
      selectedOpenposeInfo: observable.ref,
      selectedSampler: observable,
      samplerSteps: observable,
      cfgScale: observable,
      selectedCheckpoint: computed,
      loraDisabled: computed,
      styleDisabled: computed,
      controlnetDisabled: computed,
      advancedParamsDisabled: computed,
      promptEnhance: observable,
      workflowParameters: observable.ref,
      setWorkflowParameters: action,
      resetDefaultCheckpoint: action,
      setSelectedCheckpoint: action,
      aiOptionFunctionClick: action,
      setOpenposeInfo: action,
      resetOpenposeInfo: action,
      resetCFG: action,
      resetSampler: action,
      resetSamplerSteps: action,
      resetAllParams: action,
      resetGptPromptAssist: action,
      setOption: action,
    });
  }

  async initData(): Promise<void> {
    runInAction(() => {
      this.promptEnhance = AppRemoteConf.promptEnhanceSwitchState === 2;
    });
    const poses = await this.services.openposeInfoList();
    const tools = await this.services.aiToolsInfoList();
    runInAction(() => {
      this.openposeInfoList = poses;
      this.aiToolList = tools;
    });
    await this.initText2ImageToolInfoList();
    void this.services.squareImageRecommend().then(
      (list) =>
        runInAction(() => {
          this.text2ImageSampleList.push(...list);
        }),
      (error) => debugLog(`getSquareImageRecommend error: ${error}`),
    );
    this.initFaceSwapSampleList();
    const stored = await this.services.getNegativePrompt();
    runInAction(() => {
      this.negativePromptController.text = stored ? stored : AppRemoteConf.defaultNegativePrompt;
      this.img2ImgToolInfo = this.services.toolInfoByType(AppRemoteConf.aitoolTypeAIPhotographyAnime);
    });
  }

  initFaceSwapSampleList(): void {
    const sections = this.services.faceSwapSections();
    if (sections.length === 0) return;
    const section = sections[Math.floor(this.services.random() * sections.length)];
    runInAction(() => {
      this.faceSwapSampleInfo = section;
    });
  }

  async initText2ImageToolInfoList(): Promise<void> {
    const organic = this.services.isOrganic();
    const list: ToolInfo[] = [];
    try {
      for (const type of AppRemoteConf.text2ImageToolList) {
        const tool = this.services.toolInfoByType(type as number);
        if (Object.keys(tool).length === 0) continue;
        if (tool.organic_hide === true && organic) continue;
        list.push(tool);
      }
    } catch (error) {
      debugLog(`initText2ImageToolInfoList error: ${error}`);
    }
    runInAction(() => {
      // The style is cleared when the LoRA rule changes against the checkpoint chosen before the new list.
      const loraWasDisabled = this.loraDisabled;
      this.checkpointList = list;
      const defaultType = AppRemoteConf.homePageText2ImageDefaultCheckpointType;
      for (const tool of list) {
        debugLog(`type: ${tool.type}, visible: ${tool.visible}, defaultType: ${defaultType}`);
      }
      const chosen = list.find((t) => t.visible !== false && t.type === defaultType);
      const first = chosen ?? list.find((t) => t.visible !== false);
      if (first) this.chooseCheckpoint(first.type as number, loraWasDisabled);
    });
  }

  resetDefaultCheckpoint(): void {
    const first = this.checkpointList.find((t) => t.visible !== false);
    if (first) this.setSelectedCheckpoint(first.type as number);
  }

  /** The chosen checkpoint's entry of `checkpointList`; what it disables follows from it. */
  get selectedCheckpoint(): ToolInfo | undefined {
    return this.checkpointList.find((t) => t.type === this.selectedCheckpointType);
  }

  get loraDisabled(): boolean {
    return this.selectedCheckpoint?.enable_normal_lora === false;
  }

  get styleDisabled(): boolean {
    return this.selectedCheckpoint?.disable_style === true;
  }

  get controlnetDisabled(): boolean {
    return this.selectedCheckpoint?.disable_controlnet === true;
  }

  get advancedParamsDisabled(): boolean {
    return this.selectedCheckpoint?.disable_advanced_params === true;
  }

  /** Chooses a checkpoint and drops the style and pose it cannot take. */
  setSelectedCheckpoint(type: number): void {
    this.chooseCheckpoint(type, this.loraDisabled);
  }

  private chooseCheckpoint(type: number, loraWasDisabled: boolean): void {
    this.selectedCheckpointType = type;
    if (!this.selectedCheckpoint) return;
    if (this.loraDisabled !== loraWasDisabled || this.styleDisabled) {
      this.services.loraInfoController().resetStyle();
    }
    if (this.controlnetDisabled) this.selectedOpenposeInfo = {};
  }

  /** The detail-control switches and the checkpoint tiles pass each change through here. */
  aiOptionFunctionClick(value: boolean | number, key: "detail_enhance" | "face_repair" | "checkpoint"): void {
    if (key === "detail_enhance") this.detailEnhance = value === true;
    else if (key === "face_repair") this.faceRepair = value === true;
    else if (key === "checkpoint" && typeof value === "number") this.setSelectedCheckpoint(value);
  }

  setOpenposeInfo(info: ToolInfo): void {
    // The same group chosen again differs only in its clickedIndex; passing through the empty choice
    // reports the change, so the pose tile shows the new picture.
    this.selectedOpenposeInfo = {};
    this.selectedOpenposeInfo = info;
  }

  resetOpenposeInfo(): void {
    this.selectedOpenposeInfo = {};
  }

  /** The last run's `workflow_parameters`, kept for a feedback report on that run. */
  setWorkflowParameters(parameters: Record<string, unknown>): void {
    this.workflowParameters = parameters;
  }

  resetCFG(): void {
    this.cfgScale = DEFAULT_CFG_SCALE;
  }

  resetSampler(): void {
    this.selectedSampler = this.samplerList[0];
  }

  resetSamplerSteps(): void {
    this.samplerSteps = DEFAULT_SAMPLER_STEPS;
  }

  async resetNegativePrompt(): Promise<void> {
    runInAction(() => {
      this.negativePromptController.text = AppRemoteConf.defaultNegativePrompt;
    });
    await this.saveNegativePrompt();
  }

  async saveNegativePrompt(): Promise<void> {
    await this.services.saveNegativePrompt(this.negativePromptController.text);
  }

  resetAllParams(): void {
    this.services.loraInfoController().resetAllParams();
    this.aspectRatioIndex = 0;
    this.detailEnhance = false;
    this.faceRepair = false;
    this.selectedOpenposeInfo = {};
    this.uploadImageFile = null;
  }

  /** Starts a text-to-image run; nothing happens when no tool fits the chosen checkpoint and style. */
  jumpToCreatingPage(prompt: string, args: Record<string, unknown>): void {
    void Promise.resolve(this.services.addPromptHistory(prompt)).catch((e) =>
      debugLog(`addPromptHistory: ${e}`),
    );
    void this.saveNegativePrompt().catch((e) => debugLog(`saveNegativePrompt: ${e}`));
    const lora = this.services.loraInfoController();
    if (AppRemoteConf.text2ImageSelectStyleFold && !this.selectStyleOn) lora.resetStyle();
    const tool = pickText2ImageTool(
      this.checkpointList,
      this.selectedCheckpointType,
      lora.getSelectedLoraStyleInfo(),
    );
    if (!tool) return;
    this.services.toolInfoController().setToolInfo(tool, { prompt });
    const extraParams = buildText2ImageParams({
      prompt,
      aspectRatioIndex: this.aspectRatioIndex,
      hdEnabled: this.hdEnabled,
      faceRepair: this.faceRepair,
      detailEnhance: this.detailEnhance,
      advanceSettingsOn: this.advanceSettingsOn,
      advancedParamsDisabled: this.advancedParamsDisabled,
      negativePrompt: this.negativePromptController.text,
      selectedSampler: this.selectedSampler,
      samplerSteps: this.samplerSteps,
      cfgScale: this.cfgScale,
      selectedOpenposeInfo: this.selectedOpenposeInfo,
    });
    this.services.routeToCreatingPage(extraParams, {
      arguments: args,
      routeType: RouteType.normal,
    });
  }

  /** Starts an image-to-image run with the held image-to-image tool and no parameter values. */
  jumpToCreatingPageForImage2Image(image: File, args: Record<string, unknown>, routeType: RouteType): void {
    if (Object.keys(this.img2ImgToolInfo).length === 0) return;
    this.services.toolInfoController().setToolInfo(this.img2ImgToolInfo);
    this.services.routeToCreatingPage({}, { imageFile: image, arguments: args, routeType });
  }

  /** A panel's control stores its value here at once; there is no apply step. */
  setOption<K extends OptionField>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /** Opens the sample viewer; a prompt the user takes there opens the AI generate page with it. */
  async jumpToViewSamplePage(sample: SquareImageModel): Promise<void> {
    const result = await this.services.routeToPage(
      RouteNames.viewLoraSamplePage,
      viewLoraSamplePageArguments(sample),
    );
    if (typeof result !== "object" || result === null) return;
    this.services.routeToPage(RouteNames.aiGeneratePage, { prompt: (result as { prompt?: unknown }).prompt });
  }

  /** The upload box: a fresh run record, then the select-image page, whose crop step fills the box. */
  async jumpToSelectImagePage(): Promise<void> {
    this.services.toolInfoController().resetToolInfo();
    await this.services.routeToPage(RouteNames.selectImagePage);
  }

  resetGptPromptAssist(): void {
    this.gptSession += 1;
    this.gptAssistState = GptAssistState.input;
    this.gptInputController.setText("");
    this.gptPromptList = [];
    this.gptPrompt = "";
  }

  /**
   * Shows the next suggestion for the typed idea: one request serves several, each shown after a short
   * wait, and a new request is made once they run out. An empty answer is asked once more.
   */
  async callGptPromptAssist(): Promise<void> {
    const idea = this.gptInputController.text;
    if (idea === "") return;
    const session = this.gptSession;
    runInAction(() => {
      this.gptAssistState = GptAssistState.loading;
    });
    let queue = this.gptPromptList;
    if (queue.length === 0) {
      const language = this.services.uiLocale();
      queue = await this.services.callGptPromptAssist(idea, language);
      if (queue.length === 0 && session === this.gptSession) {
        queue = await this.services.callGptPromptAssist(idea, language);
      }
    } else {
      await this.services.delay(GPT_NEXT_SUGGESTION_DELAY_MS);
    }
    // The dialog was opened again (or cleared) meanwhile: this answer belongs to an idea no longer shown.
    if (session !== this.gptSession) return;
    runInAction(() => {
      if (queue.length === 0) {
        this.gptPromptList = [];
        this.gptAssistState = GptAssistState.input;
        return;
      }
      const [next, ...rest] = queue;
      this.gptPrompt = next.replaceAll("/n", "").trim();
      this.gptPromptList = rest;
      this.gptAssistState = GptAssistState.output;
    });
  }
}
