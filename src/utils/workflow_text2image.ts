import { isJsonObject } from "@/remote-conf/typed_json";
import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import type { JsonObject } from "./workflow_graph";
import { real } from "./workflow_json";

export const SAMPLER_LIST = ["Euler a", "DPM++ 2M Karras", "DPM++ SDE Karras", "DDIM"] as const;
export const DEFAULT_SAMPLER_STEPS = 22;
export const DEFAULT_CFG_SCALE = 8.0;
/** Checkpoints on which an image-prompt style switches the run to the anime-IP tool. */
export const ANIME_IP_CHECKPOINTS = [11, 12, 14];

/** Width and height (as texts) of an aspect ratio, from the HD list while HD is on. */
export function text2ImageSize(index: number, hd: boolean): [string, string] | undefined {
  const list = hd ? AppRemoteConf.aspectRatioWidthListHD : AppRemoteConf.aspectRatioWidthList;
  const entry = list[index];
  if (typeof entry !== "string") return undefined;
  const [width, height] = entry.split(",");
  return height === undefined ? undefined : [width, height];
}

export interface Text2ImageChoices {
  prompt: string;
  aspectRatioIndex: number;
  hdEnabled: boolean;
  faceRepair: boolean;
  detailEnhance: boolean;
  advanceSettingsOn: boolean;
  advancedParamsDisabled: boolean;
  negativePrompt: string;
  selectedSampler: string;
  samplerSteps: number;
  cfgScale: number;
  selectedOpenposeInfo: JsonObject;
}

// Sliders hand over values like 8.000000001: compare what the user saw.
const roundTo = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The parameter map of a text-to-image run, keys in the order the backend expects them. */
export function buildText2ImageParams(c: Text2ImageChoices): Record<string, unknown> {
  const map: Record<string, unknown> = { prompt: c.prompt };
  const size = text2ImageSize(c.aspectRatioIndex, c.hdEnabled);
  if (size) {
    map.width = size[0];
    map.height = size[1];
  }
  map.save_image = c.faceRepair ? { node_after_facedetailer_save: true } : { node_normal_save: true };
  map.add_detail = c.detailEnhance ? real(1.0) : 0;
  if (c.advanceSettingsOn && !c.advancedParamsDisabled) {
    if (c.negativePrompt !== AppRemoteConf.defaultNegativePrompt) map.negative_prompt = c.negativePrompt;
    if (c.selectedSampler !== SAMPLER_LIST[0]) map.sampler = c.selectedSampler;
    const steps = Math.round(c.samplerSteps);
    if (steps !== DEFAULT_SAMPLER_STEPS) map.steps = steps;
    const cfg = roundTo(c.cfgScale, 1);
    if (cfg !== DEFAULT_CFG_SCALE) map.cfg = real(cfg);
    const pose = c.selectedOpenposeInfo;
    if (Object.keys(pose).length > 0) {
      const images = Array.isArray(pose.pose_images) ? pose.pose_images : [];
      const index = typeof pose.clickedIndex === "number" ? pose.clickedIndex : 0;
      map.pose = `${pose.folder}/poses/${images[index]}`;
      const name = isJsonObject(pose.name) ? pose.name.en : undefined;
      if (typeof name === "string") map.prompt = `${c.prompt},${name}`;
    }
  }
  return map;
}

/**
 * The tool entry of a text-to-image run: the chosen checkpoint's, or the anime-IP tool's when an
 * image-prompt style is chosen on one of the anime-IP checkpoints. Undefined when there is none.
 */
export function pickText2ImageTool(
  checkpoints: readonly JsonObject[],
  checkpointType: number,
  style: JsonObject,
): JsonObject | undefined {
  const own = checkpoints.find((t) => t.type === checkpointType);
  if (!own) return undefined;
  const imagePromptStyle =
    style.id !== undefined &&
    style.id !== "0" &&
    typeof style.category === "string" &&
    style.category !== "lora";
  if (imagePromptStyle && ANIME_IP_CHECKPOINTS.includes(checkpointType)) {
    return checkpoints.find((t) => t.type === AppRemoteConf.aitoolTypeText2ImageAnimeIP);
  }
  return own;
}
