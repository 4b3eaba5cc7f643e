import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** Turns an anime picture into a lifelike photo. */
export default defineTool({
  id: "anime2real",
  type: 5,
  status: 0,
  display_index: 7,
  end_version: "9.99.99",
  info: {
    en: ["Anime to Real", "See your favourite character as a real person"],
    zh_TW: ["動漫轉真人", "看看你喜愛的角色變成真人"],
    ja: ["アニメを実写に", "好きなキャラクターを実写で"],
  },
  cover: "anime2real.jpg",
  home_cover: "home_anime2real.jpg",
  graph: imageToImageGraph({
    ckpt: "kyl_real_xl.safetensors",
    prompt: "photo of a person, realistic",
    denoise: 0.6,
  }),
  parameter: imageToImageParameters({}),
  trigger_words: ["photorealistic"],
  model_type: "sdxl",
});
