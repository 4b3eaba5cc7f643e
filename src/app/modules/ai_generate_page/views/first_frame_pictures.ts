import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { checkpointTiles } from "@/custom/ai_generate/controllers/panel_rules";
import { imageAsset } from "@/custom/assets";
import { offersPromptTranslation } from "@/custom/inputs";
import { pictureTurns } from "@/custom/picture_turns";
import { loadPictureAhead, type PictureSample } from "@/custom/picture_warm_up";
import { tryFind } from "@/platform/state";
import { getAIToolCoverUrl } from "@/utils/utils";

/** Tinted icons are masks: the prompt field's history and clear buttons, the count buttons, the generate sparkle. */
const MASKS = [
  "icon_history.svg",
  "icon_clear_text.svg",
  "icon_single_image.svg",
  "icon_two_images.svg",
  "icon_ai_creation.svg",
];
/** Icons drawn in their own colours: the prompt tools, the HD mark and, offered, the translate button. */
const IMAGES = ["icon_robot.svg", "icon_assist.svg", "icon_hd.svg"];
const TRANSLATE = "icon_translate_off.svg";

/**
 * The pictures of the AI generate page's first frame, on text to image: the form's icons and the
 * checkpoint tiles' covers, each as the page draws it.
 */
export function firstFramePictures(generation = tryFind(AIGenerateController)): PictureSample[] {
  return [
    ...MASKS.map((name) => ({ url: imageAsset(name), mask: true })),
    ...[...IMAGES, ...(offersPromptTranslation() ? [TRANSLATE] : [])].map((name) => ({
      url: imageAsset(name),
    })),
    ...checkpointTiles(generation?.checkpointList ?? []).map((tool) => ({
      url: getAIToolCoverUrl(String(tool.cover)),
    })),
  ];
}

/** Loads them ahead, once the start's own pictures are in. */
export async function loadFirstFramePictures(): Promise<void> {
  await pictureTurns.afterStart();
  await Promise.all(firstFramePictures().map(loadPictureAhead));
}
