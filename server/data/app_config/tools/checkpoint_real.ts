import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/** The photographic checkpoint. */
export default defineTool({
  id: "ckpt_real",
  type: 11,
  status: -1,
  display_index: 23,
  info: {
    en: ["Realistic", "Lifelike photos with natural light"],
    zh_TW: ["寫實", "自然光線下的逼真照片"],
    ja: ["リアル", "自然光のリアルな写真"],
  },
  cover: "ckpt_real.jpg",
  graph: textToImageGraph({ ckpt: "kyl_real_xl.safetensors", prompt: "a portrait", lora: true, pose: true }),
  parameter: textToImageParameters({ lora: true, pose: true }),
  trigger_words: ["photorealistic", "8k uhd"],
  model_type: "sdxl",
  visibility: true,
});
