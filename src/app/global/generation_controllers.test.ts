/*
 * Tests the generation controllers against hand-made services: tool info and prompt translation,
 * style lists, checkpoint choice and the hand-over to the creating page. The builders `toolInfo`,
 * `loraInfo` and `generation` put controllers together over fixed tables, and `generation` passes
 * the first two into an `AIGenerateController` while logging each hand-over in `routed`.
 * `loraInfo` and `generation` await `initData`, so a test starts with loaded lists.
 * `AppRemoteConf` is shared by all tests, so one that needs other settings assigns them before
 * building and leaves the `afterEach` to put them back.
 */
import { reaction, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { stringifyWire } from "@/utils/workflow_json";
import { AIGenerateController } from "./ai_generate_controller";
import type { AIGenerateServices } from "./ai_generate_services";
import { AIToolPageController } from "./ai_tool_page_controller";
import { LoraInfoController, type LoraInfoServices } from "./lora_info_controller";
import { ToolInfoController } from "./tool_info_controller";

/**
 * Read once at module load, before a test can assign anything. Only the references are kept, so a
 * test must replace these values, not change a list in place.
 */
const saved = {
  styleCategoryList: AppRemoteConf.styleCategoryList,
  fold: AppRemoteConf.text2ImageSelectStyleFold,
  defaultType: AppRemoteConf.homePageText2ImageDefaultCheckpointType,
  list: AppRemoteConf.text2ImageToolList,
};
afterEach(() => {
  AppRemoteConf.styleCategoryList = saved.styleCategoryList;
  AppRemoteConf.text2ImageSelectStyleFold = saved.fold;
  AppRemoteConf.homePageText2ImageDefaultCheckpointType = saved.defaultType;
  AppRemoteConf.text2ImageToolList = saved.list;
});

/**
 * The fake translation puts brackets round its input, so "cat" becomes "[cat]" and translated text
 * can't be mistaken for the original. `delay` resolves at once to keep the tests from waiting.
 */
function toolInfo() {
  return new ToolInfoController({
    toolInfoByType: () => ({}),
    translate2LocaleLanguage: async (t) => `[${t}]`,
    showLoading: vi.fn(() => () => {}),
    delay: async () => {},
    toast: vi.fn(),
  });
}

/**
 * Entry "2" names no category yet is expected under "lora", and its `organic_hide` makes it the
 * LoRA probe for organic installs.
 */
const LORAS = [
  { id: "1", name: "Cat", category: "lora" },
  { id: "2", name: "Hidden", organic_hide: true },
];
/**
 * "11" has a configured category but is hidden from organic installs; "12" names a category that
 * isn't configured, so no category list may show it.
 */
const IPSTYLES = [
  { id: "10", name: "Ink", category: "Generic Styles", reference_image: "ink.png" },
  {
    id: "11",
    name: "Noir",
    category: "GPT Cultural Styles",
    organic_hide: true,
    reference_image: "noir.png",
  },
  { id: "12", name: "Lost", category: "nowhere" },
];

/**
 * `over` is spread last, so a test's service replaces the default of the same name.
 */
async function loraInfo(over: Partial<LoraInfoServices> = {}) {
  const c = new LoraInfoController({
    allLoraInfoList: () => LORAS,
    ipAdapterStyleList: () => IPSTYLES,
    isOrganic: () => false,
    loraDisabled: () => false,
    ...over,
  });
  await c.initData();
  return c;
}

describe("ToolInfoController", () => {
  it("setToolInfo keeps the entry object itself and resets only when asked", () => {
    const c = toolInfo();
    const entry = { type: 12, parameter: [] };
    const photo = new File(["x"], "a.png");
    const hd = new File(["y"], "hd.png");
    c.setToolInfo(entry, { prompt: "cat" });
    c.toolGenerateModel.imageFile = photo;
    c.toolGenerateModel.hdImageFile = hd;
    // `reset: false` is what keeps the photo here; the next call leaves the option out and loses
    // it.
    c.setToolInfo(entry, { reset: false });
    expect(c.toolGenerateModel.imageFile).toBe(photo);
    c.setToolInfo({ type: 3 });
    expect(c.toolGenerateModel.imageFile).toBeNull();
    // The reset is partial: the photo goes, while the HD image and the prompt "cat" outlive it.
    expect(c.toolGenerateModel.hdImageFile).toBe(hd);
    expect(c.toolGenerateModel.prompt).toBe("cat");
    c.setToolInfo(entry);
    // `toBe` checks identity, so a controller that stored a copy of the entry would fail here.
    expect(c.getToolInfo()).toBe(entry);
  });

  it("translates a prompt for display with the overlay, and nothing for an empty text", async () => {
    // `c` serves only the English-locale check at the end; `d` carries the spies for the
    // translation and the overlay.
    const c = toolInfo();
    const translate = vi.fn(async (t: string) => `[${t}]`);
    const close = vi.fn();
    const show = vi.fn(() => close);
    const d = new ToolInfoController({
      toolInfoByType: () => ({}),
      translate2LocaleLanguage: translate,
      showLoading: show,
      delay: async () => {},
      toast: vi.fn(),
    });
    await d.translatePromptToLocale("");
    // An empty text must not even flash the overlay, so both call counts have to stay at 0.
    expect([translate.mock.calls.length, show.mock.calls.length]).toEqual([0, 0]);
    await d.translatePromptToLocale("cat");
    expect(close).toHaveBeenCalledTimes(1);
    // The translation lands in both fields, so the prompt itself changes from "cat" to "[cat]" and
    // not just its displayed form.
    expect([d.toolGenerateModel.prompt, d.toolGenerateModel.localePrompt]).toEqual(["[cat]", "[cat]"]);
    // With an English locale the check leaves `localePrompt` empty although a prompt is set.
    c.toolGenerateModel.isEnglishLocale = true;
    c.updatePrompt("cat");
    await c.checkNeedTranslateLocalePrompt();
    expect(c.toolGenerateModel.localePrompt).toBe("");
  });
});

describe("ToolInfoController translation that fails", () => {
  // The overlay ignores taps and system back: left open, it would hold the page for good.
  it("closes the overlay, says so the way the app tells of failures and keeps the prompt", async () => {
    // One log shared by the overlay, the translation and the toast, so their relative order can be
    // compared and not just their counts.
    const calls: string[] = [];
    const d = new ToolInfoController({
      toolInfoByType: () => ({}),
      translate2LocaleLanguage: async () => {
        calls.push("translate");
        throw new Error("no client yet");
      },
      showLoading: () => {
        calls.push("show");
        return () => calls.push("close");
      },
      delay: async () => {},
      toast: (text) => calls.push(`toast ${text}`),
    });
    d.updatePrompt("猫");
    await d.translatePromptToLocale("猫");
    // The message comes before the close, and the awaited call above must resolve, not reject, for
    // this line to be reached.
    expect(calls).toEqual([
      "show",
      "translate",
      "toast Unknown error occurred, please contact the developer",
      "close",
    ]);
    expect([d.toolGenerateModel.prompt, d.toolGenerateModel.localePrompt]).toEqual(["猫", ""]);
  });
});

describe("LoraInfoController", () => {
  it("builds one category per configured entry, each led by its default entry", async () => {
    const c = await loraInfo();
    // "0" is the default entry that leads each list, so a category without styles of its own still
    // holds one item. "2" falls under "lora" for want of a category, and "12" appears nowhere.
    expect(c.styleCategories.map((s) => [s.category, s.styleList.map((x) => x.id)])).toEqual([
      ["lora", ["0", "1", "2"]],
      ["Generic Styles", ["0", "10"]],
      ["Advanced GPT Styles", ["0"]],
      ["GPT Cultural Styles", ["0", "11"]],
      ["GPT Culture Movies Prompts", ["0"]],
      ["GPT Anime Cartoon Mangas", ["0"]],
    ]);
    // Both names must give the very same array, not equal copies.
    expect(c.img2ImgStyleList).toBe(c.ipStyleList);
  });

  it("hides organic_hide styles from organic installs' categories only", async () => {
    const c = await loraInfo({ isOrganic: () => true });
    const ids = c.styleCategories.flatMap((s) => s.styleList.map((x) => x.id));
    expect(ids).not.toContain("2");
    expect(ids).not.toContain("11");
    // The image-to-image list and the recommendations are not filtered: "11" and "2" remain there
    // although the categories have dropped them.
    expect(c.img2ImgStyleList.map((s) => s.id)).toContain("11");
    expect(c.getRecommendStyleList().map((s) => s.id)).toContain("2");
  });

  it("reads no style for id 0 and for an id no category holds", async () => {
    const c = await loraInfo();
    expect(c.getSelectedLoraStyleInfo()).toEqual({});
    // "12" is in the service's list, but the lookup goes by the categories, so it yields the same
    // empty object as "0".
    c.selectedStyleId = "12";
    expect(c.getSelectedLoraStyleInfo()).toEqual({});
    c.selectedStyleId = "10";
    expect(c.getSelectedLoraStyleInfo().name).toBe("Ink");
  });

  it("addresses the chosen image-to-image style's reference image", async () => {
    const c = await loraInfo();
    // Nothing has been chosen yet, and that must give an empty string, not a folder address
    // without a file name.
    expect(c.getSelectedImg2ImgReferenceImageUrl()).toBe("");
    c.selectedImg2ImgStyleId = "10";
    expect(c.getSelectedImg2ImgReferenceImageUrl()).toBe(
      `${AppRemoteConf.imageBucketUrl}${AppRemoteConf.loraInfoFolderPath}ipstyles/ink.png`,
    );
  });

  // The seven ids of the first two rows are a sum, not the cap: the five image-prompt categories
  // give [0, 10], [0], [0, 11], [0] and [0]. The last two rows get the LoRA list, because "0" and
  // "1" are not image-prompt styles and LoRA is allowed.
  it.each([
    // An image-prompt style, or LoRA off for the checkpoint: up to 7 from each image-prompt category.
    ["10", false, ["0", "10", "0", "0", "11", "0", "0"]],
    ["0", true, ["0", "10", "0", "0", "11", "0", "0"]],
    ["0", false, ["0", "1", "2"]],
    ["1", false, ["0", "1", "2"]],
  ])("recommends for style %s with LoRA disabled %s", async (id, disabled, ids) => {
    const c = await loraInfo({ loraDisabled: () => disabled });
    c.selectedStyleId = id;
    expect(c.getRecommendStyleList().map((s) => s.id)).toEqual(ids);
  });

  it("a category list of only lora gives one category with every LoRA style", async () => {
    // Must be assigned before `loraInfo` runs, since that call already builds the categories.
    AppRemoteConf.styleCategoryList = [{ category: "lora", name: { en: "General" } }];
    const c = await loraInfo();
    expect(c.styleCategories).toHaveLength(1);
    expect(c.styleCategories[0].styleList.map((s) => s.id)).toEqual(["0", "1", "2"]);
  });
});

/**
 * Keyed by type, each entry serving a rule: 113 is hidden from organic installs, 11 may not be the
 * default and refuses LoRA, and 23 is the image-to-image tool. A type missing here reads as an
 * empty object through the `?? {}` in the builder.
 */
const CHECKPOINTS: Record<number, Record<string, unknown>> = {
  12: { type: 12, visible: true, parameter: [] },
  14: { type: 14, parameter: [] },
  113: { type: 113, organic_hide: true, parameter: [] },
  11: { type: 11, visible: false, enable_normal_lora: false, parameter: [] },
  22: { type: 22, parameter: [] },
  23: { type: 23, parameter: [] },
};

/**
 * `tool` and `lora` are the same instances the controller gets, so a test can set a style on
 * `lora` and read the resulting run from `tool`. `organic` reaches only the
 * `AIGenerateController`; the style controller is built with its own defaults and stays
 * non-organic.
 */
async function generation(over: Partial<AIGenerateServices> & { organic?: boolean } = {}) {
  const tool = toolInfo();
  const lora = await loraInfo();
  const routed: { map: Record<string, unknown>; options: Record<string, unknown> }[] = [];
  const c = new AIGenerateController({
    openposeInfoList: () => [],
    aiToolsInfoList: () => [],
    toolInfoByType: (t) => CHECKPOINTS[t] ?? {},
    isOrganic: () => over.organic ?? false,
    squareImageRecommend: async () => [],
    faceSwapSections: () => [],
    addPromptHistory: () => {},
    saveNegativePrompt: () => {},
    getNegativePrompt: () => null,
    random: () => 0,
    toolInfoController: () => tool,
    loraInfoController: () => lora,
    // Stands in for navigation: an empty `routed` means no run was started.
    routeToCreatingPage: (map, options) => routed.push({ map, options }),
    ...over,
  });
  await c.initData();
  return { c, tool, lora, routed };
}

describe("AIGenerateController", () => {
  it("lists the checkpoints in the configured order and picks the default", async () => {
    const { c } = await generation();
    // 11 is listed despite `visible: false`, which bars it only from being the default. 23 is
    // absent because it is held apart in `img2ImgToolInfo`.
    expect(c.checkpointList.map((t) => t.type)).toEqual([12, 14, 113, 11, 22]);
    expect(c.selectedCheckpointType).toBe(12);
    expect(c.img2ImgToolInfo).toBe(CHECKPOINTS[23]);
  });

  // A sample request that fails must leave the row empty, never reach the uncaught-error handler.
  it("keeps no samples when the sample request fails", async () => {
    const { c } = await generation({
      squareImageRecommend: async () => Promise.reject(new Error("offline")),
    });
    // A zero timeout lets the pending promise callbacks finish first, so the rejection has been
    // dealt with before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.text2ImageSampleList).toEqual([]);
  });

  it("keeps organic_hide checkpoints from organic installs", async () => {
    const { c } = await generation({ organic: true });
    expect(c.checkpointList.map((t) => t.type)).not.toContain(113);
  });

  it("falls back to the first visible checkpoint when the default is hidden", async () => {
    // 11 carries `visible: false`, so the choice moves on to 12, the first entry in the list that
    // may be a default.
    AppRemoteConf.homePageText2ImageDefaultCheckpointType = 11;
    const { c } = await generation();
    expect(c.selectedCheckpointType).toBe(12);
  });

  // Two keys of the entry format: `visible` false keeps a checkpoint from being the default, `visibility`
  // false only keeps its tile off the panel; the default reading the tile's key would choose wrongly.
  it("chooses the default by `visible` alone, at launch and on a reset", async () => {
    AppRemoteConf.homePageText2ImageDefaultCheckpointType = 22;
    const entries: Record<number, Record<string, unknown>> = {
      ...CHECKPOINTS,
      12: { type: 12, visible: false, visibility: true, parameter: [] },
      14: { type: 14, visibility: false, parameter: [] },
      22: { type: 22, visibility: false, parameter: [] },
    };
    // At launch the configured 22 wins, as its `visibility: false` doesn't count. The reset
    // ignores the configured type and takes the first entry allowed by `visible`: 12 is barred, so
    // 14 follows.
    const { c } = await generation({ toolInfoByType: (t) => entries[t] ?? {} });
    expect(c.selectedCheckpointType).toBe(22);
    c.resetDefaultCheckpoint();
    expect(c.selectedCheckpointType).toBe(14);
  });

  it("clears the style when LoRA becomes disabled, not again on a second such checkpoint", async () => {
    const { c, lora } = await generation();
    lora.selectedStyleId = "1";
    // Going from 12 to 11 turns LoRA off, and that change clears the style. Choosing 11 again
    // changes nothing, so the style set in between survives.
    c.setSelectedCheckpoint(11);
    expect(lora.selectedStyleId).toBe("0");
    lora.selectedStyleId = "1";
    c.setSelectedCheckpoint(11);
    expect(lora.selectedStyleId).toBe("1");
  });

  const FLAGS = ["loraDisabled", "styleDisabled", "controlnetDisabled", "advancedParamsDisabled"] as const;
  it.each([
    // Each flag reads the chosen checkpoint alone; a field left out disables nothing.
    [{}, []],
    [{ enable_normal_lora: false }, ["loraDisabled"]],
    [{ enable_normal_lora: true, disable_style: true }, ["styleDisabled"]],
    [{ disable_controlnet: true }, ["controlnetDisabled"]],
    [{ disable_advanced_params: true, disable_style: false }, ["advancedParamsDisabled"]],
  ])("a checkpoint with %j disables %j until another is chosen", async (fields, disabled) => {
    const { c } = await generation({
      // The row's fields are laid over type 14 only. 12 has none of them, so choosing it
      // afterwards must bring every flag back to false.
      toolInfoByType: (t) => (t === 14 ? { type: 14, parameter: [], ...fields } : (CHECKPOINTS[t] ?? {})),
    });
    // A function, not a stored list, so the flags are read afresh after each choice.
    const flags = () => FLAGS.filter((f) => c[f]);
    c.setSelectedCheckpoint(14);
    expect(flags()).toEqual(disabled);
    c.setSelectedCheckpoint(12);
    expect(flags()).toEqual([]);
  });

  it("drops the pose for a checkpoint without pose control, and keeps it for one with", async () => {
    const { c } = await generation({
      toolInfoByType: (t) =>
        t === 14 ? { type: 14, parameter: [], disable_controlnet: true } : (CHECKPOINTS[t] ?? {}),
    });
    const pose = { folder: "sit", clickedIndex: 0 };
    c.setOpenposeInfo(pose);
    c.setSelectedCheckpoint(22);
    // 22 says nothing about pose control, which counts as having it, so the same pose object must
    // still be there.
    expect(c.selectedOpenposeInfo).toBe(pose);
    c.setSelectedCheckpoint(14);
    expect(c.selectedOpenposeInfo).toEqual({});
  });

  // A new list (the install turned organic) that drops the chosen checkpoint still compares the LoRA
  // rule with the one chosen before, so a style it could not take is not carried over.
  it("clears the style when a new list drops a chosen checkpoint that took no LoRA style", async () => {
    // Starts false so that 113 is in the first list and can be chosen; the service reads the
    // variable anew when the list is rebuilt.
    let organic = false;
    const { c, lora } = await generation({
      isOrganic: () => organic,
      toolInfoByType: (t) =>
        t === 113 ? { ...CHECKPOINTS[113], enable_normal_lora: false } : (CHECKPOINTS[t] ?? {}),
    });
    c.setSelectedCheckpoint(113);
    lora.selectedStyleId = "1";
    organic = true;
    await c.initText2ImageToolInfoList();
    // The choice drops from 113 to 12, which does allow LoRA. The style is still cleared because
    // the rule changed between the two; comparing 12 only with itself would have kept "1".
    expect([c.selectedCheckpointType, c.loraDisabled, lora.selectedStyleId]).toEqual([12, false, "0"]);
  });

  // Row by row: 14 with image-prompt style "10" switches to 22; 113 is not among the three types
  // and runs as itself; "1" is a LoRA style, so 14 stays; with the row off, "10" is gone before
  // the rule is tested.
  it.each([
    // Which entry a run uses: the anime-IP tool only for an image-prompt style on 11, 12 or 14.
    [14, "10", true, 22],
    [113, "10", true, 113],
    [14, "1", true, 14],
    // With the folded style row switched off, the style is cleared first, so the rule does not apply.
    [14, "10", false, 14],
  ])("checkpoint %i with style %s (style row on: %s) runs type %i", async (type, style, on, expected) => {
    AppRemoteConf.text2ImageSelectStyleFold = true;
    const { c, lora, tool, routed } = await generation();
    c.setSelectedCheckpoint(type);
    // Set after the checkpoint, because choosing a checkpoint can clear the style.
    lora.selectedStyleId = style;
    c.selectStyleOn = on;
    c.jumpToCreatingPage("a cat", { from: "test" });
    expect(tool.getToolInfo().type).toBe(expected);
    // The prompt travels through the shared tool model, while the second argument arrives
    // unchanged under `arguments`.
    expect(tool.toolGenerateModel.prompt).toBe("a cat");
    expect(routed[0].options).toMatchObject({ arguments: { from: "test" } });
  });

  it("starts no run when no tool fits", async () => {
    const { c, routed } = await generation();
    // Assigned directly to get a type that has no entry: the lookup gives an empty object, and no
    // hand-over may follow.
    c.selectedCheckpointType = 99;
    c.jumpToCreatingPage("a cat", {});
    expect(routed).toHaveLength(0);
  });

  it("sends the map with HD sizes, the detail real and the changed advanced values", async () => {
    const { c, routed } = await generation();
    Object.assign(c, {
      hdEnabled: true,
      aspectRatioIndex: 1,
      detailEnhance: true,
      advanceSettingsOn: true,
      cfgScale: 8.1,
      samplerSteps: 22,
    });
    c.jumpToCreatingPage("a cat", {});
    // Compared as text because a plain `JSON.stringify` would print 1.0 as 1, and because key
    // order counts too. `samplerSteps` was assigned 22 but has no key here, so that value counts
    // as unchanged, whereas 8.1 is sent as `cfg`.
    expect(stringifyWire(routed[0].map)).toBe(
      '{"prompt":"a cat","width":"1024","height":"1536","save_image":{"node_normal_save":true},"add_detail":1.0,"cfg":8.1}',
    );
  });

  it("image to image runs the held tool with an empty map and the photo", async () => {
    const { c, tool, routed } = await generation();
    const photo = new File(["x"], "p.png");
    // The cast only satisfies the parameter type; the test needs a recognisable value to see that
    // the route type is passed on.
    c.jumpToCreatingPageForImage2Image(photo, {}, "replace" as never);
    expect(tool.getToolInfo()).toBe(CHECKPOINTS[23]);
    // The photo goes in the options and not in the map, which stays empty.
    expect(routed[0]).toEqual({
      map: {},
      options: { imageFile: photo, arguments: {}, routeType: "replace" },
    });
  });

  it("resetAllParams keeps HD, batch size, checkpoint and advanced values", async () => {
    const { c, lora } = await generation();
    // Each value is set away from what a reset would give, so a field that is kept can be told
    // from one that is cleared: ratio 3 returns to 0 and detail to false, while batch size 2 and
    // cfg 5 stay.
    Object.assign(c, {
      hdEnabled: true,
      batchSize: 2,
      aspectRatioIndex: 3,
      detailEnhance: true,
      cfgScale: 5,
    });
    lora.selectedImg2ImgStyleId = "10";
    c.resetAllParams();
    expect([c.hdEnabled, c.batchSize, c.aspectRatioIndex, c.detailEnhance, c.cfgScale]).toEqual([
      true,
      2,
      0,
      false,
      5,
    ]);
    expect(lora.selectedImg2ImgStyleId).toBe("0");
  });

  it("a single face-swap section is always the home sample", async () => {
    const section = { title: "only" };
    // A draw of 0.99 lies near the top of the range, so an index reaching past the single section
    // would show up as a missing sample.
    const { c } = await generation({ faceSwapSections: () => [section], random: () => 0.99 });
    expect(c.faceSwapSampleInfo).toBe(section);
  });
});

describe("views redraw when start-up fills the lists", () => {
  // A field written by initData but not observable leaves a page drawn before start-up finished empty.
  const TOOLS = [{ type: 1 }];
  const POSES = [{ name: "stand" }];
  // The tool and pose rows need their own lists because the builder's defaults are empty: a reload
  // would then give a value equal to the cleared one and the last check could not pass.
  it.each<[string, string, () => Promise<object>]>([
    [
      "AIGenerateController",
      "aiToolList",
      async () => (await generation({ aiToolsInfoList: () => TOOLS })).c,
    ],
    [
      "AIGenerateController",
      "openposeInfoList",
      async () => (await generation({ openposeInfoList: () => POSES })).c,
    ],
    [
      "AIGenerateController",
      "img2ImgToolInfo",
      async () => (await generation({ toolInfoByType: (t) => CHECKPOINTS[t] ?? { type: t } })).c,
    ],
    ["LoraInfoController", "loraList", () => loraInfo()],
    ["LoraInfoController", "ipStyleList", () => loraInfo()],
    ["LoraInfoController", "styleCategories", () => loraInfo()],
    ["LoraInfoController", "img2ImgStyleList", () => loraInfo()],
  ])("%s.%s", async (_name, field, build) => {
    // The cast allows a field to be read and written by its name from the table.
    const c = (await build()) as Record<string, unknown> & { initData(): Promise<void> };
    const seen: unknown[] = [];
    // A reaction doesn't run for the value it starts with, so `seen` records changes only.
    const stop = reaction(
      () => c[field],
      (value) => seen.push(value),
    );
    // A second load (as after a reload of the app-config document) hands out new objects.
    runInAction(() => {
      // Clears the field to an empty value of its own kind, which is the first recorded change;
      // the reload below makes the second.
      c[field] = Array.isArray(c[field]) ? [] : {};
    });
    await c.initData();
    stop();
    expect(seen).toHaveLength(2);
    // The second value must differ in content from the cleared one, which shows that the reload
    // really filled the field.
    expect(seen[1]).not.toEqual(seen[0]);
  });
});

describe("AIToolPageController", () => {
  it("holds the offered tools and gives the result pages all but text to image and face swap", async () => {
    const tools = [
      { type: AppRemoteConf.aitoolTypeText2Image },
      { type: AppRemoteConf.aitoolTypeQRCode },
      { type: AppRemoteConf.aitoolTypeSwapFace },
      { type: AppRemoteConf.aitoolTypeUpscale },
    ];
    const setToolInfo = vi.fn();
    // The list service is asynchronous here, so `initData` has to be awaited before the tools can
    // be read.
    const c = new AIToolPageController({ aiToolsInfoList: async () => tools, setToolInfo });
    await c.initData();
    expect(c.otherToolList().map((t) => t.type)).toEqual([
      AppRemoteConf.aitoolTypeQRCode,
      AppRemoteConf.aitoolTypeUpscale,
    ]);
    // The chosen entry is handed straight on to the injected service.
    c.setToolInfoToGlobal(tools[1]);
    expect(setToolInfo).toHaveBeenCalledWith(tools[1]);
  });
});
