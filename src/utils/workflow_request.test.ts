/*
 * Checks how a tool entry, a style and the run's values become a request body, by looking at the
 * graph, the recorded workflow parameters and the serialized text. The tests work on one fixture
 * graph: `tool` puts values into its parameter list, `context` supplies fixed or recorded outside
 * calls, and `run` joins the two and calls the builder. A parsed number can't show whether it was
 * written as 1.0 or 1, so checks on number kinds read `wire` instead of the graph object.
 */
import { describe, expect, it } from "vitest";
import { parseWire, real, stringifyWire } from "./workflow_json";
import {
  buildWorkflowRequest,
  drawSeed,
  type WorkflowRequestContext,
  WorkflowStyleError,
} from "./workflow_request";

// One fixture tool whose graph has a place for every kind of parameter.
const GRAPH = `{
  "3": {"class_type": "KSampler", "inputs": {"seed": 0, "cfg": 7.0, "sampler_name": "euler", "scheduler": "normal"}},
  "5": {"class_type": "EmptyLatentImage", "inputs": {"width": 512, "height": 512, "batch_size": 1}},
  "6": {"class_type": "CLIPTextEncode", "inputs": {"text": "workflow prompt"}},
  "10": {"class_type": "LoraLoader", "inputs": {"switch_1": "Off", "lora_name_1": "None", "model_weight_1": 1}},
  "20": {"class_type": "QRCode", "inputs": {"protocol": "", "text": ""}},
  "30": {"class_type": "SaveImage", "inputs": {}},
  "31": {"class_type": "SaveImage", "inputs": {}},
  "40": {"class_type": "Pose", "inputs": {"image": "", "switch": "Off"}},
  "50": {"class_type": "IPStyle", "inputs": {"switch": "", "image": "", "url": ""}},
  "60": {"class_type": "LoadImage", "inputs": {"image": ""}, "list": [1, 2]}
}`;

/**
 * Built anew on each call, so no test can leave a value behind for another. Order counts, since
 * the builder walks the list from the top: `pose` comes after `loralist`, yet has to influence the
 * LoRA weight. `deep` has four path parts, and `no_path` has no place in the graph at all.
 */
const PARAMS = () => [
  { key: "prompt", path: "6,inputs,text" },
  { key: "seed", path: "3,inputs,seed" },
  { key: "facedetailer_seed", path: "3,inputs,fd_seed" },
  { key: "batch_size", path: "5,inputs,batch_size" },
  { key: "width", path: "5,inputs,width" },
  { key: "loralist", path: "10,inputs,lora" },
  { key: "qrcode", path: "20,inputs" },
  { key: "save_image", node_normal_save: "30", node_after_facedetailer_save: "31" },
  { key: "sampler", path: "3,inputs,sampler" },
  { key: "pose", path1: "40,inputs,image", path2: "40,inputs,switch" },
  {
    key: "ipstyle_switch",
    path: "50,inputs,switch",
    switch_style: "style",
    switch_normal: "normal",
    reference_image: "50,inputs,image",
  },
  { key: "upload", path: "60,inputs,image" },
  { key: "reference_image_url", path: "50,inputs,url" },
  { key: "add_detail", path: "3,add_detail" },
  { key: "deep", path: "3,inputs,a,b" },
  { key: "no_path" },
];

function tool(values: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  // A parameter gets a `value` property only if the test names its key. The others stay without
  // one, which is what makes the builder fill in seeds and batch size or skip the entry.
  const parameter = PARAMS().map((p) => (Object.hasOwn(values, p.key) ? { ...p, value: values[p.key] } : p));
  return { type: 12, workflow: GRAPH, parameter, ...over };
}

/**
 * `asked` is the same array that `promptProcess` pushes to, so a test can read afterwards what was
 * sent for translation, or that nothing was. `over` is spread last and can replace any of these
 * members.
 */
