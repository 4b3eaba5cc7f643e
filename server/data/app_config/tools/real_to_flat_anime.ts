import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** Turns a photo into a flat-shaded anime drawing. */
export default defineTool({
  id: "real2flatanime",
  type: 7,
  status: 0,
  display_index: 9,
  info: {
    en: ["Photo to Anime", "Redraw your photo as a flat anime still"],
    zh_TW: ["照片轉動漫", "把照片重繪成平塗動漫畫面"],
    ja: ["写真をアニメに", "写真をアニメの一場面に描き直します"],
  },
  cover: "real2flatanime.jpg",
  home_cover: "home_real2flatanime.jpg",
  graph: imageToImageGraph({
    ckpt: "kyl_anime_xl.safetensors",
    prompt: "anime screencap, flat color",
    denoise: 0.6,
  }),
  parameter: imageToImageParameters({}),
  trigger_words: ["anime screencap"],
  model_type: "sdxl",
});
