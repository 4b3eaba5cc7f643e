import { NODE } from "./graph";
import type { Graph, Localized, ToolEntry, ToolParameter } from "./types";

/** A tool in source form: its graph as an object, turned into the document's JSON text by defineTool. */
export type ToolSource = Omit<ToolEntry, "workflow" | "info"> & {
  info: Localized<[name: string, desc: string]>;
  graph: Graph;
};

export function defineTool({ graph, info, ...entry }: ToolSource): ToolEntry {
  const {
    id,
    type,
    status,
    display_index,
    start_version,
    end_version,
    cover,
    home_cover,
    parameter,
    ...rest
  } = entry;
  const localized = Object.fromEntries(
    Object.entries(info).map(([lang, [name, desc]]) => [lang, { name, desc }]),
  ) as ToolEntry["info"];
  // Key order as the document lists it: identity, listing, texts, pictures, graph, parameters, flags.
  return {
    id,
    type,
    status,
    display_index,
    ...(start_version !== undefined ? { start_version } : {}),
    ...(end_version !== undefined ? { end_version } : {}),
    info: localized,
    cover,
    ...(home_cover !== undefined ? { home_cover } : {}),
    workflow: JSON.stringify(graph),
    parameter,
    ...rest,
  };
}

/** "node,inputs,field": the three-part path into a node's inputs. */
export const at = (node: string, field: string) => `${node},inputs,${field}`;

export function param(key: string, path?: string, extra: Partial<ToolParameter> = {}): ToolParameter {
  return { key, value: null, ...(path ? { path } : {}), ...extra };
}

export interface TextToImageParameterOptions {
  lora?: boolean;
  pose?: boolean;
  ipStyle?: boolean;
}

/** The parameters of a checkpoint graph built by textToImageGraph with the same options. */
export function textToImageParameters(o: TextToImageParameterOptions): ToolParameter[] {
  const list = [
    param("prompt", at(NODE.positive, "text")),
    param("negative_prompt", at(NODE.negative, "text")),
    param("width", at(NODE.latent, "width")),
    param("height", at(NODE.latent, "height")),
    param("batch_size", at(NODE.latent, "batch_size")),
    param("seed", at(NODE.sampler, "seed")),
    param("facedetailer_seed", at(NODE.faceDetailer, "seed")),
    param("steps", at(NODE.sampler, "steps")),
    param("cfg", at(NODE.sampler, "cfg")),
    // The workflow call sets sampler_name and scheduler in the node the first two parts name.
    param("sampler", at(NODE.sampler, "sampler_name")),
    param("add_detail", at(NODE.addDetail, "strength_model")),
    param("save_image", undefined, {
      node_normal_save: NODE.normalSave,
      node_after_facedetailer_save: NODE.faceDetailerSave,
    }),
  ];
  // Two parts: the LoRA slot fields are set inside the stack node's inputs.
  if (o.lora) list.push(param("loralist", `${NODE.loraStack},inputs`));
  if (o.pose)
    list.push(
      param("pose", undefined, { path1: at(NODE.poseImage, "path"), path2: at(NODE.poseApply, "switch") }),
    );
  if (o.ipStyle)
    list.push(
      param("ipstyle_switch", at(NODE.ipSwitch, "Input"), {
        switch_style: 1,
        switch_normal: 2,
        reference_image: at(NODE.ipReference, "url"),
      }),
    );
  return list;
}

/** The parameters of a graph built by imageToImageGraph with the same `reference` option. */
export function imageToImageParameters(o: { reference?: boolean }): ToolParameter[] {
  return [
    param("prompt", at(NODE.positive, "text")),
    param("upload", at(NODE.upload, "image")),
    ...(o.reference ? [param("reference_image_url", at(NODE.ipReference, "url"))] : []),
    param("seed", at(NODE.sampler, "seed")),
    param("batch_size", at(NODE.latent, "amount")),
  ];
}
