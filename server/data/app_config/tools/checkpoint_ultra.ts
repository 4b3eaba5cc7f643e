import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/**
 * A newer model family that takes neither LoRA styles nor pose control; hidden from organic installs
 * and offered only from the version that first shipped it.
 */
export default defineTool({
  id: "ckpt_ultra",
  type: 113,
  status: -1,
  display_index: 22,
  start_version: "1.5.0",
  info: {
    en: ["Ultra", "Sharp detail and legible lettering"],
    zh_TW: ["極致", "銳利細節與清晰文字"],
    ja: ["ウルトラ", "鋭いディテールと読みやすい文字"],
  },
  cover: "ckpt_ultra.jpg",
  graph: textToImageGraph({ ckpt: "kyl_ultra.safetensors", prompt: "a poster", steps: 20, cfg: 3.5 }),
  parameter: textToImageParameters({}),
  model_type: "flux",
  visibility: true,
  organic_hide: true,
  enable_normal_lora: false,
  disable_controlnet: true,
});
