/*
 * Tests the work viewer's controller with its outside effects replaced by recorders. They push to
 * one `calls` list, so the expectations fix the order of the steps as well as their content. The
 * toast texts come from the controller's own localized strings.
 */
import { describe, expect, it } from "vitest";
import { withRouteArguments } from "@/platform/state";
import { ViewMyWorkPageController, type ViewMyWorkPageDeps } from "./view_mywork_page_controller";

const IMAGES = ["/works/a.png", "/works/b.png", "/works/c.png"];

/**
 * `over` is spread last and replaces single recorders. A replacement does not write to `calls`
 * unless it does so itself, and the default permission check records nothing either.
 */
function make(args: Record<string, unknown>, over: Partial<ViewMyWorkPageDeps> = {}) {
  const calls: string[] = [];
  const c = new ViewMyWorkPageController({
    resetGenerationState: () => calls.push("reset"),
    routeToText2ImagePage: async (prompt, image) => {
      calls.push(`text2image ${prompt} ${image}`);
    },
    copyToClipboard: async (text) => {
      calls.push(`copy ${text}`);
      return true;
    },
    showToast: (text) => calls.push(`toast ${text}`),
    sharePhotoFile: async (path) => {
      calls.push(`share ${path}`);
    },
    checkPhotoPermission: async () => true,
    saveImageFileToGallery: async (path) => {
      calls.push(`save ${path}`);
    },
    ...over,
  });
  withRouteArguments(args, () => c.onInit());
  return { c, calls };
}

describe("work viewer", () => {
  it("reads the prompt and the images, the first shown", () => {
    const { c } = make({ prompt: "a cat", images: IMAGES, work_id: 3 });
    expect([c.prompt, c.imageFiles, c.currentFile]).toEqual(["a cat", IMAGES, IMAGES[0]]);
  });

  // Index 2 picks "/works/c.png" for both actions. An unknown action ends before the permission is
  // asked for.
  it.each([
    ["share", ["share /works/c.png"]],
    ["save", ["save /works/c.png", "toast Photo saved successfully"]],
    ["other", []],
  ])("%s acts on the shown image", async (action, calls) => {
    const r = make({ prompt: "p", images: IMAGES });
    // Takes effect because `onInit` has already filled the images; an index outside the list is
    // ignored.
    r.c.setCurrentIndex(2);
    await r.c.handleMenuAction(action);
    expect(r.calls).toEqual(calls);
  });

  // A refused permission ends the action before the save. A throwing save is caught and logged, so
  // `handleMenuAction` still resolves, but it returns ahead of the toast.
  it.each([
    ["the permission is refused", { checkPhotoPermission: async () => false }, []],
    [
      "the gallery refuses the picture",
      {
        saveImageFileToGallery: async () => {
          throw new Error("refused");
        },
      },
      [],
    ],
  ])("save says nothing when %s", async (_case, over: Partial<ViewMyWorkPageDeps>, calls) => {
    const r = make({ prompt: "p", images: IMAGES }, over);
    await r.c.handleMenuAction("save");
    expect(r.calls).toEqual(calls);
  });

  // The reset has to come before the route call, so the next page opens on default options and not
  // on those of an earlier run.
  it("Use This Prompt resets the generation state, then opens text to image with the shown image", async () => {
    const r = make({ prompt: "a dog", images: IMAGES });
    r.c.setCurrentIndex(1);
    await r.c.useThisPrompt("a dog");
    expect(r.calls).toEqual(["reset", "text2image a dog /works/b.png"]);
  });

  it("copies the prompt and confirms only when the clipboard took it", async () => {
    const ok = make({ prompt: "a fox", images: IMAGES });
    await ok.c.copyPrompt();
    expect(ok.calls).toEqual(["copy a fox", "toast Copied to clipboard"]);
    // This replacement records nothing, so the empty list below shows that no toast followed, not
    // that no copy was tried.
    const refused = make({ prompt: "a fox", images: IMAGES }, { copyToClipboard: async () => false });
    await refused.c.copyPrompt();
    expect(refused.calls).toEqual([]);
  });
});
