import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/**
 * The anime tool that runs when a reference-picture style is chosen on an anime, fantasy or realistic
 * checkpoint. It is never a checkpoint of its own: kept out of the panel and never the default.
 */
export default defineTool({
  id: "ckpt_anime_ip",
  type: 22,
  status: -1,
  display_index: 24,
  info: {
    en: ["Anime Styles", "Anime pictures in the chosen style"],
    zh_TW: ["動漫風格", "以所選風格繪製動漫圖片"],
    ja: ["アニメスタイル", "選んだスタイルでアニメ画像を生成"],
  },
  cover: "ckpt_anime_ip.jpg",
  graph: textToImageGraph({ ckpt: "kyl_anime_xl.safetensors", prompt: "1girl", pose: true, ipStyle: true }),
  parameter: textToImageParameters({ pose: true, ipStyle: true }),
  trigger_words: ["anime style"],
  model_type: "sdxl",
  visible: false,
  visibility: false,
});
