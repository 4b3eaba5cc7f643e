import { addCheckpointAndPrompts, addControlledSampling, addUpload, GraphBuilder, NODE, out } from "../graph";
import { at, defineTool, param } from "../tool";

// The uploaded picture is the typed text in black on white; the ControlNet hides it in the shapes.
const graph = addUpload(
  addCheckpointAndPrompts(new GraphBuilder(), "kyl_general_xl.safetensors", "a mountain village at dusk"),
);
addControlledSampling(graph, {
  image: out(NODE.uploadScale),
  strength: 1.1,
  endPercent: 0.9,
  title: "Hidden text",
});

/** Hidden-text art: a short text hidden in the shapes of a picture. */
export default defineTool({
  id: "hidden_text",
  type: 8,
  status: 0,
  display_index: 5,
  start_version: "1.2.0",
  info: {
    en: ["Hidden Text", "Hide a word inside a picture"],
    zh_TW: ["隱藏文字", "把文字藏進圖片裡"],
    ja: ["隠し文字", "絵の中に文字を隠します"],
  },
  cover: "hidden_text.jpg",
  home_cover: "home_hidden_text.jpg",
  graph: graph.build(),
  parameter: [
    param("prompt", at(NODE.positive, "text")),
    param("upload", at(NODE.upload, "image")),
    param("seed", at(NODE.sampler, "seed")),
    param("batch_size", at(NODE.latent, "batch_size")),
  ],
  model_type: "sdxl",
});
