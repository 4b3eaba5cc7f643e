/*
 * Builds the app-config document once and checks it against the committed asset, the constants in
 * AppRemoteConf and its own contents. Each tool carries its node graph as a JSON string and a list
 * of parameters whose comma-separated paths point into that graph, so most helpers here parse a
 * graph, follow a path or collect what is wrong with one. The per-tool tests are generated from
 * the document and share one parsed graph per tool, so a test that changes a graph must work on a
 * copy.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "../../../src/remote-conf/app_remote_conf";
import { APP_CONFIG_ASSET, appConfigJson, buildAppConfigDocument } from ".";
import type { Graph, ToolEntry, ToolParameter } from "./types";

const root = fileURLToPath(new URL("../../..", import.meta.url));
const doc = buildAppConfigDocument();

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Checks only that the top level is an object; the shape of the nodes is left to the link test
 * below, and the cast does not prove it.
 */
function decode(tool: ToolEntry): Graph {
  const graph: unknown = JSON.parse(tool.workflow);
  if (!isObject(graph)) throw new Error(`${tool.id}: the workflow is not an object`);
  return graph as Graph;
}

/** Where a path lands: the object holding the field and the field name; undefined when it misses. */
function resolve(graph: Graph, path: string): { holder: Record<string, unknown>; field: string } | undefined {
  // For example, "3,inputs,text" walks to graph["3"].inputs and returns that object with the field
  // "text". A two-part path such as "3,inputs" ends on the node itself.
  const parts = path.split(",");
  if (parts.length !== 2 && parts.length !== 3) return undefined;
  let holder: unknown = graph;
  // After a miss the holder stays undefined for the remaining steps, so a wrong path ends in
  // undefined instead of throwing.
  for (const part of parts.slice(0, -1)) holder = isObject(holder) ? holder[part] : undefined;
  const field = parts[parts.length - 1];
  // Only own properties count, so an inherited name such as "toString" does not pass as a field.
  // The value may be null, since only presence matters.
  return isObject(holder) && Object.hasOwn(holder, field) ? { holder, field } : undefined;
}

/** Links ([node id, slot]) anywhere in a node's inputs. */
function links(graph: Graph): [from: string, to: string][] {
  // Each pair holds the id of the node that has the input, then the id it links to. Requiring a
  // string first keeps a plain pair of numbers from being taken for a link.
  return Object.entries(graph).flatMap(([id, node]) =>
    Object.values(node.inputs)
      .filter((v): v is [string, number] => Array.isArray(v) && v.length === 2 && typeof v[0] === "string")
      .map((v): [string, string] => [id, v[0]]),
  );
}

// The keys that a run writes into each tool, by type: what the pages put into the parameter map, plus the
// run-time fill-ins (seed, batch size, upload, reference picture) that the workflow call writes itself.
const TEXT_TO_IMAGE_BASE = ["prompt", "width", "height", "save_image", "add_detail", "seed", "batch_size"];
const ADVANCED = ["negative_prompt", "sampler", "steps", "cfg"];
const T = AppRemoteConf;
const PAGE_KEYS: [label: string, types: number[], keys: string[]][] = [
  ["QR code", [T.aitoolTypeQRCode], ["qrcode", "prompt", "strength", "seed"]],
  ["hidden text", [T.aitoolTypeHiddenText], ["prompt", "upload"]],
  ["outpaint", [T.aitoolTypeEnlarge], ["left", "right", "top", "bottom", "upload"]],
  ["face swap", [T.aitoolTypeSwapFace], ["source_face", "face_tab_index", "upload"]],
  ["upscale", [T.aitoolTypeUpscale], ["upload"]],
  [
    "conversions",
    [T.aitoolTypeAnime2Real, T.aitoolTypeReal2Anime3D, T.aitoolTypeReal2FlatAnime, T.aitoolTypeImage2Image],
    ["upload"],
  ],
  [
    "styled image to image",
    [T.aitoolTypeAIPhotographyReal, T.aitoolTypeAIPhotographyAnime],
    ["upload", "reference_image_url"],
  ],
];
const TEXT_TO_IMAGE_TYPES = [T.aitoolTypeText2Image, ...(T.text2ImageToolList as number[])];

