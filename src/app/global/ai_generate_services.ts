import type { ToolInfo } from "@/app/models/tool_generate_model";
import { type RouteType, routeToCreatingPage, routeToPage } from "@/app/routes/route_manager";
import { find, tryFind } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { appEndpointClient } from "@/utils/api_client";
import { callGptPromptAssist, getSquareImageRecommend } from "@/utils/api_endpoints";
import { isOrganic } from "@/utils/attributionutils";
import { DBUtils } from "@/utils/db_utils";
import { SPUtils } from "@/utils/sp_utils";
import type { SquareImageModel } from "@/utils/square_image_model";
import { LoraInfoController } from "./lora_info_controller";
import { SwapFacePageController } from "./swap_face_page_controller";
import { ToolInfoController } from "./tool_info_controller";

/** What the app-wide generation state reaches outside itself; tests hand in their own. */
export interface AIGenerateServices {
  /**
   * May give a plain list or a promise of one, so a caller has to await the result before using it
   * as a list.
   */
  openposeInfoList(): Promise<ToolInfo[]> | ToolInfo[];
  aiToolsInfoList(): Promise<ToolInfo[]> | ToolInfo[];
  toolInfoByType(type: number): ToolInfo;
  isOrganic(): boolean;
  squareImageRecommend(): Promise<SquareImageModel[]>;
  faceSwapSections(): ToolInfo[];
  addPromptHistory(prompt: string): Promise<void> | void;
  saveNegativePrompt(text: string): Promise<void> | void;
  getNegativePrompt(): Promise<string | null | undefined> | string | null | undefined;
  random(): number;
  toolInfoController(): ToolInfoController;
  loraInfoController(): LoraInfoController;
  routeToCreatingPage(
    extraParams: Record<string, unknown>,
    options: { arguments?: Record<string, unknown>; imageFile?: File; routeType?: RouteType },
  ): void;
  routeToPage(name: string, args?: Record<string, unknown>): Promise<unknown> | undefined;
  callGptPromptAssist(idea: string, languageCode: string): Promise<string[]>;
  uiLocale(): string;
  delay(ms: number): Promise<void>;
}

/** The app's own services. */
export function aiGenerateServices(): AIGenerateServices {
  return {
    openposeInfoList: () => DBUtils.instance.getOpenposeInfoList(),
    aiToolsInfoList: () => DBUtils.instance.getAIToolsInfoList(),
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    isOrganic,
    squareImageRecommend: () => getSquareImageRecommend(appEndpointClient()),
    faceSwapSections: () => faceSwapSections(),
    addPromptHistory: (prompt) => SPUtils.instance.addPromptHistory(prompt),
    saveNegativePrompt: (text) => SPUtils.instance.saveNegativePrompt(text),
    getNegativePrompt: () => SPUtils.instance.getNegativePrompt(),
    random: Math.random,
    toolInfoController: () => find(ToolInfoController),
    loraInfoController: () => find(LoraInfoController),
    routeToCreatingPage: (map, options) => routeToCreatingPage(map, options),
    // Callers pass the bare arguments; they are wrapped here into the router's options object, so
    // no other routing option can be set through this service.
    routeToPage: (name, args) => routeToPage(name, { arguments: args }),
    callGptPromptAssist: (idea, language) => callGptPromptAssist(appEndpointClient(), idea, language),
    // Read at each call, so a locale set after the services were built is still picked up.
    uiLocale: () => LaunchValues.uiLocale,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/** The face-swap sections the face-swap controller holds (none until it has loaded them). */
function faceSwapSections(): Record<string, unknown>[] {
  // The cast makes the list an unknown, optional member, which is why its shape is checked at run
  // time below.
  const holder = tryFind(SwapFacePageController) as { swapFaceInfoList?: unknown } | undefined;
  const list = holder?.swapFaceInfoList;
  // A missing controller, a missing list and a value that is no array all end as an empty list.
  // Otherwise the caller gets the very array that was read, not a copy, so changing it in place
  // changes it for its holder too.
  return Array.isArray(list) ? list : [];
}
