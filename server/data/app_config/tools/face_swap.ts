import { GraphBuilder, NODE, out } from "../graph";
import { at, defineTool, param } from "../tool";

// The template picture is the target; the user's uploaded photo gives the face.
const graph = new GraphBuilder()
  .add(NODE.upload, "LoadImage", { image: "" }, "Your face")
  .add(NODE.sourceFace, "LoadBucketImage", { path: "" }, "Template")
  .add(
    NODE.faceSwap,
    "ReActorFaceSwap",
    {
      enabled: true,
      input_image: out(NODE.sourceFace),
      source_image: out(NODE.upload),
      swap_model: "inswapper_128.onnx",
      facedetection: "retinaface_resnet50",
      face_restore_model: "codeformer-v0.1.0.pth",
      face_restore_visibility: 1,
      codeformer_weight: 0.5,
      detect_gender_input: "no",
      detect_gender_source: "no",
      input_faces_index: "0",
      source_faces_index: "0",
      console_log_level: 1,
    },
    "Face swap",
  )
  .add(NODE.faceTab, "PrimitiveInt", { value: 0 }, "Template section")
  .add(NODE.normalSave, "SaveImage", { filename_prefix: "kyl_swap", images: out(NODE.faceSwap) }, "Save");

/** Face swap: the user's face in a template picture. */
export default defineTool({
  id: "swap_face",
  type: 9,
  status: 0,
  display_index: 3,
  info: {
    en: ["Face Swap", "Put your face into a template picture"],
    zh_TW: ["換臉", "把你的臉換進模板照片"],
    ja: ["顔交換", "テンプレート写真にあなたの顔を"],
  },
  cover: "swap_face.jpg",
  home_cover: "home_swap_face.jpg",
  graph: graph.build(),
  parameter: [
    param("upload", at(NODE.upload, "image")),
    param("source_face", at(NODE.sourceFace, "path")),
    param("face_tab_index", at(NODE.faceTab, "value")),
  ],
});
