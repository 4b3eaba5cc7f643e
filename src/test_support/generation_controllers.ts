import { vi } from "vitest";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import type { AIGenerateServices } from "@/app/global/ai_generate_services";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { put, registry } from "@/platform/state";
import { overlay } from "@/platform/state/overlay";

/**
 * Checkpoints as the panels read them: 14 disables the expert rows; hidden from the tiles, 11 takes no
 * style, 113 disables pose control and the expert rows, 22 takes no LoRA style.
 */
export const CHECKPOINTS: Record<string, unknown>[] = [
  { type: 12, cover: "a.jpg", info: { en: { name: "Anime" } }, visibility: true, parameter: [] },
  {
    type: 14,
    cover: "b.jpg",
    info: { en: { name: "Fantasy" } },
    disable_advanced_params: true,
    parameter: [],
  },
  {
    type: 11,
    cover: "c.jpg",
    info: { en: { name: "Real" } },
    visibility: false,
    disable_style: true,
    parameter: [],
  },
  {
    type: 113,
    cover: "d.jpg",
    info: { en: { name: "Sketch" } },
    visibility: false,
    disable_advanced_params: true,
    disable_controlnet: true,
    parameter: [],
  },
  {
    type: 22,
    cover: "e.jpg",
    info: { en: { name: "Photo" } },
    visibility: false,
    enable_normal_lora: false,
    parameter: [],
  },
];

export const POSES = [
  {
    folder: "metadata/openpose/sit",
    name: { en: "sitting" },
    thumb_images: ["t1.jpg", "t2.jpg"],
    pose_images: ["p1.png", "p2.png"],
  },
];

export const LORAS = [
  {
    id: "lora_ink",
    name: "Ink",
    category: "lora",
    folder: "ink",
    samples: [{ name: "s1.jpg", prompt: "<lora:ink:0.8>, a cat in the rain", nsfwLevel: 0 }],
  },
];
export const IPSTYLES = [
  { id: "ip_1", name: "Noir", category: "Generic Styles", reference_image: "noir.png" },
];

/** The app-wide tool state registered with stand-ins that translate nothing and show nothing. */
export function putToolInfoController(): ToolInfoController {
  return put(
    ToolInfoController,
    new ToolInfoController({
      toolInfoByType: () => ({}),
      translate2LocaleLanguage: async (t) => t,
      showLoading: () => () => {},
      delay: async () => {},
    }),
  );
}

/**
 * The app-wide generation controllers registered with stand-in services, as the start-up leaves them.
 * Gives them and the runs started.
 */
export async function registerGenerationControllers(over: Partial<AIGenerateServices> = {}) {
  const tools = putToolInfoController();
  const lora = put(
    LoraInfoController,
    new LoraInfoController({
      allLoraInfoList: () => LORAS,
      ipAdapterStyleList: () => IPSTYLES,
      isOrganic: () => false,
      loraDisabled: () => false,
    }),
  );
  await lora.initData();
  const runs: { map: Record<string, unknown>; options: Record<string, unknown> }[] = [];
  const generation = put(
    AIGenerateController,
    new AIGenerateController({
      openposeInfoList: () => POSES.map((p) => ({ ...p })),
      aiToolsInfoList: () => [],
      toolInfoByType: (type) => CHECKPOINTS.find((t) => t.type === type) ?? {},
      isOrganic: () => false,
      squareImageRecommend: async () => [],
      faceSwapSections: () => [],
      addPromptHistory: () => {},
      saveNegativePrompt: vi.fn(),
      getNegativePrompt: () => null,
      random: () => 0,
      toolInfoController: () => tools,
      loraInfoController: () => lora,
      routeToCreatingPage: (map, options) => runs.push({ map, options }),
      routeToPage: vi.fn(),
      callGptPromptAssist: async () => [],
      uiLocale: () => "en",
      delay: async () => {},
      ...over,
    }),
  );
  await generation.initData();
  return { tools, lora, generation, runs };
}

export function resetGenerationControllers(): void {
  overlay.reset();
  registry.reset();
}
