import { reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { CHECKPOINTS, generation, loraInfo } from "./generation_test_support";

describe("views redraw when start-up fills the lists", () => {
  // A field written by initData but not observable leaves a page drawn before start-up finished empty.
  const TOOLS = [{ type: 1 }];
  const POSES = [{ name: "stand" }];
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
    const c = (await build()) as Record<string, unknown> & { initData(): Promise<void> };
    const seen: unknown[] = [];
    const stop = reaction(
      () => c[field],
      (value) => seen.push(value),
    );
    // A second load (as after a reload of the app-config document) hands out new objects.
    runInAction(() => {
      c[field] = Array.isArray(c[field]) ? [] : {};
    });
    await c.initData();
    stop();
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toEqual(seen[0]);
  });
});
