/*
 * Checks the parameter map built from the user's text-to-image choices, and the choice of the tool
 * entry that runs them. The map tests start from `defaults`, in which no advanced value differs
 * from its default, and change just what they are about, so an extra key can be traced to that
 * change. The expected sizes and the type 22 entry rest on AppRemoteConf, so changing its size
 * lists or anime-IP tool type makes tests here fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import { stringifyWire } from "./workflow_json";
import { buildText2ImageParams, pickText2ImageTool, type Text2ImageChoices } from "./workflow_text2image";

const defaults = (): Text2ImageChoices => ({
  prompt: "a cat",
  aspectRatioIndex: 0,
  hdEnabled: false,
  faceRepair: false,
  detailEnhance: false,
  advanceSettingsOn: true,
  advancedParamsDisabled: false,
  negativePrompt: AppRemoteConf.defaultNegativePrompt,
  selectedSampler: "Euler a",
  samplerSteps: 22,
  cfgScale: 8.0,
  selectedOpenposeInfo: {},
});

/**
 * `clickedIndex` counts from 0, so 1 picks "b.png" and the path becomes poses/stand/poses/b.png.
 */
const POSE = {
  folder: "poses/stand",
  pose_images: ["a.png", "b.png"],
  clickedIndex: 1,
  name: { en: "standing" },
};

describe("buildText2ImageParams", () => {
  it.each([
    // The built-in tables; 9:16 and 16:9 are the same with HD on.
    [0, false, "832", "832"],
    [1, false, "768", "1152"],
    [2, false, "896", "1216"],
    [3, false, "1216", "896"],
    [4, false, "768", "1408"],
    [5, false, "1408", "768"],
    [0, true, "1024", "1024"],
    [1, true, "1024", "1536"],
    [2, true, "1152", "1536"],
    [3, true, "1536", "1152"],
    [4, true, "768", "1408"],
    [5, true, "1408", "768"],
  ])("aspect %i with HD %s is %s x %s", (aspectRatioIndex, hdEnabled, width, height) => {
    const map = buildText2ImageParams({ ...defaults(), aspectRatioIndex, hdEnabled });
    expect([map.width, map.height]).toEqual([width, height]);
  });

  it("adds only the basic keys while every advanced value is at its default", () => {
    const map = buildText2ImageParams(defaults());
    // Object.keys gives these keys in insertion order, so this pins their order as well as their
    // presence.
    expect(Object.keys(map)).toEqual(["prompt", "width", "height", "save_image", "add_detail"]);
    expect(map.save_image).toEqual({ node_normal_save: true });
    expect(stringifyWire(map)).toContain('"add_detail":0}');
  });

  it("sends detail enhancement as the real 1.0 and face repair as its save node", () => {
    const map = buildText2ImageParams({ ...defaults(), detailEnhance: true, faceRepair: true });
    expect(stringifyWire(map.add_detail)).toBe("1.0");
    expect(map.save_image).toEqual({ node_after_facedetailer_save: true });
  });

  it.each([
    // Compared after rounding as the sliders show them: 8.04 is 8.0 to the user.
    [{ cfgScale: 8 }, {}],
    [{ cfgScale: 8.04 }, {}],
    [{ cfgScale: 8.1 }, { cfg: "8.1" }],
    [{ cfgScale: 9 }, { cfg: "9.0" }],
    [{ samplerSteps: 22 }, {}],
    [{ samplerSteps: 22.2 }, {}],
    [{ samplerSteps: 23 }, { steps: "23" }],
    [{ selectedSampler: "DDIM" }, { sampler: '"DDIM"' }],
    [{ negativePrompt: "ugly" }, { negative_prompt: '"ugly"' }],
  ])("advanced %o sends %o", (change, expected) => {
    // 8.04 * 10 rounds to 80, which is 8.0 again and sends nothing; 8.1 gives 81 and is sent.
    // Steps round to whole numbers, so 22.2 counts as 22.
    const map = buildText2ImageParams({ ...defaults(), ...change });
    // Values are compared as wire text, where cfg 9 reads 9.0 and steps 23 stays an integer; texts
    // keep their quotes.
    const advanced = Object.fromEntries(
      ["cfg", "steps", "sampler", "negative_prompt"]
        .filter((k) => k in map)
        .map((k) => [k, stringifyWire(map[k])]),
    );
    expect(advanced).toEqual(expected);
  });

  it("adds the chosen pose and its English name to the prompt", () => {
    const map = buildText2ImageParams({ ...defaults(), selectedOpenposeInfo: POSE });
    expect(map.pose).toBe("poses/stand/poses/b.png");
    expect(map.prompt).toBe("a cat,standing");
  });

  it.each([
    ["advanced settings off", { advanceSettingsOn: false }],
    ["the checkpoint disables them", { advancedParamsDisabled: true }],
  ])("sends no advanced key and no pose when %s", (_name, change) => {
    // Cfg, steps and pose are set away from their defaults here, so each would add a key if the
    // advanced block ran.
    const map = buildText2ImageParams({
      ...defaults(),
      ...change,
      cfgScale: 5,
      samplerSteps: 30,
      selectedOpenposeInfo: POSE,
    });
    expect(Object.keys(map)).toEqual(["prompt", "width", "height", "save_image", "add_detail"]);
    expect(map.prompt).toBe("a cat");
  });
});

describe("pickText2ImageTool", () => {
  const saved = AppRemoteConf.aitoolTypeText2ImageAnimeIP;
  afterEach(() => {
    AppRemoteConf.aitoolTypeText2ImageAnimeIP = saved;
  });
  const list = [12, 14, 113, 11, 22].map((type) => ({ type }));
  const ipStyle = { id: "7", category: "Generic Styles" };
  const loraStyle = { id: "3", category: "lora" };

  // The switch to 22 needs checkpoint 11, 12 or 14 and a style with an id other than "0" and a
  // category other than "lora"; a style without a category doesn't count.
  it.each([
    [14, ipStyle, 22],
    [11, ipStyle, 22],
    [12, ipStyle, 22],
    [113, ipStyle, 113],
    [14, loraStyle, 14],
    [14, { id: "4" }, 14],
    [14, { id: "0", category: "Generic Styles" }, 14],
    [14, {}, 14],
  ])("checkpoint %i with style %o runs the type-%i entry", (checkpoint, style, expected) => {
    expect(pickText2ImageTool(list, checkpoint, style)?.type).toBe(expected);
  });

  it("gives nothing when the checkpoint or the anime-IP tool is missing", () => {
    expect(pickText2ImageTool(list, 99, {})).toBeUndefined();
    // Checkpoint 14 is found, but the style calls for the anime-IP entry; the result is undefined,
    // with no fallback to the entry of type 14.
    expect(pickText2ImageTool([{ type: 14 }], 14, ipStyle)).toBeUndefined();
  });
});
