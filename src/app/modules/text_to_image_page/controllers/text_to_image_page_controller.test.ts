/*
 * Drives the text-to-image controller with recording dependencies, first through the route's
 * prompt and then through a press of the generate button.
 */
import { describe, expect, it } from "vitest";
import { TextToImagePageController } from "./text_to_image_page_controller";

/**
 * `onInit` has run by the time this returns, so `calls` already holds a prompt update if the
 * arguments carried a string.
 */
function rig(args: Record<string, unknown> | undefined) {
  const calls: unknown[] = [];
  const c = new TextToImagePageController({
    routeArguments: () => args,
    updatePrompt: (p) => calls.push(["prompt", p]),
    jumpToCreatingPage: (p, a) => calls.push(["run", p, a]),
  });
  c.onInit();
  return { c, calls };
}

describe("text-to-image page", () => {
  it.each([
    [undefined, []],
    [{}, []],
    [{ prompt: null }, []],
    [{ prompt: "a red fox" }, [["prompt", "a red fox"]]],
  ])("arguments %j set the tool record's prompt: %j", (args, expected) => {
    expect(rig(args).calls).toEqual(expected);
  });

  // With undefined arguments init records nothing, which leaves the run as the sole entry.
  it.each(["", "a red fox, by the sea"])("runs with the field's text as it stands: %j", (text) => {
    const { c, calls } = rig(undefined);
    c.promptTextController.setText(text);
    c.generateButtonClick();
    expect(calls).toEqual([["run", text, { from: "/TextToImagePage" }]]);
  });
});
