/*
 * Checks the state and run starting of AIGenerateController over replaceable services.
 * `generation` takes overrides for single services and hands back the loaded controller together
 * with the style controller, the run record and the list of routed runs. Remote configuration that
 * shapes the checkpoint list has to be written before that call, because list and default are read
 * while the controller loads. Run tests then set options, start a run and look at the tool
 * recorded and the map routed.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { stringifyWire } from "@/utils/workflow_json";
import { CHECKPOINTS, generation, restoreGenerationConfAfterEach } from "./generation_test_support";

// The tests write to AppRemoteConf, which all of them share; without this a changed default would
// leak into the next test.
restoreGenerationConfAfterEach();

describe("AIGenerateController", () => {
  it("lists the checkpoints in the configured order and picks the default", async () => {
    const { c } = await generation();
    // The order is that of the configured list, not numeric, and it matters: the fall-back default
    // is the first visible entry.
    expect(c.checkpointList.map((t) => t.type)).toEqual([12, 14, 113, 11, 22]);
    expect(c.selectedCheckpointType).toBe(12);
    expect(c.img2ImgToolInfo).toBe(CHECKPOINTS[23]);
  });

  // A sample request that fails must leave the row empty, never reach the uncaught-error handler.
  it("keeps no samples when the sample request fails", async () => {
    const { c } = await generation({
      squareImageRecommend: async () => Promise.reject(new Error("offline")),
    });
    // Loading does not wait for the samples, so one turn of the event loop gives the rejection
    // time to reach its handler.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.text2ImageSampleList).toEqual([]);
  });

  it("keeps organic_hide checkpoints from organic installs", async () => {
    const { c } = await generation({ organic: true });
    expect(c.checkpointList.map((t) => t.type)).not.toContain(113);
  });

  it("falls back to the first visible checkpoint when the default is hidden", async () => {
    // Type 11 is in the list but not visible, so the search for the configured default finds
    // nothing and the first visible entry, 12, is taken.
    AppRemoteConf.homePageText2ImageDefaultCheckpointType = 11;
    const { c } = await generation();
    expect(c.selectedCheckpointType).toBe(12);
  });

  // Two keys of the entry format: `visible` false keeps a checkpoint from being the default, `visibility`
  // false only keeps its tile off the panel; the default reading the tile's key would choose wrongly.
  it("chooses the default by `visible` alone, at launch and on a reset", async () => {
    AppRemoteConf.homePageText2ImageDefaultCheckpointType = 22;
    // Type 12 is ruled out by `visible` false although its tile may show; 14 and 22 have no
    // `visible` field and stay eligible although their tiles are off.
    const entries: Record<number, Record<string, unknown>> = {
      ...CHECKPOINTS,
      12: { type: 12, visible: false, visibility: true, parameter: [] },
      14: { type: 14, visibility: false, parameter: [] },
      22: { type: 22, visibility: false, parameter: [] },
    };
    const { c } = await generation({ toolInfoByType: (t) => entries[t] ?? {} });
    expect(c.selectedCheckpointType).toBe(22);
    // A reset ignores the configured default 22 and takes the first visible entry: 12 is skipped,
    // 14 follows.
    c.resetDefaultCheckpoint();
    expect(c.selectedCheckpointType).toBe(14);
  });

  it("clears the style when LoRA becomes disabled, not again on a second such checkpoint", async () => {
    const { c, lora } = await generation();
    lora.selectedStyleId = "1";
    c.setSelectedCheckpoint(11);
    expect(lora.selectedStyleId).toBe("0");
    // Set by hand to tell the two calls apart. The first switch took loraDisabled from false to
    // true and cleared the style; the second goes from true to true, so nothing is cleared.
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
      toolInfoByType: (t) => (t === 14 ? { type: 14, parameter: [], ...fields } : (CHECKPOINTS[t] ?? {})),
    });
    // The flags are computed from the chosen entry rather than stored, which is why going back to
    // 12 clears them with no reset. The result follows the order of FLAGS.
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
    // The same object is expected, not a copy: 22 does not disable pose control, so the choice is
    // left untouched.
    expect(c.selectedOpenposeInfo).toBe(pose);
    c.setSelectedCheckpoint(14);
    expect(c.selectedOpenposeInfo).toEqual({});
  });

  // A new list (the install turned organic) that drops the chosen checkpoint still compares the LoRA
  // rule with the one chosen before, so a style it could not take is not carried over.
  it("clears the style when a new list drops a chosen checkpoint that took no LoRA style", async () => {
    // A variable behind the service, so the install can turn organic between two builds of the
    // list.
    let organic = false;
    const { c, lora } = await generation({
      isOrganic: () => organic,
      toolInfoByType: (t) =>
        t === 113 ? { ...CHECKPOINTS[113], enable_normal_lora: false } : (CHECKPOINTS[t] ?? {}),
    });
    c.setSelectedCheckpoint(113);
    // Set after choosing 113, since that choice itself changes the LoRA rule and clears the style.
    lora.selectedStyleId = "1";
    organic = true;
    // Once 113 has left the list its entry can no longer be found and loraDisabled would read
    // false, the same as for 12. The controller therefore reads the rule before replacing the
    // list: true against false differs, and the style goes back to "0".
    await c.initText2ImageToolInfoList();
    expect([c.selectedCheckpointType, c.loraDisabled, lora.selectedStyleId]).toEqual([12, false, "0"]);
  });

  it.each([
    // Which entry a run uses: the anime-IP tool only for an image-prompt style on 11, 12 or 14.
    [14, "10", true, 22],
    [113, "10", true, 113],
    [14, "1", true, 14],
    // With the folded style row switched off, the style is cleared first, so the rule does not apply.
    [14, "10", false, 14],
  ])("checkpoint %i with style %s (style row on: %s) runs type %i", async (type, style, on, expected) => {
    // With folding on, a run clears the style unless selectStyleOn is set. In the last row style
    // "10" is gone before the tool is picked, so 14 stays 14 instead of becoming 22.
    AppRemoteConf.text2ImageSelectStyleFold = true;
    const { c, lora, tool, routed } = await generation();
    c.setSelectedCheckpoint(type);
    lora.selectedStyleId = style;
    c.selectStyleOn = on;
    c.jumpToCreatingPage("a cat", { from: "test" });
    expect(tool.getToolInfo().type).toBe(expected);
    expect(tool.toolGenerateModel.prompt).toBe("a cat");
    expect(routed[0].options).toMatchObject({ arguments: { from: "test" } });
  });

  it("starts no run when no tool fits", async () => {
    const { c, routed } = await generation();
    // Type 99 is in no entry of the list, so no tool is picked and the run ends before the run
    // record or the route is touched.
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
    // Compared as text because a number cannot tell 1.0 from 1, and key order counts here too.
    // Ratio index 1 with HD gives 1024 by 1536 as strings; cfg 8.1 appears, while the 22 sampler
    // steps add no key.
    expect(stringifyWire(routed[0].map)).toBe(
      '{"prompt":"a cat","width":"1024","height":"1536","save_image":{"node_normal_save":true},"add_detail":1.0,"cfg":8.1}',
    );
  });

  it("image to image runs the held tool with an empty map and the photo", async () => {
    const { c, tool, routed } = await generation();
    const photo = new File(["x"], "p.png");
    // The route type is only handed through, so the cast string is enough to show that it arrives
    // unchanged.
    c.jumpToCreatingPageForImage2Image(photo, {}, "replace" as never);
    expect(tool.getToolInfo()).toBe(CHECKPOINTS[23]);
    expect(routed[0]).toEqual({
      map: {},
      options: { imageFile: photo, arguments: {}, routeType: "replace" },
    });
  });

  it("resetAllParams keeps HD, batch size, checkpoint and advanced values", async () => {
    const { c, lora } = await generation();
    Object.assign(c, {
      hdEnabled: true,
      batchSize: 2,
      aspectRatioIndex: 3,
      detailEnhance: true,
      cfgScale: 5,
    });
    lora.selectedImg2ImgStyleId = "10";
    // The ratio goes from 3 to 0 and detail to false, while HD, the batch of 2 and cfg 5 survive.
    // The image style is cleared through the style controller's own reset.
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
    // 0.99 is near the top of the random range: 0.99 times one section, rounded down, is index 0,
    // so the pick stays inside the list.
    const { c } = await generation({ faceSwapSections: () => [section], random: () => 0.99 });
    expect(c.faceSwapSampleInfo).toBe(section);
  });
});
