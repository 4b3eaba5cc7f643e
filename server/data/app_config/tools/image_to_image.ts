import { imageToImageGraph } from "../graph";
import { defineTool, imageToImageParameters } from "../tool";

/** An image-to-image tool that no page offers, kept so that works made with it name an existing tool. */
export default defineTool({
  id: "img2img",
  type: 2,
  status: -1,
  display_index: 99,
  end_version: "1.2.0",
  info: {
    en: ["Restyle", "Redraw a photo"],
    zh_TW: ["重繪", "重新繪製照片"],
    ja: ["リスタイル", "写真を描き直します"],
  },
  cover: "img2img.jpg",
  graph: imageToImageGraph({ ckpt: "kyl_general_xl.safetensors", prompt: "illustration", denoise: 0.6 }),
  parameter: imageToImageParameters({}),
  model_type: "sdxl",
});
