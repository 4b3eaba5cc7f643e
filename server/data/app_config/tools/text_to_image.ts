import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/** Text to image: the AI generate page's tool card; a run itself goes to the chosen checkpoint. */
export default defineTool({
  id: "text2image",
  type: 1,
  status: 0,
  display_index: 1,
  info: {
    en: ["Text to Image", "Describe a picture in words and let AI paint it"],
    zh_TW: ["文字生圖", "用文字描述畫面，讓 AI 為你繪製"],
    ja: ["テキストから画像", "言葉で描写するだけで AI が絵を描きます"],
  },
  cover: "text2image.jpg",
  home_cover: "home_text2image.jpg",
  graph: textToImageGraph({ ckpt: "kyl_general_xl.safetensors", prompt: "a cat", lora: true, pose: true }),
  parameter: textToImageParameters({ lora: true, pose: true }),
  trigger_words: ["masterpiece", "best quality"],
  model_type: "sdxl",
});
