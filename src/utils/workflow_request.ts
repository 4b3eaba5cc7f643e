import { isJsonObject } from "@/remote-conf/typed_json";
import { groupAtPath, type JsonObject, removeNode, setField, writeAtPath } from "./workflow_graph";
import { parseWire, real } from "./workflow_json";

/** The tool entry as the workflow call reads it; the rest of the entry is passed through untouched. */
export interface ToolParameter {
  key?: unknown;
  value?: unknown;
  path?: unknown;
  [name: string]: unknown;
}

export interface WorkflowUpload {
  name: string;
  image: string;
}

export interface WorkflowRequest {
  input: { images: WorkflowUpload[] | null; workflow: JsonObject; workflow_parameters: JsonObject };
  toolType: unknown;
}

/** What the request building needs from the rest of the app; handed in so tests can pin each one. */
export interface WorkflowRequestContext {
  /** The backend's translation (and enhancement) of the prompt; gives the prompt back on failure. */
  promptProcess(prompt: string, enhance: boolean, modelType: string): Promise<string>;
  enhance: boolean;
  /** One draw of 16 random bits (0..65535). */
  random16(): number;
  batchSize: number;
  referenceImageUrl: string;
  /** Address prefix of image-prompt style reference images (bucket + style folder + "ipstyles/"). */
  ipStyleImageBase: string;
  now(): number;
}

export class WorkflowStyleError extends Error {
  constructor() {
    super("The selected style has no prompt_prefix or trigger_words");
    this.name = "WorkflowStyleError";
  }
}

const hasValue = (v: unknown) => v !== undefined && v !== null;

const SAMPLERS: Record<string, [string, string]> = {
  "DPM++ 2M Karras": ["dpmpp_2m", "karras"],
  "DPM++ SDE Karras": ["dpmpp_sde", "karras"],
  DDIM: ["ddim", "normal"],
};

export function samplerFields(sampler: unknown): [string, string] {
  return (typeof sampler === "string" && SAMPLERS[sampler]) || ["euler_ancestral", "normal"];
}

/** 48 random bits as decimal text: three 16-bit draws, the first the most significant. */
export function drawSeed(random16: () => number): string {
  const a = random16() & 0xffff;
  const b = random16() & 0xffff;
  const c = random16() & 0xffff;
  return String(a * 2 ** 32 + b * 2 ** 16 + c);
}

export function qrcodeFields(value: unknown): { protocol: string; text: string } {
  const text = typeof value === "string" ? value : String(value);
  if (text.startsWith("https://")) return { protocol: "Https", text: text.slice(8) };
  if (text.startsWith("http://")) return { protocol: "Http", text: text.slice(7) };
  return { protocol: "None", text };
}

/** Puts the tool's missing trigger words in front, in their list order, each followed by ",". */
export function withTriggerWords(prompt: string, triggerWords: unknown): string {
  if (!Array.isArray(triggerWords)) return prompt;
  const lower = prompt.toLowerCase();
  let out = prompt;
  for (let i = triggerWords.length - 1; i >= 0; i--) {
    const word = triggerWords[i];
    if (typeof word === "string" && !lower.includes(word.toLowerCase())) out = `${word},${out}`;
  }
  return out;
}

const textList = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((w) => typeof w === "string") ? (v as string[]) : undefined;

/**
 * Builds the request body of one run from the tool entry, the chosen style (empty for none) and the
 * upload. The entry is only read: the graph is decoded afresh and the run's fill-ins (seeds, batch
 * size, upload name) stay out of it, so a redraw draws new seeds.
 */
