/*
 * Checks the controllers of the upscale-result and save-result pages with fakes in place of
 * navigation, ads, permission and gallery. `followUp` builds the fakes; those for navigation and
 * ads write to one `calls` array, so a test can compare their order across functions. `hdPage` and
 * `savePage` add what each controller needs besides and run `onInit` under the given route
 * arguments. Tests that need the HD picture also await `initData` before they look at it or save
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { HDSuccessPageController } from "@/app/modules/hd_success_page/controllers/hd_success_page_controller";
import { SaveSuccessPageController } from "@/app/modules/save_success_page/controllers/save_success_page_controller";
import { withRouteArguments } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import type { ResultFollowUpDeps } from "./result_follow_up";

/**
 * The tools the fake `otherTools` offers; the cards' types come back in `calls`, as in "tool 4".
 */
const OTHER = [{ type: 3 }, { type: 4 }];

function followUp(over: Partial<ResultFollowUpDeps> = {}) {
  const calls: string[] = [];
  // `over` is spread last, so a test's own function replaces the fake of the same name, along with
  // any logging that fake did.
  const deps = {
    otherTools: () => OTHER,
    setToolInfoToGlobal: vi.fn((tool: { type?: unknown }) => void calls.push(`tool ${tool.type}`)),
    routeToOwnAIToolPage: vi.fn((type: number) => void calls.push(`open ${type}`)),
    buttonClicked: vi.fn(() => void calls.push("ad")),
    routeBack: vi.fn(() => void calls.push("back")),
    checkPhotoPermission: vi.fn(async () => true),
    saveFileToGallery: vi.fn(async () => {}),
    showErrorSnackBar: vi.fn(),
    ...over,
  } satisfies ResultFollowUpDeps;
  return { deps, calls };
}

function hdPage(args: Record<string, unknown>, over: Partial<ResultFollowUpDeps> = {}) {
  const f = followUp(over);
  // A fixed folder makes the stored path predictable: "hd.png" in the route arguments becomes
  // "/works/hd.png".
  const c = new HDSuccessPageController({ ...f.deps, worksDirectory: async () => "/works" });
  withRouteArguments(args, () => c.onInit());
  return { c, ...f };
}

function savePage(args: Record<string, unknown>, toolType: number, over: Partial<ResultFollowUpDeps> = {}) {
  const f = followUp(over);
  // Logs and resolves at once, so the button's flow goes on as if the video had been watched.
  const showRewardedAd = vi.fn(async () => void f.calls.push("video"));
  const c = new SaveSuccessPageController({
    ...f.deps,
    currentTool: () => ({ type: toolType }),
    showRewardedAd,
  });
  withRouteArguments(args, () => c.onInit());
  return { c, showRewardedAd, ...f };
}

const ori = new File(["o"], "ori.webp");

describe("upscale-result page", () => {
  it("shows the first result as the HD picture beside the picture that was upscaled", async () => {
    const { c } = hdPage({ oriImageFile: ori, resultFilePathList: ["hd.png", "x.png"] });
    await c.initData();
    expect([c.hdImage, c.oriImageFile]).toEqual(["/works/hd.png", ori]);
    expect(c.toolList).toEqual(OTHER);
  });

  it("an empty result list leaves nothing to save", async () => {
    const { c, deps } = hdPage({ oriImageFile: ori, resultFilePathList: [] });
    await c.initData();
    expect(c.hdImage).toBeNull();
    // With no picture the save gives false before it reaches the gallery.
    expect(await c.saveHdImage()).toBe(false);
    expect(deps.saveFileToGallery).not.toHaveBeenCalled();
  });

  it.each([
    ["saves the HD picture unmarked", {}, true, 0],
    [
      "saves nothing when the photo permission is refused",
      { checkPhotoPermission: async () => false },
      false,
      0,
    ],
    [
      "reports a refused gallery save instead of success",
      { saveFileToGallery: async () => Promise.reject(new Error("full")) },
      false,
      1,
    ],
  ])("%s", async (_case, over, saved, errors) => {
    const { c, deps } = hdPage({ resultFilePathList: ["hd.png"] }, over);
    await c.initData();
    // Both failures give false, but only the gallery's refusal shows an error; a refused
    // permission stays silent, hence 0 against 1 in the table.
    expect(await c.saveHdImage()).toBe(saved);
    expect(deps.showErrorSnackBar).toHaveBeenCalledTimes(errors);
  });

  it("offers no tools in the second edition", () => {
    // The flavor is shared by the whole test file, so it is put back in `finally`; otherwise a
    // failed check here would leave later tests running as the second edition.
    const before = LocalConf.flavor;
    LocalConf.flavor = Flavor.Sorelka;
    try {
      expect(hdPage({}).c.toolList).toEqual([]);
    } finally {
      LocalConf.flavor = before;
    }
  });

  it("a tool card leaves this page and the results page, then opens that tool's own page", () => {
    const { c, calls } = hdPage({});
    c.onToolTap({ type: 4 });
    // Both pages are left before the tool is set and opened, so the new tool's page does not lie
    // on top of the old results.
    expect(calls).toEqual(["ad", "back", "back", "tool 4", "open 4"]);
  });

  it("keeps the divider within the picture", () => {
    const { c } = hdPage({});
    // Values outside 0 to 1 are clamped to the nearer end: 1.4 gives 1 and -0.2 gives 0.
    c.setSliderPosition(1.4);
    expect(c.sliderPosition).toBe(1);
    c.setSliderPosition(-0.2);
    expect(c.sliderPosition).toBe(0);
  });
});

describe("save-result page", () => {
  it("Remove Logo after a marked save: the video first, then the unmarked file, then the button goes", async () => {
    const { c, deps, calls } = savePage({ image_file: "/works/a.png", save_original_image: false }, 3);
    expect(c.unmarkedSaved).toBe(false);
    expect(await c.removeLogoButtonClick()).toBe(true);
    expect(calls).toEqual(["video"]);
    expect(deps.saveFileToGallery).toHaveBeenCalledWith("/works/a.png");
    expect(c.unmarkedSaved).toBe(true);
  });

  it("Remove Logo that the gallery refuses keeps the button and shows the error", async () => {
    const { c, deps } = savePage({ image_file: "/works/a.png" }, 3, {
      saveFileToGallery: async () => Promise.reject(new Error("no")),
    });
    expect(await c.removeLogoButtonClick()).toBe(false);
    // The flag turns true only after a save that worked, so the button stays for another try.
    expect(c.unmarkedSaved).toBe(false);
    expect(deps.showErrorSnackBar).toHaveBeenCalled();
  });

  it("arriving after an unmarked save offers no Remove Logo", () => {
    // Here the flag comes from the `save_original_image` route argument, with no save made on this
    // page.
    expect(savePage({ image_file: "/works/a.png", save_original_image: true }, 3).c.unmarkedSaved).toBe(true);
  });

  // The first two types only go back two pages; the QR code type then also sets its own tool again
  // and opens that tool's page.
  it.each([
    [AppRemoteConf.aitoolTypeText2Image, ["back", "back"]],
    [AppRemoteConf.aitoolTypeSwapFace, ["back", "back"]],
    [AppRemoteConf.aitoolTypeQRCode, ["back", "back", "tool 3", "open 3"]],
  ])("Create New after a run of type %i: %o", (type, expected) => {
    const { c, calls } = savePage({ image_file: "/works/a.png" }, type);
    c.createNewButtonClick();
    expect(calls).toEqual(expected);
  });
});
