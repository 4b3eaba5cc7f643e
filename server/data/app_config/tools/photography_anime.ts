import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** The image-to-image tool of the generate pages: a photo redrawn in the chosen style. */
export default defineTool({
  id: "img2img_style",
  type: 23,
  status: -1,
  display_index: 25,
  info: {
    en: ["Image to Image", "Redraw a photo in the chosen style"],
    zh_TW: ["以圖生圖", "以所選風格重繪照片"],
    ja: ["画像から画像", "選んだスタイルで写真を描き直します"],
  },
  cover: "img2img_style.jpg",
  graph: imageToImageGraph({
    ckpt: "kyl_anime_xl.safetensors",
    prompt: "illustration",
    denoise: 0.65,
    reference: true,
  }),
  parameter: imageToImageParameters({ reference: true }),
  model_type: "sdxl",
});