export async function buildWorkflowRequest(
  tool: JsonObject,
  style: JsonObject,
  upload: { base64: string } | undefined,
  ctx: WorkflowRequestContext,
): Promise<{ request: WorkflowRequest; workflowParameters: JsonObject }> {
  const uploadName = upload ? `upload_${ctx.now()}.png` : undefined;
  const images = upload && uploadName ? [{ name: uploadName, image: upload.base64 }] : null;

  const decoded = typeof tool.workflow === "string" ? parseWire(tool.workflow) : undefined;
  if (!isJsonObject(decoded)) throw new Error("The tool's workflow is not a node graph");
  const graph = decoded;
  const params: ToolParameter[] = Array.isArray(tool.parameter)
    ? tool.parameter.filter((p): p is ToolParameter => isJsonObject(p))
    : [];
  const wp: JsonObject = {};

  const promptParam = params.find((p) => p.key === "prompt");
  let prompt = "";
  if (promptParam && typeof promptParam.value === "string" && promptParam.value !== "") {
    const modelType = typeof tool.model_type === "string" ? tool.model_type : "sdxl";
    prompt = (await ctx.promptProcess(promptParam.value, ctx.enhance, modelType)).trim();
  }

  const styleChosen = Object.keys(style).length > 0;
  const poseChosen = params.some((p) => p.key === "pose" && hasValue(p.value));

  for (const param of params) {
    const key = param.key;
    let value = param.value;
    if ((key === "seed" || key === "facedetailer_seed") && !hasValue(value)) value = drawSeed(ctx.random16);
    else if (key === "batch_size" && !hasValue(value)) value = ctx.batchSize;
    else if (key === "reference_image_url") value = ctx.referenceImageUrl;
    else if (key === "upload") value = uploadName;

    if (
      key === "loralist" &&
      styleChosen &&
      typeof style.folder === "string" &&
      typeof style.lora_file === "string"
    ) {
      const triggerWords = textList(style.trigger_words);
      if (typeof style.prompt_prefix !== "string" || !triggerWords) throw new WorkflowStyleError();
      const name = `${style.folder}/${style.lora_file}`;
      prompt =
        style.prompt_prefix +
        prompt +
        triggerWords
          .slice(0, 2)
          .map((w) => `,${w}`)
          .join("");
      const weight = real(poseChosen ? 0.7 : 1.0);
      wp.lora_1 = { name, weight };
      const node = groupAtPath(graph, param.path);
      setField(node, "switch_1", "On");
      setField(node, "lora_name_1", name);
      setField(node, "model_weight_1", weight);
    }
    if (key === "ipstyle_switch") {
      if (styleChosen) {
        writeAtPath(graph, param.path, param.switch_style, 3);
        const url = ctx.ipStyleImageBase + String(style.reference_image ?? "");
        writeAtPath(graph, param.reference_image, url, 3);
        wp.ipstyle_reference_image = url;
      } else {
        writeAtPath(graph, param.path, param.switch_normal, 3);
      }
    }

    if (!hasValue(value)) continue;
    if (key === "qrcode") {
      const qr = qrcodeFields(value);
      const node = groupAtPath(graph, param.path);
      setField(node, "protocol", qr.protocol);
      setField(node, "text", qr.text);
      wp.qrcode = qr;
    } else if (key === "pose") {
      writeAtPath(graph, param.path1, value, 3);
      writeAtPath(graph, param.path2, "On", 3);
      wp.pose = value;
    } else if (key === "save_image") {
      const chosen = isJsonObject(value) ? value : {};
      for (const name of Object.keys(param)) {
        if (name.startsWith("node_") && !Object.hasOwn(chosen, name)) removeNode(graph, param[name]);
      }
    } else if (key === "sampler") {
      const [samplerName, scheduler] = samplerFields(value);
      const node = groupAtPath(graph, param.path);
      setField(node, "sampler_name", samplerName);
      setField(node, "scheduler", scheduler);
      wp.sampler_name = samplerName;
      wp.scheduler = scheduler;
    } else if (typeof key === "string" && param.path !== undefined && param.path !== null) {
      writeAtPath(graph, param.path, value);
      setField(wp, key, value);
    }
  }

  if (prompt !== "") {
    const full = withTriggerWords(prompt, tool.trigger_words);
    if (promptParam) writeAtPath(graph, promptParam.path, full);
    wp.prompt = full;
  }

  return {
    request: { input: { images, workflow: graph, workflow_parameters: wp }, toolType: tool.type },
    workflowParameters: wp,
  };
}
