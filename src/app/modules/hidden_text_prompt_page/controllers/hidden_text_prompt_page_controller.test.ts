/*
 * Tests the hidden-text controller with fakes in place of the renderer, the router and the
 * snackbar. rig builds it and records routes and errors in one calls list. The tests cover when
 * generate is enabled, that each run gets its own picture, and that a failed picture ends in an
 * error message instead of a route.
 */
import { describe, expect, it } from "vitest";
import {
  HiddenTextPromptPageController,
  type HiddenTextPromptPageDeps,
} from "./hidden_text_prompt_page_controller";

function rig(over: Partial<HiddenTextPromptPageDeps> = {}) {
  const calls: string[] = [];
  // Numbers the pictures within one rig, so a second drawing is told from the first by its file
  // name.
  let n = 0;
  const c = new HiddenTextPromptPageController({
    toolInfoController: () => undefined,
    generateAndSaveImage: async (text) => new File([text], `${++n}_hidden_text.jpg`, { type: "image/jpeg" }),
    routeToCreatingPage: (m, f) => calls.push(`${JSON.stringify(m)} ${f.name}`),
    showErrorSnackBar: (t) => calls.push(`error ${t}`),
    ...over,
  });
  c.onInit();
  return { c, calls };
}

describe("hidden-text page", () => {
  it.each([
    ["", false],
    [" ", true],
    ["KYL", true],
  ])("text %j enables generate: %s", (text, enabled) => {
    const { c } = rig();
    c.hiddenTextController.setText(text);
    // The length is what counts, without trimming, so a single space already enables the button.
    expect(c.generateButtonClickable).toBe(enabled);
  });

  it("draws a new picture for each run and sends it with an empty prompt", async () => {
    const { c, calls } = rig();
    c.hiddenTextController.setText("KYL");
    // Awaited before the second click, because the controller ignores a click while a run is being
    // drawn.
    await c.generateButtonClick();
    await c.generateButtonClick();
    expect(calls).toEqual(['{"prompt":""} 1_hidden_text.jpg', '{"prompt":""} 2_hidden_text.jpg']);
  });

  it.each([
    ["cannot be drawn", async () => null],
    [
      "cannot be stored",
      async () => {
        throw new Error("quota");
      },
    ],
  ])("shows the error snackbar and stays when the picture %s", async (_, render) => {
    const { c, calls } = rig({ generateAndSaveImage: render });
    c.hiddenTextController.setText("KYL");
    await c.generateButtonClick();
    expect(calls).toEqual(["error Unknown error occurred, please contact the developer"]);
  });
});
