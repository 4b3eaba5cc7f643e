import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/** The anime checkpoint, the default one at start. */
export default defineTool({
  id: "ckpt_anime",
  type: 12,
  status: -1,
  display_index: 20,
  info: {
    en: ["Anime", "Bright anime illustrations"],
    zh_TW: ["動漫", "明亮的動漫插畫風格"],
    ja: ["アニメ", "鮮やかなアニメイラスト"],
  },
  cover: "ckpt_anime.jpg",
  graph: textToImageGraph({
    ckpt: "kyl_anime_xl.safetensors",
    prompt: "1girl, smile",
    lora: true,
    pose: true,
  }),
  parameter: textToImageParameters({ lora: true, pose: true }),
  trigger_words: ["anime style", "masterpiece"],
  model_type: "sdxl",
  visible: true,
  visibility: true,
});