function requiredKeys(tool: ToolEntry): string[] {
  // Text-to-image types are settled here and need no row in PAGE_KEYS. A flag removes its keys
  // only when it is exactly true: with advanced parameters disabled and disable_controlnet absent,
  // an ordinary tool needs the seven base keys plus "pose".
  if (TEXT_TO_IMAGE_TYPES.includes(tool.type)) {
    return [
      ...TEXT_TO_IMAGE_BASE,
      ...(tool.disable_advanced_params === true ? [] : ADVANCED),
      // The anime-IP tool takes the pose of the checkpoint it stands in for.
      ...(tool.disable_controlnet === true ? [] : ["pose"]),
      ...(tool.type === T.aitoolTypeText2ImageAnimeIP ? ["ipstyle_switch"] : []),
    ];
  }
  const row = PAGE_KEYS.find(([, types]) => types.includes(tool.type));
  // Throwing makes a tool type without a row fail, where an empty key list would let it pass
  // unchecked.
  if (!row) throw new Error(`no page sends to tool type ${tool.type}`);
  return row[2];
}

/** Fields the workflow call sets inside the object that the first two parts of these keys' paths name. */
const FIXED_FIELDS: Record<string, string[]> = {
  loralist: ["switch_1", "lora_name_1", "model_weight_1"],
  qrcode: ["protocol", "text"],
  sampler: ["sampler_name", "scheduler"],
};

/**
 * Collects messages instead of asserting, so one failed run shows the faults of all the tool's
 * parameters together.
 */
function pathFaults(graph: Graph, p: ToolParameter): string[] {
  const faults: string[] = [];
  const check = (name: string, path: unknown, parts?: number) => {
    // The number push returns is not used; returning here keeps a missing path from being reported
    // a second time as addressing nothing.
    if (typeof path !== "string") return faults.push(`${p.key}.${name} is missing`);
    if (parts !== undefined && path.split(",").length !== parts)
      return faults.push(`${p.key}.${name} "${path}" needs ${parts} parts`);
    if (!resolve(graph, path)) faults.push(`${p.key}.${name} "${path}" addresses nothing`);
  };
  if (p.key === "pose") {
    check("path1", p.path1, 3);
    check("path2", p.path2, 3);
  } else if (p.key === "save_image") {
    // The node_ entries hold bare node ids, not paths, so they are looked up in the graph
    // directly.
    const nodes = Object.entries(p).filter(([k]) => k.startsWith("node_"));
    if (nodes.length < 2) faults.push("save_image offers fewer than two outputs");
    for (const [k, id] of nodes) if (!graph[id as string]) faults.push(`save_image.${k} names no node`);
  } else if (p.path !== undefined) {
    // Other parameters may leave the path out, and then nothing is reported here.
    check("path", p.path);
  }
  const fixed = FIXED_FIELDS[p.key];
  if (fixed && typeof p.path === "string") {
    const [node, group] = p.path.split(",");
    // With the path "3,inputs,text" this is graph["3"].inputs. If the node does not exist the
    // holder is undefined, and each fixed field is reported.
    const holder = (graph[node] as unknown as Record<string, unknown> | undefined)?.[group];
    for (const f of fixed) if (!isObject(holder) || !(f in holder)) faults.push(`${p.key}: no field ${f}`);
  }
  if (p.key === "ipstyle_switch") {
    // The general branch above has already checked that this path resolves; this call adds the
    // demand for exactly three parts.
    check("path", p.path, 3);
    check("reference_image", p.reference_image, 3);
    if (p.switch_style === undefined || p.switch_normal === undefined) faults.push("ipstyle_switch values");
  }
  if (p.key === "strength") {
    // "0.5,1.5" gives two numbers and passes. A missing range becomes the empty string, which
    // splits into a single entry and fails on length.
    const range = (p.range ?? "").split(",").map(Number);
    if (range.length !== 2 || range.some(Number.isNaN)) faults.push(`strength range "${p.range}"`);
  }
  return faults;
}

