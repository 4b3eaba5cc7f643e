/*
 * Checks how ToolInfoController keeps the current tool beside the model of its run, and how it
 * translates a prompt for display. The translation tests mostly build their own controller with
 * recorded overlay, toast and translation functions. The overlay opens before the translation and
 * is closed whether that succeeds or fails.
 */
import { describe, expect, it, vi } from "vitest";
import { toolInfo } from "./generation_test_support";
import { ToolInfoController } from "./tool_info_controller";

describe("ToolInfoController", () => {
  it("setToolInfo keeps the entry object itself and resets only when asked", () => {
    const c = toolInfo();
    const entry = { type: 12, parameter: [] };
    const photo = new File(["x"], "a.png");
    const hd = new File(["y"], "hd.png");
    c.setToolInfo(entry, { prompt: "cat" });
    c.toolGenerateModel.imageFile = photo;
    c.toolGenerateModel.hdImageFile = hd;
    c.setToolInfo(entry, { reset: false });
    expect(c.toolGenerateModel.imageFile).toBe(photo);
    // Without options the reset happens: the picked photo goes, while hdImageFile and the prompt
    // survive it.
    c.setToolInfo({ type: 3 });
    expect(c.toolGenerateModel.imageFile).toBeNull();
    expect(c.toolGenerateModel.hdImageFile).toBe(hd);
    expect(c.toolGenerateModel.prompt).toBe("cat");
    c.setToolInfo(entry);
    expect(c.getToolInfo()).toBe(entry);
  });

  it("translates a prompt for display with the overlay, and nothing for an empty text", async () => {
    const c = toolInfo();
    const translate = vi.fn(async (t: string) => `[${t}]`);
    const close = vi.fn();
    // Opening the overlay returns the function that closes it, so the count of `close` calls shows
    // whether the controller kept and used it.
    const show = vi.fn(() => close);
    const d = new ToolInfoController({
      toolInfoByType: () => ({}),
      translate2LocaleLanguage: translate,
      showLoading: show,
      delay: async () => {},
      toast: vi.fn(),
    });
    await d.translatePromptToLocale("");
    expect([translate.mock.calls.length, show.mock.calls.length]).toEqual([0, 0]);
    await d.translatePromptToLocale("cat");
    expect(close).toHaveBeenCalledTimes(1);
    // The translation replaces the prompt itself as well as localePrompt.
    expect([d.toolGenerateModel.prompt, d.toolGenerateModel.localePrompt]).toEqual(["[cat]", "[cat]"]);
    // With the English flag set, the check leaves localePrompt empty although there is a prompt.
    c.toolGenerateModel.isEnglishLocale = true;
    c.updatePrompt("cat");
    await c.checkNeedTranslateLocalePrompt();
    expect(c.toolGenerateModel.localePrompt).toBe("");
  });
});

describe("ToolInfoController translation that fails", () => {
  // The overlay ignores taps and system back: left open, it would hold the page for good.
  it("closes the overlay, says so the way the app tells of failures and keeps the prompt", async () => {
    const calls: string[] = [];
    const d = new ToolInfoController({
      toolInfoByType: () => ({}),
      translate2LocaleLanguage: async () => {
        calls.push("translate");
        // Thrown inside an async function, this reaches the controller as a rejected promise.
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
    // One shared list fixes the order across the functions: the toast comes before the overlay
    // closes.
    expect(calls).toEqual([
      "show",
      "translate",
      "toast Unknown error occurred, please contact the developer",
      "close",
    ]);
    expect([d.toolGenerateModel.prompt, d.toolGenerateModel.localePrompt]).toEqual(["猫", ""]);
  });
});
