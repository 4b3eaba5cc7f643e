import type { Graph, GraphNode } from "./types";

/** A link to another node's output, as node-graph backends write it: [node id, output slot]. */
export const out = (node: string, slot = 0): [string, number] => [node, slot];

/**
 * Node ids shared by every tool graph, so a tool's parameter list and its graph name the same nodes and a
 * reader of the document finds the prompt, the sampler or the upload at the same id in every tool.
 */
export const NODE = {
  sampler: "3",
  checkpoint: "4",
  latent: "5",
  positive: "6",
  negative: "7",
  decode: "8",
  normalSave: "9",
  loraStack: "10",
  applyLoraStack: "11",
  addDetail: "12",
  qrcode: "20",
  qrControlNet: "21",
  qrApply: "22",
  faceDetailer: "40",
  faceDetailerSave: "41",
  faceDetector: "42",
  poseImage: "50",
  poseControlNet: "51",
  poseApply: "52",
  ipLoader: "60",
  ipReference: "61",
  ipApply: "62",
  ipSwitch: "63",
  upload: "71",
  uploadScale: "72",
  encode: "73",
  pad: "74",
  sourceFace: "80",
  faceSwap: "81",
  faceTab: "83",
  upscaleModel: "90",
  upscale: "91",
  downscale: "92",
} as const;

export const DEFAULT_NEGATIVE =
  "lowres, bad anatomy, bad hands, text, error, missing fingers, extra digit, fewer digits, cropped, " +
  "worst quality, low quality, normal quality, jpeg artifacts, signature, watermark, username, blurry";

/** Builds a graph node by node; the ids come from NODE so parameter paths can refer to them. */
export class GraphBuilder {
  private readonly nodes: Graph = {};

  add(id: string, classType: string, inputs: GraphNode["inputs"], title?: string): this {
    if (this.nodes[id]) throw new Error(`node ${id} is added twice`);
    this.nodes[id] = { class_type: classType, inputs, ...(title ? { _meta: { title } } : {}) };
    return this;
  }

  /** Changes inputs of a node already added (a later stage re-wiring an earlier one). */
  set(id: string, inputs: GraphNode["inputs"]): this {
    const node = this.nodes[id];
    if (!node) throw new Error(`node ${id} is not in the graph`);
    Object.assign(node.inputs, inputs);
    return this;
  }

  build(): Graph {
    return structuredClone(this.nodes);
  }
}

export interface SamplerOptions {
  model: [string, number];
  positive: [string, number];
  latent: [string, number];
  denoise?: number;
  steps?: number;
  cfg?: number;
}

/** Checkpoint, the two prompts and the negative prompt, the start of every diffusion graph. */
export function addCheckpointAndPrompts(
  g: GraphBuilder,
  ckpt: string,
  prompt: string,
  clip: [string, number] = out(NODE.checkpoint, 1),
): GraphBuilder {
  return g
    .add(NODE.checkpoint, "CheckpointLoaderSimple", { ckpt_name: ckpt }, "Checkpoint")
    .add(NODE.positive, "CLIPTextEncode", { text: prompt, clip }, "Positive prompt")
    .add(NODE.negative, "CLIPTextEncode", { text: DEFAULT_NEGATIVE, clip }, "Negative prompt");
}

/** Sampler, decoder and the plain output node. */
export function addSamplerAndSave(g: GraphBuilder, o: SamplerOptions): GraphBuilder {
  return g
    .add(
      NODE.sampler,
      "KSampler",
      {
        seed: 0,
        steps: o.steps ?? 22,
        cfg: o.cfg ?? 8,
        sampler_name: "euler_ancestral",
        scheduler: "normal",
        denoise: o.denoise ?? 1,
        model: o.model,
        positive: o.positive,
        negative: out(NODE.negative),
        latent_image: o.latent,
      },
      "Sampler",
    )
    .add(NODE.decode, "VAEDecode", { samples: out(NODE.sampler), vae: out(NODE.checkpoint, 2) })
    .add(NODE.normalSave, "SaveImage", { filename_prefix: "kyl_normal", images: out(NODE.decode) }, "Save");
}

/** The user's picture, uploaded with the run and scaled to about one megapixel. */
export function addUpload(g: GraphBuilder): GraphBuilder {
  return g
    .add(NODE.upload, "LoadImage", { image: "" }, "Upload")
    .add(NODE.uploadScale, "ImageScaleToTotalPixels", {
      image: out(NODE.upload),
      upscale_method: "lanczos",
      megapixels: 1,
    });
}

/** A reference-image adapter on `model`; the style's picture URL goes into the reference node. */
export function addReferenceAdapter(g: GraphBuilder, model: [string, number], weight: number): GraphBuilder {
  return g
    .add(NODE.ipLoader, "IPAdapterUnifiedLoader", { preset: "PLUS (high strength)", model })
    .add(NODE.ipReference, "LoadImageFromUrl", { url: "" }, "Style reference")
    .add(NODE.ipApply, "IPAdapterAdvanced", {
      model: out(NODE.ipLoader),
      ipadapter: out(NODE.ipLoader, 1),
      image: out(NODE.ipReference),
      weight,
      weight_type: "style transfer",
      start_at: 0,
      end_at: 1,
    });
}

/**
 * A picture that the sampler must follow (a QR code, a rendered text) through the brightness ControlNet,
 * then a blank 1024 square latent, the sampler and the output.
 */
