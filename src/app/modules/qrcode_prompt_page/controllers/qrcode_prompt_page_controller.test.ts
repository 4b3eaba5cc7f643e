/*
 * Tests the QR-code page's controller at two depths. The first group replaces both dependencies
 * and looks at the parameters a run is started with. The second keeps the real route function and
 * gives it a registered tool entry and a fake navigator, so it sees the values written into the
 * entry and the page opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { NESTED_NAVIGATOR_ID } from "@/app/routes/route_manager";
import { type Navigator, put, registerNavigator, registry } from "@/platform/state";
import { buildAppConfigDocument } from "../../../../../server/data/app_config";
import { QRCodePromptPageController } from "./qrcode_prompt_page_controller";

/**
 * Calls onInit by hand, since no page mounts the controller here; runs collects the parameters of
 * each started run.
 */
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

  // An undefined level leaves the controller at its initial segment 1, hence 25.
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

describe("QR-code run preparation", () => {
  const opened: { name: string; args: unknown }[] = [];
  let unregister = () => {};
  let tools: ToolInfoController;
  // Cloned so that the values a run writes stay out of the document the entry was taken from.
  const qrEntry = () =>
    structuredClone(buildAppConfigDocument().ai_workflow.find((t) => t.type === 3)) as unknown as ToolInfo;

  // The registry is emptied before the tool controller is put in; the other way round the reset
  // would drop it.
  beforeEach(() => {
    opened.length = 0;
    registry.reset();
    const nav = {
      id: NESTED_NAVIGATOR_ID,
      // Pushes are not recorded, so a run that pushed the creating page instead of replacing the
      // current one would leave opened empty and fail.
      push: () => Promise.resolve(undefined),
      pushReplacement: (name: string, args: unknown) => {
        opened.push({ name, args });
        return Promise.resolve(undefined);
      },
    };
    unregister = registerNavigator(nav as unknown as Navigator);
    tools = put(ToolInfoController, new ToolInfoController({ toolInfoByType: () => ({}) }));
  });
  afterEach(() => {
    unregister();
    registry.reset();
  });

  // The expected values rise by 0.225 for each 25 percent, which fits a range from 0.9 to 1.8: 0.9
  // + 0.9 × 0.25 = 1.125 for segment 1.
  it.each([
    [1, 1.125],
    [2, 1.35],
    [3, 1.575],
  ])(
    "segment %d writes %d through the entry's range and replaces the page by the creating page",
    (level, value) => {
      tools.setToolInfo(qrEntry());
      const c = new QRCodePromptPageController({ checkNeedTranslateLocalePrompt: async () => {} });
      c.qrcodeTextController.setText("http://kyl.example");
      c.promptTextController.setText("a garden");
      c.setStrengthLevel(level);
      c.generate();
      const params = tools.getToolInfo().parameter as { key: string; value: unknown }[];
      const byKey = Object.fromEntries(params.map((p) => [p.key, p.value]));
      // Compared with a tolerance because the scaled value is a floating-point result.
      expect(byKey.strength).toBeCloseTo(value, 10);
      expect([byKey.qrcode, byKey.prompt, byKey.seed]).toEqual(["http://kyl.example", "a garden", null]);
      expect(opened).toEqual([{ name: "/CreatingPage", args: undefined }]);
    },
  );
});
