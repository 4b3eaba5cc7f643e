/*
 * Builds the node graph that paints new surroundings onto an uploaded photo, then wraps it in a
 * tool entry whose parameters point at the upload, the four side widths and the seed.
 */
import { addCheckpointAndPrompts, addSamplerAndSave, addUpload, GraphBuilder, NODE, out } from "../graph";
import { at, defineTool, param } from "../tool";

/**
 * Output 1 of the padding node is the mask of the added border, and output 2 of the checkpoint is
 * its VAE. All four sides start at 0, so the border comes from the values a run sets.
 */
const graph = addUpload(
  addCheckpointAndPrompts(
    new GraphBuilder(),
    "kyl_inpaint_xl.safetensors",
    "seamless background, same scene",
  ),
)
  .add(
    NODE.pad,
    "ImagePadForOutpaint",
    { image: out(NODE.uploadScale), left: 0, top: 0, right: 0, bottom: 0, feathering: 40 },
    "Frame",
  )
  .add(NODE.encode, "VAEEncodeForInpaint", {
    pixels: out(NODE.pad),
    mask: out(NODE.pad, 1),
    vae: out(NODE.checkpoint, 2),
    grow_mask_by: 8,
  });
// This extends graph in place and its result is dropped, so it must run before graph.build().
addSamplerAndSave(graph, {
  model: out(NODE.checkpoint),
  positive: out(NODE.positive),
  latent: out(NODE.encode),
});

/** Outpainting: the photo is framed larger and the new border is painted to match. */
export default defineTool({
  id: "enlarge",
  type: 4,
  status: 0,
  display_index: 6,
  start_version: "1.4.0",
  info: {
    en: ["AI Expand", "Extend a photo beyond its edges"],
    zh_TW: ["AI 擴圖", "把照片延伸到邊框之外"],
    ja: ["AI 拡張", "写真の外側まで広げて描きます"],
  },
  cover: "enlarge.jpg",
  home_cover: "home_enlarge.jpg",
  graph: graph.build(),
  parameter: [
    param("upload", at(NODE.upload, "image")),
    param("left", at(NODE.pad, "left")),

    param("right", at(NODE.pad, "right")),
    param("top", at(NODE.pad, "top")),
    param("bottom", at(NODE.pad, "bottom")),
    param("seed", at(NODE.sampler, "seed")),
  ],
  model_type: "sdxl",
});