export function addControlledSampling(
  g: GraphBuilder,
  o: { image: [string, number]; strength: number; endPercent: number; title: string },
): GraphBuilder {
  g.add(NODE.qrControlNet, "ControlNetLoader", { control_net_name: "qrcode_monster_xl.safetensors" })
    .add(
      NODE.qrApply,
      "ControlNetApplyAdvanced",
      {
        positive: out(NODE.positive),
        negative: out(NODE.negative),
        control_net: out(NODE.qrControlNet),
        image: o.image,
        strength: o.strength,
        start_percent: 0,
        end_percent: o.endPercent,
      },
      o.title,
    )
    .add(NODE.latent, "EmptyLatentImage", { width: 1024, height: 1024, batch_size: 1 });
  return addSamplerAndSave(g, {
    model: out(NODE.checkpoint),
    positive: out(NODE.qrApply),
    latent: out(NODE.latent),
  });
}

export interface TextToImageOptions {
  ckpt: string;
  prompt: string;
  /** Three LoRA slots switched on by a chosen LoRA style. */
  lora?: boolean;
  /** Pose control through an openpose ControlNet, off until a pose is chosen. */
  pose?: boolean;
  /** A reference-image adapter between the model and the sampler, switched by the chosen style. */
  ipStyle?: boolean;
  steps?: number;
  cfg?: number;
}

/**
 * The text-to-image graph of the checkpoints: LoRA stack, detail LoRA, optional pose control and
 * reference-image adapter, and two outputs (plain, and after face repair) of which a run keeps one.
 */
export function textToImageGraph(o: TextToImageOptions): Graph {
  const g = new GraphBuilder();
  let model = out(NODE.checkpoint);
  let clip = out(NODE.checkpoint, 1);
  if (o.lora) {
    g.add(
      NODE.loraStack,
      "CR LoRA Stack",
      {
        switch_1: "Off",
        lora_name_1: "None",
        model_weight_1: 1,
        clip_weight_1: 1,
        switch_2: "Off",
        lora_name_2: "None",
        model_weight_2: 1,
        clip_weight_2: 1,
        switch_3: "Off",
        lora_name_3: "None",
        model_weight_3: 1,
        clip_weight_3: 1,
      },
      "Style LoRA",
    ).add(NODE.applyLoraStack, "CR Apply LoRA Stack", {
      model,
      clip,
      lora_stack: out(NODE.loraStack),
    });
    model = out(NODE.applyLoraStack);
    clip = out(NODE.applyLoraStack, 1);
  }
  addCheckpointAndPrompts(g, o.ckpt, o.prompt, clip);
  g.add(
    NODE.addDetail,
    "LoraLoaderModelOnly",
    { model, lora_name: "add_detail_xl.safetensors", strength_model: 0 },
    "Detail",
  );
  model = out(NODE.addDetail);
  g.add(NODE.latent, "EmptyLatentImage", { width: 832, height: 832, batch_size: 1 }, "Size");

  let positive = out(NODE.positive);
  if (o.pose) {
    g.add(NODE.poseImage, "LoadBucketImage", { path: "" }, "Pose image")
      .add(NODE.poseControlNet, "ControlNetLoader", { control_net_name: "openpose_xl.safetensors" })
      .add(
        NODE.poseApply,
        "CR Apply ControlNet",
        {
          conditioning: positive,
          control_net: out(NODE.poseControlNet),
          image: out(NODE.poseImage),
          switch: "Off",
          strength: 0.8,
        },
        "Pose control",
      );
    positive = out(NODE.poseApply);
  }
  if (o.ipStyle) {
    addReferenceAdapter(g, model, 0.8).add(
      NODE.ipSwitch,
      "CR Model Input Switch",
      { Input: 2, model1: out(NODE.ipApply), model2: model },
      "Style switch",
    );
    model = out(NODE.ipSwitch);
  }
  addSamplerAndSave(g, { model, positive, latent: out(NODE.latent), steps: o.steps, cfg: o.cfg });
  g.add(NODE.faceDetector, "UltralyticsDetectorProvider", { model_name: "bbox/face_yolov8m.pt" })
    .add(
      NODE.faceDetailer,
      "FaceDetailer",
      {
        image: out(NODE.decode),
        model,
        clip,
        vae: out(NODE.checkpoint, 2),
        positive,
        negative: out(NODE.negative),
        bbox_detector: out(NODE.faceDetector),
        seed: 0,
        steps: 20,
        cfg: 8,
        sampler_name: "euler_ancestral",
        scheduler: "normal",
        denoise: 0.5,
        guide_size: 512,
      },
      "Face repair",
    )
    .add(
      NODE.faceDetailerSave,
      "SaveImage",
      { filename_prefix: "kyl_face", images: out(NODE.faceDetailer) },
      "Save after face repair",
    );
  return g.build();
}

export interface ImageToImageOptions {
  ckpt: string;
  prompt: string;
  denoise: number;
  /** The chosen image-to-image style's reference picture steers the result. */
  reference?: boolean;
}

/** Restyles the uploaded picture: encode, sample with partial denoise, optionally steered by a style. */
export function imageToImageGraph(o: ImageToImageOptions): Graph {
  const g = new GraphBuilder();
  addCheckpointAndPrompts(g, o.ckpt, o.prompt);
  addUpload(g).add(NODE.encode, "VAEEncode", { pixels: out(NODE.uploadScale), vae: out(NODE.checkpoint, 2) });
  let model = out(NODE.checkpoint);
  if (o.reference) {
    addReferenceAdapter(g, model, 0.9);
    model = out(NODE.ipApply);
  }
  g.add(NODE.latent, "RepeatLatentBatch", { samples: out(NODE.encode), amount: 1 }, "Batch");
  addSamplerAndSave(g, { model, positive: out(NODE.positive), latent: out(NODE.latent), denoise: o.denoise });
  return g.build();
}
