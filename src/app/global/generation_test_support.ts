/*
 * Builds ready-loaded generation controllers over fixed tables for test files to share.
 * `generation` creates a tool controller and a style controller, passes both to an
 * `AIGenerateController`, awaits its `initData` and returns them all with a log of hand-overs.
 */
import { afterEach, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { AIGenerateController } from "./ai_generate_controller";
import type { AIGenerateServices } from "./ai_generate_services";
import { LoraInfoController, type LoraInfoServices } from "./lora_info_controller";
import { ToolInfoController } from "./tool_info_controller";

/** Puts back, after each test of the calling file, the configuration fields the generation tests set. */
export function restoreGenerationConfAfterEach() {
  // Read when the function is called, so call it before a test assigns these fields.
  const saved = {
    styleCategoryList: AppRemoteConf.styleCategoryList,
    fold: AppRemoteConf.text2ImageSelectStyleFold,
    defaultType: AppRemoteConf.homePageText2ImageDefaultCheckpointType,
    list: AppRemoteConf.text2ImageToolList,
  };
  afterEach(() => {
    AppRemoteConf.styleCategoryList = saved.styleCategoryList;
    AppRemoteConf.text2ImageSelectStyleFold = saved.fold;
    AppRemoteConf.homePageText2ImageDefaultCheckpointType = saved.defaultType;
    AppRemoteConf.text2ImageToolList = saved.list;
  });
}

export function toolInfo() {
  return new ToolInfoController({
    toolInfoByType: () => ({}),
    // Brackets mark translated text: "cat" becomes "[cat]".
    translate2LocaleLanguage: async (t) => `[${t}]`,
    showLoading: vi.fn(() => () => {}),
    delay: async () => {},
    toast: vi.fn(),
  });
}

/**
 * "2" has no category and is hidden from organic installs.
 */
const LORAS = [
  { id: "1", name: "Cat", category: "lora" },
  { id: "2", name: "Hidden", organic_hide: true },
];
/**
 * "12" names a category that matches none of the other entries here.
 */
const IPSTYLES = [
  { id: "10", name: "Ink", category: "Generic Styles", reference_image: "ink.png" },
  {
    id: "11",
    name: "Noir",
    category: "GPT Cultural Styles",
    organic_hide: true,
    reference_image: "noir.png",
  },
  { id: "12", name: "Lost", category: "nowhere" },
];

/**
 * Services in `over` replace the defaults, as they are spread last.
 */
export async function loraInfo(over: Partial<LoraInfoServices> = {}) {
  const c = new LoraInfoController({
    allLoraInfoList: () => LORAS,
    ipAdapterStyleList: () => IPSTYLES,
    isOrganic: () => false,
    loraDisabled: () => false,
    ...over,
  });
  await c.initData();
  return c;
}

/**
 * Looked up by type; an absent type reads as an empty object in `generation`.
 */
export const CHECKPOINTS: Record<number, Record<string, unknown>> = {
  12: { type: 12, visible: true, parameter: [] },
  14: { type: 14, parameter: [] },
  113: { type: 113, organic_hide: true, parameter: [] },
  11: { type: 11, visible: false, enable_normal_lora: false, parameter: [] },
  22: { type: 22, parameter: [] },
  23: { type: 23, parameter: [] },
};

/**
 * `organic` affects only the `AIGenerateController`, since `loraInfo` is called without overrides.
 * An `isOrganic` service in `over` takes precedence over it.
 */
export async function generation(over: Partial<AIGenerateServices> & { organic?: boolean } = {}) {
  const tool = toolInfo();
  const lora = await loraInfo();
  const routed: { map: Record<string, unknown>; options: Record<string, unknown> }[] = [];
  const c = new AIGenerateController({
    openposeInfoList: () => [],
    aiToolsInfoList: () => [],
    toolInfoByType: (t) => CHECKPOINTS[t] ?? {},
    isOrganic: () => over.organic ?? false,
    squareImageRecommend: async () => [],
    faceSwapSections: () => [],
    addPromptHistory: () => {},
    saveNegativePrompt: () => {},
    getNegativePrompt: () => null,
    random: () => 0,
    toolInfoController: () => tool,
    loraInfoController: () => lora,
    // Records the run instead of navigating.
    routeToCreatingPage: (map, options) => routed.push({ map, options }),
    ...over,
  });
  await c.initData();
  return { c, tool, lora, routed };
}
