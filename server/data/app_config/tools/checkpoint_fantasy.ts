import { textToImageGraph } from "../graph";
import { defineTool, textToImageParameters } from "../tool";

/** A painterly fantasy checkpoint. */
export default defineTool({
  id: "ckpt_fantasy",
  type: 14,
  status: -1,
  display_index: 21,
  info: {
    en: ["Fantasy", "Epic painterly scenes and characters"],
    zh_TW: ["奇幻", "史詩般的繪畫風場景與角色"],
    ja: ["ファンタジー", "壮大な絵画風の情景とキャラクター"],
  },
  cover: "ckpt_fantasy.jpg",
  graph: textToImageGraph({ ckpt: "kyl_fantasy_xl.safetensors", prompt: "a castle", lora: true, pose: true }),
  parameter: textToImageParameters({ lora: true, pose: true }),
  trigger_words: ["fantasy art"],
  model_type: "sdxl",
  visibility: true,
});
