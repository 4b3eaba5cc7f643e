/*
 * Renders the results page with a real controller and stubbed dependencies, then checks what the
 * user sees and can tap. Each test goes through showPage, which registers the controller, mounts
 * the page beside the overlay and waits for loading. Remote switches, the registry and the overlay
 * are shared between tests, so they are restored after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ToolGenerateModel } from "@/app/models/tool_generate_model";
import { appLocale, Localizations } from "@/generated/l10n";
import { overlay, put, registry } from "@/platform/state";
import { OverlayView } from "@/platform/state/overlay_view";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { CreationCompletePageController } from "../controllers/creation_complete_page_controller";
import type { CreationCompletePageDeps } from "../controllers/creation_complete_page_deps";
import CreationCompletePageView from "./creation_complete_page_view";

// Labels are matched by their English text, so the locale has to be loaded before the first
// render. Returning the promise makes the runner wait for it.
beforeAll(() => appLocale.start(["en-US"]));

/**
 * Read at module load, before a test overwrites them, so these are the defaults to go back to.
 */
const switches = {
  convert: AppRemoteConf.showImg2ImgButtonInCompletePage,
  hd: AppRemoteConf.showImageEnhanceButton,
  issue: AppRemoteConf.showFeedbackButtonOnCompletePage,
};
// Without the resets, a controller or open dialog from one test could be found by the next.
afterEach(() => {
  AppRemoteConf.showImg2ImgButtonInCompletePage = switches.convert;
  AppRemoteConf.showImageEnhanceButton = switches.hd;
  AppRemoteConf.showFeedbackButtonOnCompletePage = switches.issue;
  registry.reset();
  overlay.reset();
});

/**
 * The names become the run's result list and the optional input its source photo. The controller
 * must be registered before render, because the page looks it up while rendering. OverlayView is
 * mounted too, since dialogs do not appear inside the page.
 */
async function showPage(toolType: number, names: string[], input: File | null = null) {
  const model = new ToolGenerateModel();
  model.toolInfo = { type: toolType };
  model.imageFile = input;
  const submitFeedback = vi.fn(async () => {});
  const deps: Partial<CreationCompletePageDeps> = {
    toolGenerateModel: () => model,
    swapFaceSections: () => [],
    otherTools: () => [],
    recommendStyles: () => [],
    worksDirectory: async () => "/works",
    // Never resolves, so anything waiting on a delay stays pending for the whole test.
    delay: () => new Promise(() => {}),
    submitFeedback,
  };
  const c = new CreationCompletePageController(deps);
  c.arguments = { resultFilePathList: names };
  put(CreationCompletePageController, c);
  render(
    <Localizations>
      <CreationCompletePageView />
      <OverlayView />
    </Localizations>,
  );
  // The registry runs onReady, and with it the loading, on the next turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { c, submitFeedback };
}

/**
 * Scoped to the function row, so thumbnails and the close button are not counted. Labels come in
 * document order, which makes the comparison check order too.
 */
const rowButtons = () =>
  within(document.querySelector("[data-function-row]") as HTMLElement)
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("results page view", () => {
  // The last case shows that SAVE depends on none of the three switches.
  it.each([
    ["a text-to-image run", 1, true, ["Redraw", "Convert", "SAVE", "HD", "Image Issue"]],
    ["a face-swap run", AppRemoteConf.aitoolTypeSwapFace, true, ["Convert", "SAVE", "HD", "Image Issue"]],
    ["a face-swap run with every switch off", AppRemoteConf.aitoolTypeSwapFace, false, ["SAVE"]],
  ])("%s shows its function row", async (_case, type, switchesOn, labels) => {
    AppRemoteConf.showImg2ImgButtonInCompletePage = switchesOn;
    AppRemoteConf.showImageEnhanceButton = switchesOn;
    AppRemoteConf.showFeedbackButtonOnCompletePage = switchesOn;
    await showPage(type, ["a.png"]);
    expect(rowButtons()).toEqual(labels);
  });

  it.each([
    ["a single result has no thumbnails", null, ["a.png"], []],
    [
      "an image-to-image run shows its input first",
      new File(["p"], "p.webp"),
      ["a.png", "b.png"],
      ["input", "result", "result"],
    ],
  ])("%s", async (_case, input, names, thumbs) => {
    // One result gives a list of one, below the two the band needs; an input plus two results
    // gives three thumbnails.
    await showPage(2, names, input);
    const shown = [...document.querySelectorAll("[data-thumbnail]")].map((t) =>
      t.getAttribute("data-thumbnail"),
    );
    expect(shown).toEqual(thumbs);
  });

  it("a thumbnail tap shows that entry and frames its thumbnail", async () => {
    const { c } = await showPage(2, ["a.png", "b.png"], new File(["p"], "p.webp"));
    // Labels count from one, so "3" is index 2: the input is 0, a.png is 1 and b.png is 2.
    act(() => fireEvent.click(screen.getByRole("button", { name: "3" })));
    expect(c.currentIndex).toBe(2);
    expect(screen.getByRole("button", { name: "3" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("stays black without its close button while no image has arrived", async () => {
    // No names means no entries, so the view renders just its black container.
    await showPage(1, []);
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
  });

  it("Image Issue: the chosen reason is kept, Submit thanks the user and the button goes", async () => {
    const { c, submitFeedback } = await showPage(1, ["a.png"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Image Issue" })));
    const dialog = screen.getByRole("dialog", { name: "Image Issue" });
    // A reason is already checked before the user touches the grid.
    expect(
      within(dialog)
        .getByRole("radio", { name: "Image does not match the prompt" })
        .getAttribute("aria-checked"),
    ).toBe("true");
    act(() => fireEvent.click(within(dialog).getByRole("radio", { name: "Blurry image" })));
    expect(c.selectedReasonIndex).toBe(2);
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Submit" })));
    expect(screen.getByRole("alertdialog", { name: "Thank you for your feedback" })).toBeTruthy();
    // The stubbed works directory is joined to the file name, and the reason is sent as its
    // displayed text, not its index.
    expect(submitFeedback).toHaveBeenCalledWith("/works/a.png", "Blurry image");
    expect(rowButtons()).not.toContain("Image Issue");
  });
});
