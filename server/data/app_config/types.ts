/**
 * The app-config document as the stand-in and the app's asset carry it. Field names are the document's
 * own (snake case), since the app reads them by those names.
 */

/** Content languages of localized catalogue texts. */
export type ContentLanguage = "en" | "zh_TW" | "ja";
export type Localized<T> = Record<ContentLanguage, T>;

export interface GraphNode {
  class_type: string;
  inputs: Record<string, unknown>;
  _meta?: { title: string };
}

/** A node graph as a node-graph backend takes it: node id to node. */
export type Graph = Record<string, GraphNode>;

export interface ToolParameter {
  key: string;
  value: unknown;
  path?: string;
  path1?: string;
  path2?: string;
  range?: string;
  switch_style?: unknown;
  switch_normal?: unknown;
  reference_image?: string;
  /** "save_image" only: output nodes by choice name ("node_normal_save" and the like). */
  [nodeKey: `node_${string}`]: string;
}

export interface ToolEntry {
  id: string;
  type: number;
  status: number;
  display_index: number;
  start_version?: string;
  end_version?: string;
  info: Localized<{ name: string; desc: string }>;
  cover: string;
  home_cover?: string;
  /** The graph as JSON text: the app decodes it afresh for every run. */
  workflow: string;
  parameter: ToolParameter[];
  trigger_words?: string[];
  model_type?: string;
  visible?: boolean;
  visibility?: boolean;
  organic_hide?: boolean;
  enable_normal_lora?: boolean;
  disable_style?: boolean;
  disable_controlnet?: boolean;
  disable_advanced_params?: boolean;
}

export interface StyleSample {
  name: string;
  prompt: string;
  nsfwLevel: number;
}

export interface StyleEntry {
  id: string;
  name: string;
  localeName: Localized<string>;
  category?: string;
  folder?: string;
  lora_file?: string;
  prompt_prefix?: string;
  trigger_words?: string[];
  reference_image?: string;
  samples?: StyleSample[];
  organic_hide?: boolean;
  img2img_base_image?: string;
  img2img_after_image?: string;
}

export interface PoseTemplate {
  folder: string;
  pose_images: string[];
  thumb_images: string[];
  name: Localized<string>;
}

export interface HomeSuggestion {
  prompt: string;
  lora_id: string;
  image: string;
}

export interface SwapFaceSection {
  name: Localized<string>;
  folder: string;
  thumbnail_folder: string;
  images: string[];
}

export interface AppConfigDocument {
  ai_workflow: ToolEntry[];
  ai_loras: StyleEntry[];
  ipstyles: StyleEntry[];
  openpose_info: PoseTemplate[];
  home_info: HomeSuggestion[];
  swap_face_info: SwapFaceSection[];
  ver: string;
}
