/*
 * Drives routeToCreatingPage with a real tool controller in the registry and a fake nested
 * navigator in place of the page stack. Each test makes a tool entry current, calls the function
 * with a map of new values, then reads three places: the entry's parameter values, the
 * controller's toolGenerateModel for images, and the opened list for the navigation. Because the
 * function writes into the entry it finds, object identity matters as much as the values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ToolInfoController } from "@/app/global/tool_info_controller";
import { type Navigator, registerNavigator, registry } from "@/platform/state";
import { putToolInfoController } from "@/test_support/generation_controllers";
import { shownToasts } from "@/utils/utils";
import { numberValue } from "@/utils/workflow_json";
import { NESTED_NAVIGATOR_ID, RouteType, routeToCreatingPage } from "./route_manager";

const opened: { how: string; name: string; args: unknown }[] = [];
let unregister: () => void;
let tools: ToolInfoController;

beforeEach(() => {
  // Both arrays outlive a test, so they are emptied in place; shownToasts belongs to another
  // module and cannot be reassigned from here.
  opened.length = 0;
  shownToasts.length = 0;
  const fake = {
    id: NESTED_NAVIGATOR_ID,
    push: (name: string, args: unknown) => {
      opened.push({ how: "push", name, args });
      return Promise.resolve(undefined);
    },
    pushReplacement: (name: string, args: unknown) => {
      opened.push({ how: "replace", name, args });
      return Promise.resolve(undefined);
    },
  };
  unregister = registerNavigator(fake as unknown as Navigator);
  registry.reset();
  // The controller goes in after the reset, which would otherwise drop it from the registry.
  tools = putToolInfoController();
});
afterEach(() => {
  unregister();
  registry.reset();
});

/**
 * Built anew for each test, since the calls under test change the parameters in place.
 */
const qrTool = () => ({
  type: 3,
  parameter: [
    { key: "prompt", value: "old" },
    { key: "qrcode", value: "old" },
    { key: "strength", range: "0.8,1.6", value: 0.9 },
    { key: "seed", value: "5" },
  ],
});
const values = (t: { parameter: { value?: unknown }[] }) => t.parameter.map((p) => p.value);

describe("routeToCreatingPage", () => {
  it("writes the map into the current entry itself and replaces the page", () => {
    const tool = qrTool();
    tools.setToolInfo(tool);
    // The strength is a percentage of the way through the range: 25 in "0.8,1.6" gives 0.8 + 0.25
    // × 0.8 = 1.0. The seed has no key in this map, so its old "5" ends as null instead of
    // staying.
    routeToCreatingPage({ prompt: "cat", qrcode: "https://x", strength: 25 });
    expect(tools.getToolInfo()).toBe(tool);
    expect(values(tool).map((v) => numberValue(v) ?? v)).toEqual(["cat", "https://x", 1.0, null]);
    expect(opened).toEqual([{ how: "replace", name: "/CreatingPage", args: undefined }]);
  });

  it("puts the same map into the caller's arguments and stores the input image", () => {
    const tool = qrTool();
    tools.setToolInfo(tool);
    const photo = new File(["x"], "p.png");
    const args: Record<string, unknown> = { from: "home" };
    const map = { prompt: "cat" };
    routeToCreatingPage(map, { arguments: args, imageFile: photo, routeType: RouteType.normal });
    // Identity, not equality: the page receives the very map the caller passed, added to the
    // caller's own arguments object.
    expect(args.extraParams).toBe(map);
    expect(tools.toolGenerateModel.imageFile).toBe(photo);
    expect(opened[0]).toMatchObject({ how: "push", args });
  });

  it("writes an upscale into the upscale entry only", () => {
    const current = qrTool();
    tools.setToolInfo(current);
    tools.upscaleToolInfo = { type: 10, parameter: [{ key: "upload", value: "x" }] };
    const hd = new File(["y"], "hd.png");
    routeToCreatingPage({}, { hdImageFile: hd, arguments: { isUpscale: true }, routeType: RouteType.normal });
    // The empty map has no "upload" key, so that value is cleared to null, while the current tool
    // keeps all four of its values.
    expect(values(tools.upscaleToolInfo as ReturnType<typeof qrTool>)).toEqual([null]);
    expect(values(current)).toEqual(["old", "old", 0.9, "5"]);
    expect(tools.toolGenerateModel.hdImageFile).toBe(hd);
    expect(tools.getToolInfo()).toBe(current);
  });

  it("a redraw ignores the map and the images and reopens the page by replacing", () => {
    const tool = qrTool();
    tools.setToolInfo(tool);
    routeToCreatingPage(
      { prompt: "new" },
      { isRedraw: true, arguments: { workId: 3 }, imageFile: new File([], "a") },
    );
    expect(values(tool)).toEqual(["old", "old", 0.9, "5"]);
    expect(tools.toolGenerateModel.imageFile).toBeNull();
    // The arguments arrive without extraParams, so the ignored map does not reach the page by that
    // way either.
    expect(opened).toEqual([{ how: "replace", name: "/CreatingPage", args: { workId: 3 } }]);
  });

  it.each([
    // Nothing is half-written: every value stays, the error snackbar shows and no page opens.
    ["a range that is not two numbers", { key: "strength", range: "1.6" }, { strength: 50 }],
    ["a strength that is not a number", { key: "strength", range: "0,1" }, { strength: "50" }],
    ["a parameter without key", { value: 1 }, { prompt: "cat" }],
  ])("refuses %s", (_name, bad, map) => {
    const tool = qrTool();
    // The bad parameter goes in at index 2, behind prompt and qrcode. Code that wrote while it
    // walked the list would already have changed those two before meeting it, so this position
    // shows that checking comes before any writing.
    tool.parameter.splice(2, 0, bad as never);
    tools.setToolInfo(tool);
    // A new array of the values, so it stays a true picture of the entry even if the call writes
    // into it.
    const before = values(tool);
    routeToCreatingPage(map);
    expect(values(tool)).toEqual(before);
    expect(before[0]).toBe("old");
    expect(shownToasts).toEqual(["Error: Unknown error occurred, please contact the developer"]);
    expect(opened).toEqual([]);
  });
});
