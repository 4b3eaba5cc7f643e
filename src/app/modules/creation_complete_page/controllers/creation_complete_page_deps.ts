/*
 * Gives the results page one object for what lies outside it: the global controllers, stored
 * flags, routes, gallery, ads and crash reports. The page's controller spreads its caller's
 * partial overrides over the default object, then hands the result on to `otherStyleTiles` as
 * well, so page and strip share one set of functions. The defaults look up their singletons inside
 * the arrows, at the moment of a call, so building the object touches none of them.
 */
import { AdController, AdType } from "@/app/global/ad_controller";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { AIToolPageController } from "@/app/global/ai_tool_page_controller";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolGenerateModel, ToolInfo } from "@/app/models/tool_generate_model";
import {
  buttonClicked,
  type CreatingPageOptions,
  type RouteType,
  routeToCreatingPage,
  routeToOwnAIToolPage,
  routeToPage,
} from "@/app/routes/route_manager";
import { imageFiles } from "@/app/share/lazy_services";
import { RewardedStatus } from "@/platform/ad_mediation/ad_mediation";
import { crashReporting } from "@/platform/crash_reporting";
import { type RouteArguments, tryFind } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";
import { appEndpointClient } from "@/utils/api_client";
import { submitUserUnsatisfiedImage } from "@/utils/api_endpoints";
import type { SwapFaceSection } from "@/utils/app_config";
import { DBUtils } from "@/utils/db_utils";
import { SPUtils } from "@/utils/sp_utils";
import { checkPhotoPermission, type PageContext, showErrorSnackBar, showToast } from "@/utils/utils";
import { fileToBase64 } from "@/utils/workflow_http";

/** What the results page reaches outside itself; tests hand in stand-ins. */
export interface CreationCompletePageDeps {
  toolGenerateModel(): ToolGenerateModel;
  swapFaceSections(): SwapFaceSection[];
  img2ImgStyles(): LoraStyleInfo[];
  recommendStyles(): LoraStyleInfo[];
  selectStyle(id: string): void;
  selectImg2ImgStyle(id: string): void;
  otherTools(): ToolInfo[];
  setToolInfoToGlobal(tool: ToolInfo): void;
  toolInfoByType(type: number): ToolInfo;
  /**
   * The controller joins this with "/" and a result's file name, so the path should come without a
   * trailing slash.
   */
  worksDirectory(): Promise<string>;
  routeToCreatingPage(extraParams: Record<string, unknown>, options: CreatingPageOptions): void;
  routeToPage(name: string, options: { arguments?: RouteArguments; routeType?: RouteType }): void;
  routeToOwnAIToolPage(type: number, routeType: RouteType): void;
  buttonClicked(): void;
  /** An integer drawn uniformly from 0 to `bound` - 1. */
  randomInt(bound: number): number;
  /**
   * Nothing cancels the wait when the page closes, so code that runs after it has to check for
   * that itself, as the controller's `showUserGuide` does.
   */
  delay(ms: number): Promise<void>;
  needUserGuideComplete(): Promise<boolean>;
  /**
   * Tool types as decimal strings, because the caller compares them with object keys: a stored "4"
   * matches the key "4", while a number 4 would not.
   */
  getCompleteAIRecommend(): Promise<string[]>;
  /**
   * Takes the full list and not just the addition: with ["3"] stored and "7" newly recommended,
   * the caller passes ["3", "7"].
   */
  setCompleteAIRecommend(types: string[]): Promise<void>;
  checkPhotoPermission(context: PageContext | undefined): Promise<boolean>;
  /**
   * Has to reject when the save fails, since the controller shows its success toast whenever this
   * resolves.
   */
  saveFileToGallery(path: string): Promise<void>;
  saveBytesToGallery(bytes: Uint8Array): Promise<void>;
  addWatermarkToFile(path: string): Promise<Uint8Array>;
  readImageFile(path: string): Promise<File>;
  setUploadImageFile(file: File): void;
  showToast(text: string): void;
  showErrorSnackBar(text: string): void;
  submitFeedback(imagePath: string, reason: string): Promise<void>;
  /** Asks for the rewarded video; the handlers run when it fails to load or to play. */
  requestRewardedVideo(onFailure: { toLoad(): void; toPlay(): void }): void;
  tryToLoadOtherAd(status: string, scenario: string): void;
  mrmRewardAdIconHidden(toolType: number): boolean;
  /** Sends a failure the page goes on from to crash reporting, as non-fatal. */
  recordError(error: unknown, reason: string): void;
}