describe("the sample app-config document", () => {
  it("is the committed asset, regenerated (npm run gen:app-config)", () => {
    // Whole texts are compared, so a difference in whitespace or key order fails as well.
    expect(readFileSync(join(root, APP_CONFIG_ASSET), "utf8")).toBe(appConfigJson());
  });

  it("has one entry for every tool type the app names", () => {
    // A set, because a type may appear both as a constant and in one of the tool lists.
    const named = new Set<number>([
      ...Object.entries(AppRemoteConf)
        .filter(([k]) => k.startsWith("aitoolType"))
        .map(([, v]) => v as number),
      ...(T.text2ImageToolList as number[]),
      ...(T.img2ImageToolList as number[]),
    ]);
    const types = doc.ai_workflow.map((t) => t.type);
    for (const type of named)
      expect(
        types.filter((t) => t === type),
        `type ${type}`,
      ).toHaveLength(1);
    expect(new Set(doc.ai_workflow.map((t) => t.id)).size).toBe(doc.ai_workflow.length);
  });

  describe.each(doc.ai_workflow.map((t) => [`${t.id} (type ${t.type})`, t] as const))("%s", (_, tool) => {
    // Runs while the tests are being collected, so a workflow that does not parse fails before any
    // test of this file starts.
    const graph = decode(tool);

    it("has integer status and display order and texts in every content language", () => {
      expect(Number.isInteger(tool.status) && Number.isInteger(tool.display_index)).toBe(true);
      for (const lang of ["en", "zh_TW", "ja"] as const) {
        expect(tool.info[lang].name, lang).toBeTruthy();
        expect(tool.info[lang].desc, lang).toBeTruthy();
      }
      expect(tool.cover).toMatch(/\.(jpg|png|webp)$/);
    });

    it("decodes to a node graph whose links all reach existing nodes", () => {
      for (const [id, node] of Object.entries(graph)) {
        expect(typeof node.class_type, id).toBe("string");
        expect(isObject(node.inputs), id).toBe(true);
      }
      expect(links(graph).filter(([, to]) => !graph[to])).toEqual([]);
    });

    it("addresses an existing node and field with every path", () => {
      expect(tool.parameter.flatMap((p) => pathFaults(graph, p))).toEqual([]);
    });

    it("takes every key a run of its type writes", () => {
      const keys = tool.parameter.map((p) => p.key);
      expect(requiredKeys(tool).filter((k) => !keys.includes(k))).toEqual([]);
      // A repeated key would pass the check above, so uniqueness is tested separately.
      expect(new Set(keys).size).toBe(keys.length);
    });

    it("still holds a complete graph whichever output a run keeps", () => {
      const save = tool.parameter.find((p) => p.key === "save_image");
      for (const [, removed] of Object.entries(save ?? {}).filter(([k]) => k.startsWith("node_"))) {
        // The graph is shared with the other tests of this tool, so the node is deleted from a
        // copy.
        const pruned = structuredClone(graph);
        delete pruned[removed as string];
        // A node that fed only the removed output may stay; nothing may link to the removed one.
        expect(links(pruned).filter(([, to]) => to === removed)).toEqual([]);
      }
    });
  });

  it("fills every style category with styles that a run can use", () => {
    const categories = (T.styleCategoryList as { category: string }[]).map((c) => c.category);
    for (const category of categories) {
      // A style in ai_loras without a category counts as "lora"; the ipstyles must name their
      // category exactly.
      const styles =
        category === "lora"
          ? doc.ai_loras.filter((s) => s.category === undefined || s.category === "lora")
          : doc.ipstyles.filter((s) => s.category === category);
      expect(styles.length, category).toBeGreaterThanOrEqual(5);
    }
    // The workflow call refuses a LoRA style without prefix and trigger words.
    for (const s of doc.ai_loras) {
      // Only the type is tested here, so an empty string passes; the image fields of the ipstyles
      // below must be non-empty.
      expect(
        [s.folder, s.lora_file, s.prompt_prefix].every((v) => typeof v === "string"),
        s.id,
      ).toBe(true);
      expect(s.trigger_words?.length, s.id).toBeGreaterThan(0);
    }
    for (const s of doc.ipstyles) {
      expect([s.reference_image, s.img2img_base_image, s.img2img_after_image].every(Boolean), s.id).toBe(
        true,
      );
      expect(s.lora_file, s.id).toBeUndefined();
    }
    const ids = [...doc.ai_loras, ...doc.ipstyles].map((s) => s.id);
    // Ids must be unique across both lists together, since the home entries look them up in one
    // combined set.
    expect(new Set(ids).size).toBe(ids.length);
    // A home entry uses "0" as a lora_id that needs no matching style, so no real style may have
    // that id.
    expect(ids).not.toContain("0");
  });

  it("keeps its other lists consistent", () => {
    const styleIds = new Set([...doc.ai_loras, ...doc.ipstyles].map((s) => s.id));
    for (const h of doc.home_info) expect(h.lora_id === "0" || styleIds.has(h.lora_id), h.prompt).toBe(true);
    for (const t of doc.openpose_info) {
      expect(t.thumb_images.length, t.folder).toBe(t.pose_images.length);
      expect(t.name.en, t.folder).toBeTruthy();
    }
    expect(doc.swap_face_info.length).toBeGreaterThanOrEqual(3);
    for (const s of doc.swap_face_info) {
      // The tab page builds five tiles from the first five names.
      expect(s.images.length, s.folder).toBeGreaterThanOrEqual(5);
      expect([s.name.en, s.name.zh_TW, s.name.ja].every(Boolean), s.folder).toBe(true);
    }
    expect(typeof doc.ver).toBe("string");
  });
});
