import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** AI photography: the user's photo restyled in the chosen image-to-image style. */
export default defineTool({
  id: "ai_photography",
  type: 13,
  status: 0,
  display_index: 2,
  info: {
    en: ["AI Photography", "Studio portraits in dozens of styles"],
    zh_TW: ["AI 寫真", "數十種風格的寫真照"],
    ja: ["AI フォト", "数十のスタイルでスタジオ写真"],
  },
  cover: "ai_photography.jpg",
  home_cover: "home_ai_photography.jpg",
  graph: imageToImageGraph({
    ckpt: "kyl_real_xl.safetensors",
    prompt: "studio portrait",
    denoise: 0.55,
    reference: true,
  }),
  parameter: imageToImageParameters({ reference: true }),
  model_type: "sdxl",
});