export function creationCompletePageDeps(): CreationCompletePageDeps {
  return {
    // Read afresh on each call, so the page gets the model as it stands when `initData` runs and
    // not as it was at construction.
    toolGenerateModel: () => ToolInfoController.to.toolGenerateModel,
    swapFaceSections: () => SwapFacePageController.to.swapFaceInfoList,
    img2ImgStyles: () => LoraInfoController.to.getImg2ImgStyleList(),
    recommendStyles: () => LoraInfoController.to.getRecommendStyleList(),
    selectStyle: (id) => LoraInfoController.to.selectStyle(id),
    selectImg2ImgStyle: (id) => LoraInfoController.to.selectImg2ImgStyle(id),
    otherTools: () => AIToolPageController.to.otherToolList(),
    setToolInfoToGlobal: (tool) => AIToolPageController.to.setToolInfoToGlobal(tool),
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    worksDirectory: () => SPUtils.instance.getWorksDirectory(),
    routeToCreatingPage,
    routeToPage: (name, options) => {
      routeToPage(name, options);
    },
    routeToOwnAIToolPage: (type, routeType) => {
      routeToOwnAIToolPage(type, { routeType });
    },
    buttonClicked: () => buttonClicked({ showInterstitialAd: true }),
    // `Math.random()` stays below 1, so a bound of 100 gives 0 to 99, and a test such as
    // `randomInt(100) < 30` passes for 30 of the 100 values. A bound of 0 gives 0, which is no
    // valid index into an empty list.
    randomInt: (bound) => Math.floor(Math.random() * bound),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    needUserGuideComplete: () => SPUtils.instance.needUserGuideComplete(),
    getCompleteAIRecommend: () => SPUtils.instance.getCompleteAIRecommend(),
    setCompleteAIRecommend: (types) => SPUtils.instance.setCompleteAIRecommend(types),
    checkPhotoPermission,
    // The image helpers are awaited inside the call, so a failure to obtain them rejects the same
    // promise as a failed save and ends in the caller's `catch`.
    saveFileToGallery: async (path) => (await imageFiles()).saveImageFileToGallery(path),
    saveBytesToGallery: async (bytes) => (await imageFiles()).saveImageFileToGalleryByBytes(bytes),
    addWatermarkToFile: async (path) => (await imageFiles()).addWatermarkToFile(path),
    readImageFile: async (path) => (await imageFiles()).readImageFile(path),
    setUploadImageFile: (file) => AIGenerateController.to.setOption("uploadImageFile", file),
    showToast: (text) => showToast(text),
    showErrorSnackBar,
    // The tool type and workflow parameters are taken from the global controllers when the report
    // is sent, not from the page's own fields.
    submitFeedback: (imagePath, reason) =>
      submitUserUnsatisfiedImage(
        appEndpointClient(),
        {
          readImage: async () => (await imageFiles()).readImage(imagePath),
          reason,
          run: {
            toolType: ToolInfoController.to.toolGenerateModel.toolInfo.type,
            workflowParameters: AIGenerateController.to.workflowParameters,
          },
          userId: LaunchValues.userId,
          nowMs: Date.now(),
        },
        fileToBase64,
      ),
    // With no `AdController` registered, the optional call does nothing and neither failure
    // handler runs. The result is dropped, so the page moves on to the save-result page without
    // waiting for the video.
    requestRewardedVideo: (onFailure) => {
      void tryFind(AdController)?.initAd(AdType.rewardedVideo, {
        listen: {
          [RewardedStatus.rewardedVideoDidFailToLoad]: () => onFailure.toLoad(),
          [RewardedStatus.rewardedVideoDidFailToPlay]: () => onFailure.toPlay(),
        },
      });
    },
    tryToLoadOtherAd: (status, scenario) => tryFind(AdController)?.tryToLoadOtherAd(status, scenario),
    mrmRewardAdIconHidden: (type) => AdUtils.mrmRewardAdIconHidden(type),
    recordError: (error, reason) => crashReporting().recordError(error, undefined, { reason }),
  };
}
