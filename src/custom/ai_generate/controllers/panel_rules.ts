import type { AIGenerateController } from "@/app/global/ai_generate_controller";
import type { LoraStyleInfo, StyleCategory } from "@/app/global/lora_info_controller";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import type { toolInfo } from "@/utils/app_config";

/**
 * The rules the option panels draw by. The panels keep no state: each rule reads the app-wide
 * generation and style state, and the configuration at the moment it is drawn.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

// ---- Advanced settings

type Flags = Pick<AIGenerateController, "advancedParamsDisabled" | "controlnetDisabled">;

/** Negative prompt, steps, sampler and CFG are offered. */
export const advancedParamsAllowed = (c: Flags) =>
  AppRemoteConf.showAdvancedText2ImageParams && !c.advancedParamsDisabled;

/** The pose row is offered. */
export const poseControlAllowed = (c: Flags) => !c.controlnetDisabled;

/** The whole section, header included, shows only when it has a row to offer. */
export const advanceSettingsShown = (c: Flags) => advancedParamsAllowed(c) || poseControlAllowed(c);

export const SAMPLER_STEPS_RANGE = { min: 20, max: 40, divisions: 20 } as const;
export const CFG_RANGE = { min: 4, max: 12, divisions: 80 } as const;

/** A slider position as the value it stands for: whole steps, CFG in tenths. */
export function sliderValue(
  range: { min: number; max: number; divisions: number },
  position: number,
): number {
  const step = (range.max - range.min) / range.divisions;
  const index = Math.round((Math.min(range.max, Math.max(range.min, position)) - range.min) / step);
  return Math.round((range.min + index * step) * 10) / 10;
}

/** CFG as its shortest decimal text, which has one decimal at every slider position: 8.0, 4.1, 12.0. */
export const cfgText = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

// ---- Pose

/** The chosen pose picture as the tile shows it (scaled down by the image host), or "" for none. */
export function poseImageUrl(info: Record<string, unknown>): string {
  const poses = info.pose_images;
  const index = info.clickedIndex;
  if (!Array.isArray(poses) || typeof index !== "number" || poses[index] === undefined) return "";
  return `${AppRemoteConf.imageBucketUrl}${String(info.folder)}/poses/${String(poses[index])}?x-oss-process=image/resize,w_320/format,webp`;
}

// ---- Checkpoints and aspect ratios

/** The checkpoints that get a tile: every one whose `visibility` is not false. */
export const checkpointTiles = (list: readonly toolInfo[]) => list.filter((t) => t.visibility !== false);

/** A checkpoint's name in the content language; "" when that language or its name is missing. */
export function checkpointName(tool: toolInfo, language = LaunchValues.contentLanguage): string {
  const entry = isObject(tool.info) ? tool.info[language] : undefined;
  return isObject(entry) && typeof entry.name === "string" ? entry.name : "";
}

/**
 * The preview outline of an aspect ratio `value` (width / height) in design units: 20 high for a wide
 * ratio, else 20 wide.
 */
export function aspectPreviewSize(value: number): { width: number; height: number } {
  return value > 1 ? { width: 20 * value, height: 20 } : { width: 20, height: 20 / value };
}

// ---- Styles

/**
 * The samples a style offers: all of them, or those within the allowed level while NSFW is hidden. A
 * level that is not a number is not known to be within it, so such a sample stays hidden.
 */
export function offeredSamples(style: LoraStyleInfo): Record<string, unknown>[] {
  const samples = Array.isArray(style.samples) ? style.samples.filter(isObject) : [];
  if (AppRemoteConf.showNSFWContent) return samples;
  return samples.filter(
    (s) => typeof s.nsfwLevel === "number" && s.nsfwLevel <= AppRemoteConf.nsfwAllowLevel,
  );
}

/** "abc.def.png" becomes "abc.def_thumbnail.png"; a name without "." stays as it is. */
export function thumbnailName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : `${name.slice(0, dot)}_thumbnail${name.slice(dot)}`;
}

const styleFolder = () => `${AppRemoteConf.imageBucketUrl}${AppRemoteConf.loraInfoFolderPath}`;

export const styleSampleUrl = (style: LoraStyleInfo, sample: Record<string, unknown>) =>
  `${styleFolder()}${String(style.folder)}/samples/${String(sample.name)}`;

/**
 * A style's cover: its reference picture, else its first offered sample, else the default. The style
 * grid's small tiles show the reference picture's thumbnail ("thumbnail"); the results page's strip
 * shows the picture itself ("picture").
 */
export function styleCoverUrl(
  style: LoraStyleInfo,
  reference: "thumbnail" | "picture" = "thumbnail",
): string {
  const file = style.reference_image;
  if (typeof file === "string" && file !== "") {
    return `${styleFolder()}ipstyles/${reference === "thumbnail" ? thumbnailName(file) : file}`;
  }
  const [first] = offeredSamples(style);
  if (first) return styleSampleUrl(style, first);
  return `${styleFolder()}default_cover.png`;
}

/** The name in the content language when the style has one, else its own name. */
export function styleShownName(style: LoraStyleInfo, language = LaunchValues.contentLanguage): string {
  const local = isObject(style.localeName) ? style.localeName[language] : undefined;
  if (typeof local === "string") return local;
  return typeof style.name === "string" ? style.name : "";
}

/** The categories the grid shows: without the LoRA category (the first) while LoRA is disabled. */
export function styleCategoriesShown(categories: readonly StyleCategory[], loraDisabled: boolean) {
  return loraDisabled && categories.length > 0 ? categories.slice(1) : [...categories];
}

/** A category's tab title; its English one when the content language has none. */
export function categoryTitle(name: unknown, language = LaunchValues.contentLanguage): string {
  if (!isObject(name)) return "";
  const text = name[language] ?? name.en;
  return typeof text === "string" ? text : "";
}

/** Tapping the chosen style goes back to no style; any other tile chooses its style. */
export const styleAfterTap = (selectedId: string, id: string) => (selectedId === id ? "0" : id);

// ---- Sample rows

/**
 * A face-swap section's image names, sorted in place by plain code-unit order. Every place that shows a
 * section sorts it first, so the shared document's list stays sorted for those that read it as stored.
 */
export function sortedSectionImages(section: Record<string, unknown>): unknown[] {
  if (!Array.isArray(section.images)) return [];
  return section.images.sort();
}

/** A face-swap section's thumbnails in ascending text order, with the source face each one stands for. */
export function faceSwapSamples(
  section: Record<string, unknown>,
): { thumbnail: string; sourceFace: string }[] {
  return sortedSectionImages(section).map((image) => {
    const name = String(image);
    return {
      thumbnail: `${AppRemoteConf.imageBucketUrl}${String(section.thumbnail_folder)}/${name}`,
      sourceFace: `${String(section.folder)}/${name}`,
    };
  });
}
