import { RouteType, routeToCreatingPage } from "@/app/routes/route_manager";
import { closeOverlay, find, tryFind } from "@/platform/state";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { DBUtils } from "@/utils/db_utils";
import { HttpUtils } from "@/utils/http_utils";
import { SPUtils } from "@/utils/sp_utils";
import { isOrganic } from "@/utils/workflow_http";
import { installWorkflowRuntime } from "@/utils/workflow_runtime";
import type { AIGenerateServices } from "./ai_generate_controller";
import { AIGenerateController } from "./ai_generate_controller";
import type { LoraInfoServices } from "./lora_info_controller";
import { LoraInfoController } from "./lora_info_controller";
import { SwapFacePageController } from "./swap_face_page_controller";
import type { ToolInfoServices } from "./tool_info_controller";
import { ToolInfoController } from "./tool_info_controller";
import { UIController } from "./ui_controller";

/**
 * The services the generation controllers use, wired to the app's own. Tests hand the controllers
 * their own instead; nothing here runs until a controller is built without them.
 */
export const generationServices = {
  toolInfo: (): ToolInfoServices => ({
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    translate2LocaleLanguage: (text) => HttpUtils.instance.translate2LocaleLanguage(text),
    showLoading: () => tryFind(UIController)?.showLoading(),
    closeLoading: () => closeOverlay(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  }),
  loraInfo: (): LoraInfoServices => ({
    allLoraInfoList: () => DBUtils.instance.getAllLoraInfoList(),
    ipAdapterStyleList: () => DBUtils.instance.getIPAdapterStyleList(),
    isOrganic,
    loraDisabled: () => tryFind(AIGenerateController)?.loraDisabled ?? false,
  }),
  aiGenerate: (): AIGenerateServices => ({
    openposeInfoList: () => DBUtils.instance.getOpenposeInfoList(),
    aiToolsInfoList: () => DBUtils.instance.getAIToolsInfoList(),
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    isOrganic,
    squareImageRecommend: () => HttpUtils.instance.getSquareImageRecommend(),
    faceSwapSections: () => faceSwapSections(),
    addPromptHistory: (prompt) => SPUtils.instance.addPromptHistory(prompt),
    saveNegativePrompt: (text) => SPUtils.instance.saveNegativePrompt(text),
    getNegativePrompt: () => SPUtils.instance.getNegativePrompt(),
    random: Math.random,
    toolInfoController: () => find(ToolInfoController),
    loraInfoController: () => find(LoraInfoController),
    routeToCreatingPage: (map, options) => routeToCreatingPage(map, options),
    routeTypeNormal: RouteType.normal,
    callGptPromptAssist: (idea, language) => HttpUtils.instance.callGptPromptAssist(idea, language),
    uiLocale: () => LaunchValues.uiLocale,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  }),
};

/** The face-swap sections the face-swap controller holds (none until it has loaded them). */
function faceSwapSections(): Record<string, unknown>[] {
  const holder = tryFind(SwapFacePageController) as { swapFaceInfoList?: unknown } | undefined;
  const list = holder?.swapFaceInfoList;
  return Array.isArray(list) ? list : [];
}

/** Makes the workflow call read the live generation state. Run once, when the controllers exist. */
export function installGenerationRuntime(): void {
  installWorkflowRuntime({
    promptEnhance: () => tryFind(AIGenerateController)?.promptEnhance ?? false,
    batchSize: () => tryFind(AIGenerateController)?.batchSize ?? 1,
    referenceImageUrl: () => tryFind(LoraInfoController)?.getSelectedImg2ImgReferenceImageUrl() ?? "",
    setWorkflowParameters: (parameters) => {
      const c = tryFind(AIGenerateController);
      if (c) c.workflowParameters = parameters;
    },
    appConfigVersion: () => LocalConf.appConfig.ver,
    reloadAppConfig: () => {
      void DBUtils.instance.reloadAppConfig();
    },
  });
}
