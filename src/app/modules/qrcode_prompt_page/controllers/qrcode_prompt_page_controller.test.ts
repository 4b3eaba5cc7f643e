import { describe, expect, it } from "vitest";
import { QRCodePromptPageController } from "./qrcode_prompt_page_controller";

function rig() {
  const runs: Record<string, unknown>[] = [];
  const c = new QRCodePromptPageController({
    checkNeedTranslateLocalePrompt: async () => {},
    routeToCreatingPage: (m) => runs.push(m),
  });
  c.onInit();
  return { c, runs };
}

describe("QR-code page", () => {
  it.each([
    ["", "", false],
    ["https://a.b", "", false],
    ["", "a garden", false],
    ["  ", " ", true],
    ["https://a.b", "a garden", true],
  ])("content %j and prompt %j: enabled %s", (content, prompt, enabled) => {
    const { c } = rig();
    c.qrcodeTextController.setText(content);
    c.promptTextController.setText(prompt);
    expect(c.generateButtonClickable).toBe(enabled);
  });

  it.each([
    [undefined, 25],
    [2, 50],
    [3, 75],
  ])("segment %s sends strength %d, with the content as typed", (level, strength) => {
    const { c, runs } = rig();
    c.qrcodeTextController.setText("https://kyl.example/x");
    c.promptTextController.setText("a garden");
    if (level) c.setStrengthLevel(level);
    c.generate();
    expect(runs).toEqual([{ qrcode: "https://kyl.example/x", prompt: "a garden", strength }]);
  });

  it("starts no run while a field is empty", () => {
    const { c, runs } = rig();
    c.qrcodeTextController.setText("x");
    c.generate();
    expect(runs).toEqual([]);
  });
});