function context(over: Partial<WorkflowRequestContext> = {}): WorkflowRequestContext & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    promptProcess: async (p, enhance, model) => {
      asked.push([p, enhance, model]);
      // The spaces around the reply make the builder's trim visible: "cat" comes back as " cat "
      // and has to end up in the graph as "cat".
      return ` ${p} `;
    },
    enhance: false,
    random16: () => Math.floor(Math.random() * 65536),
    batchSize: 1,
    referenceImageUrl: "",
    ipStyleImageBase: "https://img/loras/ipstyles/",
    now: () => 1766300000000,
    ...over,
  };
}

// biome-ignore lint/suspicious/noExplicitAny: graph fixtures are read by path in the tests
type Any = any;
async function run(
  values: Record<string, unknown> = {},
  opts: {
    style?: Record<string, unknown>;
    ctx?: Partial<WorkflowRequestContext>;
    tool?: Record<string, unknown>;
  } = {},
) {
  const ctx = context(opts.ctx);
  const t = tool(values, opts.tool);
  const built = await buildWorkflowRequest(t, opts.style ?? {}, undefined, ctx);
  const g: Any = built.request.input.workflow;
  return {
    ...built,
    g,
    wp: built.workflowParameters as Any,
    wire: stringifyWire(built.request),
    ctx,
    tool: t,
  };
}

