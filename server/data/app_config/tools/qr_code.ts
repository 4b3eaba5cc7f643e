import { addCheckpointAndPrompts, addControlledSampling, GraphBuilder, NODE, out } from "../graph";
import { at, defineTool, param } from "../tool";

const graph = addCheckpointAndPrompts(new GraphBuilder(), "kyl_general_xl.safetensors", "a garden").add(
  NODE.qrcode,
  "comfy-qr-by-module-size",
  {
    protocol: "Https",
    text: "example.com",
    module_size: 16,
    max_image_size: 1024,
    fill_hexcolor: "#000000",
    back_hexcolor: "#FFFFFF",
    error_correction: "High",
    border: 1,
    module_drawer: "Square",
  },
  "QR code",
);
addControlledSampling(graph, { image: out(NODE.qrcode), strength: 1.3, endPercent: 1, title: "QR strength" });

/** QR-code art: a scannable code drawn into a picture. */
export default defineTool({
  id: "qrcode",
  type: 3,
  status: 0,
  display_index: 4,
  info: {
    en: ["QR Code Art", "Turn a link into a scannable work of art"],
    zh_TW: ["QR 碼藝術", "把連結變成可掃描的藝術作品"],
    ja: ["QR コードアート", "リンクを読み取れるアート作品に"],
  },
  cover: "qrcode.jpg",
  home_cover: "home_qrcode.jpg",
  graph: graph.build(),
  parameter: [
    param("prompt", at(NODE.positive, "text")),
    // Two parts: protocol and text are set inside the QR node's inputs.
    param("qrcode", `${NODE.qrcode},inputs`),
    // The page's percentage maps into this ControlNet strength range.
    param("strength", at(NODE.qrApply, "strength"), { range: "0.9,1.8" }),
    param("seed", at(NODE.sampler, "seed")),
    param("batch_size", at(NODE.latent, "batch_size")),
  ],
  trigger_words: ["intricate details"],
  model_type: "sdxl",
});
