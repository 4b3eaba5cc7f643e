import { addUpload, GraphBuilder, NODE, out } from "../graph";
import { at, defineTool, param } from "../tool";

const graph = addUpload(new GraphBuilder())
  .add(NODE.upscaleModel, "UpscaleModelLoader", { model_name: "4x-UltraSharp.pth" })
  .add(NODE.upscale, "ImageUpscaleWithModel", {
    upscale_model: out(NODE.upscaleModel),
    image: out(NODE.upload),
  })
  .add(NODE.downscale, "ImageScaleBy", { image: out(NODE.upscale), upscale_method: "lanczos", scale_by: 0.5 })
  .add(NODE.normalSave, "SaveImage", { filename_prefix: "kyl_hd", images: out(NODE.downscale) }, "Save");

/** The HD function's tool: twice the size of the picture it is given. Not a card of its own. */
export default defineTool({
  id: "upscale",
  type: 10,
  status: -1,
  display_index: 30,
  info: {
    en: ["HD", "Twice the resolution, crisper detail"],
    zh_TW: ["高清", "兩倍解析度，細節更清晰"],
    ja: ["高画質", "2 倍の解像度でくっきり"],
  },
  cover: "upscale.jpg",
  graph: graph.build(),
  parameter: [param("upload", at(NODE.upload, "image"))],
});