describe("buildWorkflowRequest", () => {
  it("draws a new seed for each seed parameter on every run, unless the run gives one", async () => {
    const a = await run();
    const b = await run();
    expect(a.g["3"].inputs.seed).toMatch(/^\d+$/);
    expect(a.g["3"].inputs.seed).not.toBe(b.g["3"].inputs.seed);
    expect(a.g["3"].inputs.fd_seed).not.toBe(a.g["3"].inputs.seed);
    expect((await run({ seed: "42" })).g["3"].inputs.seed).toBe("42");
  });

  it("makes the seed from three 16-bit draws, the first most significant", () => {
    const draws = [1, 2, 3];
    // 1 * 4294967296 + 2 * 65536 + 3 = 4295098371. The first draw is moved up by 32 bits and the
    // second by 16, so taking the draws in another order would give another number.
    expect(drawSeed(() => draws.shift()!)).toBe(String(2 ** 32 + 2 * 2 ** 16 + 3));
    expect(drawSeed(() => 0xffff)).toBe(String(2 ** 48 - 1));
  });

  it("writes the chosen batch size as the integer 2", async () => {
    const r = await run({}, { ctx: { batchSize: 2 } });
    // In the graph `batch_size` is the last input and a brace follows it, so the comma matches the
    // copy in workflow_parameters, where `reference_image_url` comes next.
    expect(r.wire).toContain('"batch_size":2,');
    expect(r.wire).not.toContain('"batch_size":"2"');
  });

  it.each([
    // Missing trigger words go in front in list order; a word already there (any case) is not repeated.
    ["cat", "tw1,tw2,cat"],
    ["TW1 cat", "tw2,TW1 cat"],
    ["Tw2 and tw1", "Tw2 and tw1"],
  ])("prompt %s becomes %s", async (prompt, expected) => {
    // Words are put in front from the end of the list: "cat" becomes "tw2,cat" and then
    // "tw1,tw2,cat", which keeps the list order.
    const r = await run({ prompt }, { tool: { trigger_words: ["tw1", "tw2"] } });
    expect(r.g["6"].inputs.text).toBe(expected);
    expect(r.wp.prompt).toBe(expected);
  });

  it("asks for the translation with the enhance flag and the tool's model type", async () => {
    const r = await run({ prompt: "gato" }, { ctx: { enhance: true }, tool: { model_type: "flux" } });
    expect(r.ctx.asked).toEqual([["gato", true, "flux"]]);
    expect((await run({ prompt: "gato" })).ctx.asked).toEqual([["gato", false, "sdxl"]]);
  });

  it("adds a LoRA style's prefix and first two trigger words, and its model at weight 1.0", async () => {
    const style = {
      folder: "loras/cat",
      lora_file: "cat.safetensors",
      prompt_prefix: "best ",
      trigger_words: ["a", "b", "c"],
    };
    const r = await run({ prompt: "cat" }, { style });
    // Prefix, then the trimmed prompt, then two trigger words each led by a comma; the third word,
    // "c", is dropped. The space after "best" comes from the prefix itself.
    expect(r.g["6"].inputs.text).toBe("best cat,a,b");
    expect(r.g["10"].inputs).toMatchObject({ switch_1: "On", lora_name_1: "loras/cat/cat.safetensors" });
    expect(r.wire).toContain('"model_weight_1":1.0');
    expect(r.wire).toContain('"lora_1":{"name":"loras/cat/cat.safetensors","weight":1.0}');
    // `pose` stands after `loralist` in the parameter list, so the lower weight shows that the
    // builder looks for a pose before it starts its loop.
    const posed = await run({ prompt: "cat", pose: "p/poses/1.png" }, { style });
    expect(posed.wire).toContain('"weight":0.7');
  });

  it.each([
    // Both are required once the style names a model; the call must fail before anything is sent.
    [{ trigger_words: ["a"] }],
    [{ prompt_prefix: "x" }],
    [{ prompt_prefix: "x", trigger_words: "a" }],
  ])("fails for a LoRA style %o without prefix or trigger words", async (partial) => {
    const style = { folder: "f", lora_file: "l", ...partial };
    await expect(run({ prompt: "cat" }, { style })).rejects.toBeInstanceOf(WorkflowStyleError);
  });

  it("skips the LoRA parameter for a style without a model file", async () => {
    const r = await run({ prompt: "cat" }, { style: { folder: "f" } });
    expect(r.g["10"].inputs.switch_1).toBe("Off");
    expect(r.g["6"].inputs.text).toBe("cat");
  });

  it.each([
    ["https://a.example/x", "Https", "a.example/x"],
    ["http://a.example", "Http", "a.example"],
    ["hello https://x", "None", "hello https://x"],
    ["HTTPS://a", "None", "HTTPS://a"],
  ])("qrcode %s is sent as %s + %s", async (value, protocol, text) => {
    const r = await run({ qrcode: value });
    expect(r.g["20"].inputs).toEqual({ protocol, text });
    expect(r.wp.qrcode).toEqual({ protocol, text });
  });

  it("records a four-part path only in workflow_parameters", async () => {
    const r = await run({ deep: 5 });
    // Writing to the graph and recording the parameter are separate steps, so a path that changes
    // nothing in the graph still leaves its value in workflow_parameters.
    expect(r.g["3"].inputs.a).toBeUndefined();
    expect(r.wp.deep).toBe(5);
  });

  it("removes the save node that the value does not name", async () => {
    const r = await run({ save_image: { node_after_facedetailer_save: true } });
    expect(Object.keys(r.g)).not.toContain("30");
    expect(Object.keys(r.g)).toContain("31");
    expect(r.wp).not.toHaveProperty("save_image");
  });

  // A name outside the sampler table gets euler_ancestral with normal. The fixture starts with
  // plain "euler", so the last two rows can't pass without a write.
  it.each([
    ["DPM++ 2M Karras", "dpmpp_2m", "karras"],
    ["DPM++ SDE Karras", "dpmpp_sde", "karras"],
    ["DDIM", "ddim", "normal"],
    ["Euler a", "euler_ancestral", "normal"],
    ["something new", "euler_ancestral", "normal"],
  ])("sampler %s sets %s/%s", async (sampler, name, scheduler) => {
    const r = await run({ sampler });
    expect(r.g["3"].inputs).toMatchObject({ sampler_name: name, scheduler });
    expect(r.wp).toMatchObject({ sampler_name: name, scheduler });
    expect(r.wp).not.toHaveProperty("sampler");
  });

  it("writes the pose and switches it on", async () => {
    const r = await run({ pose: "p/poses/1.png" });
    expect(r.g["40"].inputs).toEqual({ image: "p/poses/1.png", switch: "On" });
    expect(r.wp.pose).toBe("p/poses/1.png");
  });

  it.each([
    [{ reference_image: "ink.png", id: "5" }, "style", "https://img/loras/ipstyles/ink.png"],
    [undefined, "normal", ""],
  ])("image-prompt switch for style %o", async (style, switchValue, image) => {
    const r = await run({}, { style: style ?? {} });
    expect(r.g["50"].inputs.switch).toBe(switchValue);
    expect(r.g["50"].inputs.image).toBe(image);
    if (style) expect(r.wp.ipstyle_reference_image).toBe(image);
  });

  // A given but empty prompt counts as a value, so the parameter loop writes it over the graph's
  // text, but it is neither translated nor given trigger words. A prompt without a value is
  // skipped by the loop, and the graph's own text stays, without trigger words too.
  it("writes an empty prompt as it is and leaves the workflow's prompt when the run has none", async () => {
    const empty = await run({ prompt: "" }, { tool: { trigger_words: ["tw1"] } });
    expect(empty.g["6"].inputs.text).toBe("");
    expect(empty.ctx.asked).toEqual([]);
    const none = await run({}, { tool: { trigger_words: ["tw1"] } });
    expect(none.g["6"].inputs.text).toBe("workflow prompt");
    expect(none.wp).not.toHaveProperty("prompt");
  });

  it("keeps numbers' kinds: the run's reals, its integers and the graph's own 7.0", async () => {
    const r = await run({ add_detail: real(1.0), width: "832" });
    // `real` marks a number that must keep its decimal point on the wire, while a plain 0 stays an
    // integer and the text "832" keeps its quotes.
    expect(r.wire).toContain('"add_detail":1.0');
    expect(r.wire).toContain('"cfg":7.0');
    expect(r.wire).toContain('"width":"832"');
    expect((await run({ add_detail: 0 })).wire).toContain('"add_detail":0');
  });

  it("sends the upload under a .png name that the upload parameter repeats", async () => {
    const ctx = context();
    const built = await buildWorkflowRequest(tool(), {}, { base64: "AAAA" }, ctx);
    expect(built.request.input.images).toEqual([{ name: "upload_1766300000000.png", image: "AAAA" }]);
    expect((built.request.input.workflow as Any)["60"].inputs.image).toBe("upload_1766300000000.png");
    const without = await run();
    expect(without.request.input.images).toBeNull();
    expect(without.g["60"].inputs.image).toBe("");
    expect(without.wp).not.toHaveProperty("upload");
  });

  it("keeps the key order of the request and leaves the tool entry unchanged", async () => {
    const r = await run({ prompt: "cat" });
    expect(Object.keys(r.request)).toEqual(["input", "toolType"]);
    expect(Object.keys(r.request.input)).toEqual(["images", "workflow", "workflow_parameters"]);
    expect(r.tool.workflow).toBe(GRAPH);
    // The drawn seed lives in a local variable of the builder. Stored on the entry, it would count
    // as a given value in the next run and repeat the same seed.
    expect(r.tool.parameter.find((p) => p.key === "seed")).not.toHaveProperty("value");
  });

  it.each([
    // Names come from a downloaded document: none may reach past the graph's own plain objects.
    ["__proto__,polluted"],
    ["6,__proto__,polluted"],
    ["constructor,prototype,polluted"],
    ["6,constructor,polluted"],
    ["60,list,polluted"],
    ["6,inputs,text,polluted"],
    ["toString,polluted"],
  ])("writes nothing through the path %s", async (path) => {
    // This parameter list replaces the usual one, so no seed or other fill-in changes the graph
    // and it can be compared whole. The empty `save_image` value asks for both nodes to be
    // removed, though neither name is a node of the graph.
    const t = tool(
      {},
      {
        parameter: [
          { key: "x", value: "yes", path },
          { key: "save_image", value: {}, node_a: "__proto__", node_b: "toString" },
        ],
      },
    );
    const built = await buildWorkflowRequest(t, {}, undefined, context());
    // A write that reached Object.prototype would show up on a new object like this one, even
    // though it has nothing to do with the graph.
    expect(({} as Any).polluted).toBeUndefined();
    expect(stringifyWire(built.request.input.workflow)).toBe(stringifyWire(parseWire(GRAPH)));
  });
});
