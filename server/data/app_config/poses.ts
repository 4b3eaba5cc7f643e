/*
 * Expands a folder name and a picture count into matching lists of pose pictures and thumbnails,
 * which the document carries as openpose_info.
 */
import type { Localized, PoseTemplate } from "./types";

function template(folder: string, count: number, name: Localized<string>): PoseTemplate {
  // Numbers start at 1, so a count of 4 gives pose_1.png to pose_4.png, paired by index with
  // pose_1_thumb.jpg to pose_4_thumb.jpg.
  const files = Array.from({ length: count }, (_, i) => i + 1);
  return {
    folder: `metadata/openpose/${folder}`,
    pose_images: files.map((i) => `pose_${i}.png`),
    thumb_images: files.map((i) => `pose_${i}_thumb.jpg`),
    name,
  };
}

/** Pose templates: the "en" name joins the prompt of a run with a pose. */
export const openposeInfo: PoseTemplate[] = [
  template("standing", 6, { en: "standing", zh_TW: "站姿", ja: "立ちポーズ" }),
  template("sitting", 5, { en: "sitting", zh_TW: "坐姿", ja: "座りポーズ" }),
  template("dancing", 4, { en: "dancing", zh_TW: "舞蹈", ja: "ダンス" }),
  template("action", 5, { en: "dynamic action pose", zh_TW: "動作", ja: "アクション" }),
];
