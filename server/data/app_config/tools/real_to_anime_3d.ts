import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** Turns a photo into a 3D animated character. */
export default defineTool({
  id: "real2anime3d",
  type: 6,
  status: 0,
  display_index: 8,
  info: {
    en: ["3D Cartoon", "Become a character of an animated film"],
    zh_TW: ["3D 卡通", "化身動畫電影角色"],
    ja: ["3D アニメ", "アニメ映画のキャラクターに変身"],
  },
  cover: "real2anime3d.jpg",
  home_cover: "home_real2anime3d.jpg",
  graph: imageToImageGraph({
    ckpt: "kyl_cartoon3d_xl.safetensors",
    prompt: "3d cartoon character",
    denoise: 0.55,
  }),
  parameter: imageToImageParameters({}),
  trigger_words: ["3d render", "pixar style"],
  model_type: "sdxl",
});
