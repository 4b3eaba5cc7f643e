/*
 * Drives the results page's controller against faked dependencies and checks what it lists, which
 * calls its buttons make and what it offers on leaving. setup builds the controller and runs
 * onInit under the given route arguments; ready also awaits initData, after which a test acts on
 * the controller and reads the spies in d. Chance comes from a queue of draws, so a case fixes its
 * outcomes in the order the controller asks for them. LocalConf and AppRemoteConf are module state
 * shared by the tests, which is why values are reset before or restored after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToolGenerateModel, type ToolInfo } from "@/app/models/tool_generate_model";
import { RouteType } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { RewardedStatus } from "@/platform/ad_mediation/ad_mediation";
import { withRouteArguments } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LocalConf } from "@/remote-conf/local_conf";
import { CreationCompletePageController, type ResultsPageContext } from "./creation_complete_page_controller";
import type { CreationCompletePageDeps } from "./creation_complete_page_deps";

const T = {
  t2i: 1,
  qr: AppRemoteConf.aitoolTypeQRCode,
  swap: AppRemoteConf.aitoolTypeSwapFace,
  photo: AppRemoteConf.aitoolTypeAIPhotographyReal,
  checkpoint: AppRemoteConf.aitoolTypeText2ImageReal,
};
const BUCKET = AppRemoteConf.imageBucketUrl;
const DIR = "/works";
/**
 * The folders and file names all differ, so a tile's url alone tells which section and which image
 * it came from.
 */
const SECTIONS = [
  { folder: "f/a", thumbnail_folder: "t/a", images: ["a1.jpg", "a2.jpg"] },
  { folder: "f/b", thumbnail_folder: "t/b", images: ["b1.jpg"] },
  { folder: "f/c", thumbnail_folder: "t/c", images: ["c1.jpg", "c2.jpg", "c3.jpg"] },
];
const TOOLS: ToolInfo[] = [{ type: T.t2i }, { type: T.qr }, { type: T.swap }, { type: 4 }];
const photo = new File(["p"], "photo.webp");

interface Setup {
  tool?: ToolInfo;
  input?: File | null;
  args?: Record<string, unknown>;
  /**
   * Answers of randomInt in call order. Once they run out it answers 0, the lowest draw, so a case
   * that needs a chance to fail must list its draw.
   */
  draws?: number[];
  /**
   * Replaces single fakes in the controller only. The d that setup returns still holds the default
   * spies, so a replaced one must be watched through the test's own reference.
   */
  deps?: Partial<CreationCompletePageDeps>;
}

function setup({ tool = { type: T.t2i }, input = null, args = {}, draws = [], deps = {} }: Setup = {}) {
  const model = new ToolGenerateModel();
  model.toolInfo = tool;
  model.imageFile = input;
  // Copied because the fake randomInt shifts entries off; the caller's array stays whole.
  const queue = [...draws];
  const d = {
    toolGenerateModel: () => model,
    swapFaceSections: () => SECTIONS,
    img2ImgStyles: () => [],
    recommendStyles: () => [],
    selectStyle: vi.fn(),
    selectImg2ImgStyle: vi.fn(),
    // Of the four TOOLS this leaves the QR tool and type 4, in that order, which the tests that
    // tap by index rely on.
    otherTools: () => TOOLS.filter((t) => t.type !== T.t2i && t.type !== T.swap),
    setToolInfoToGlobal: vi.fn(),
    toolInfoByType: vi.fn((type: number) => ({ type })),
    // The route arguments carry bare file names; the expected paths are this directory, a slash
    // and the name.
    worksDirectory: async () => DIR,
    routeToCreatingPage: vi.fn(),
    routeToPage: vi.fn(),
    routeToOwnAIToolPage: vi.fn(),
    buttonClicked: vi.fn(),
    randomInt: vi.fn(() => queue.shift() ?? 0),
    // Resolves at once, so awaiting initData costs no real time.
    delay: async () => {},
    needUserGuideComplete: vi.fn(async () => true),
    getCompleteAIRecommend: vi.fn(async () => [] as string[]),
    setCompleteAIRecommend: vi.fn(async () => {}),
    checkPhotoPermission: vi.fn(async () => true),
    saveFileToGallery: vi.fn(async () => {}),
    saveBytesToGallery: vi.fn(async () => {}),
    addWatermarkToFile: vi.fn(async () => new Uint8Array([1, 2])),
    readImageFile: vi.fn(async (path: string) => new File(["r"], path.slice(path.lastIndexOf("/") + 1))),
    setUploadImageFile: vi.fn(),
    showToast: vi.fn(),
    showErrorSnackBar: vi.fn(),
    submitFeedback: vi.fn(async () => {}),
    requestRewardedVideo: vi.fn(),
    tryToLoadOtherAd: vi.fn(),
    mrmRewardAdIconHidden: () => true,
    recordError: vi.fn(),
  } satisfies CreationCompletePageDeps;
  // The overrides are spread last so that they win over the defaults.
  const c = new CreationCompletePageController({ ...d, ...deps });
  // The arguments are supplied around onInit, the hook that reads them; initData runs later,
  // without this wrapper.
  withRouteArguments(args, () => c.onInit());
  return { c, d, model };
}

/**
 * For tests that need nothing between onInit and initData. The tour tests call setup instead,
 * since they must set pageContext, or close the page, before initData runs.
 */
async function ready(s: Setup = {}) {
  const made = setup(s);
  await made.c.initData();
  return made;
}

/**
 * The same argument names the creating page passes when it replaces itself with this page: bare
 * file names and the run's work id.
 */
const results = (...names: string[]) => ({ resultFilePathList: names, workId: 77 });

beforeEach(() => {
  // Both fields outlive a controller. Without the reset, successes or recommendations left by one
  // test would decide whether a later one gets a recommendation.
  LocalConf.aiSuccessTimeByType = { "5": 0, "6": 0, "7": 0 };
  LocalConf.aiCompleteRecommendType = [];
});

describe("results list", () => {
  it("a text-to-image run with two images opens on its first result", async () => {
    const { c } = await ready({ args: results("a.png", "b.png") });
    expect(c.resultImageList).toEqual([
      { file: `${DIR}/a.png`, isOri: false },
      { file: `${DIR}/b.png`, isOri: false },
    ]);
    // With no input photo nothing precedes the results, so index 0 is already a result and the
    // shown and saved entries are the same.
    expect([c.currentIndex, c.shownEntry?.file, c.savedEntry?.file]).toEqual([
      0,
      `${DIR}/a.png`,
      `${DIR}/a.png`,
    ]);
    expect(c.workId).toBe(77);
  });

  it("an image-to-image run lists its input first and opens on the first result", async () => {
    const { c } = await ready({ tool: { type: 2 }, input: photo, args: results("a.png") });
    expect(c.resultImageList.map((e) => e.isOri)).toEqual([true, false]);
    // The input takes index 0, which moves the first result to index 1.
    expect(c.currentIndex).toBe(1);
    c.selectIndex(0);
    // The input photo is shown, but SAVE and Image Issue still take the first result.
    expect(c.shownEntry?.file).toBe(photo);
    expect(c.savedEntry?.file).toBe(`${DIR}/a.png`);
  });

  it("shows the first entry when the index is past the list, and leaves the work id at -1 without one", async () => {
    const { c } = await ready({ args: { resultFilePathList: ["a.png"] } });
    // The list has one entry, so 5 is out of range; shownEntry falls back to entry 0 rather than
    // to undefined.
    c.selectIndex(5);
    expect(c.shownEntry?.file).toBe(`${DIR}/a.png`);
    expect(c.workId).toBe(-1);
  });
});

// Which tiles each run kind offers is the strip's own test; here, what the page hands it.
describe("More Styles strip", () => {
  it("face swap: the section the user came from and the run's photo reach the strip, and Redraw goes", async () => {
    const { c, d } = await ready({
      tool: { type: T.swap },
      input: photo,
      args: { ...results("a.png"), extraParams: { face_tab_index: 2 } },
      draws: [1],
    });
    expect(c.canRedraw).toBe(false);
    // The tab index counts from zero, so 2 is the f/c section. The tile shows the thumbnail by its
    // full bucket url, while the tap below sends the full-size image's path without the bucket.
    expect(c.otherStyleItems[0]).toMatchObject({ url: `${BUCKET}t/c/c1.jpg` });
    c.onOtherStyleTap(0);
    expect(d.routeToCreatingPage).toHaveBeenCalledWith(
      { source_face: "f/c/c1.jpg", face_tab_index: 2 },
      { imageFile: photo, arguments: {} },
    );
  });

  it("a checkpoint run whose tool disables styles offers the other tools, each opening its page", async () => {
    const { c, d } = await ready({ tool: { type: T.checkpoint, disable_style: true } });
    expect(c.canRedraw).toBe(true);
    expect(c.otherStyleItems.map((i) => (i.kind === "tool" ? i.tool.type : null))).toEqual([T.qr, 4]);
    // Index 1 of the two tiles is type 4. The page is opened as a replacement of this one.
    c.onOtherStyleTap(1);
    expect(d.routeToOwnAIToolPage).toHaveBeenCalledWith(4, RouteType.replace);
  });
});

describe("function row", () => {
  // In the second row the id is left out of the route arguments, so the controller keeps -1 and
  // must not pass it on. The creating page takes any numeric workId as a recreate under that id;
  // without one it makes its id from the clock.
  it.each([
    [77, { workId: 77 }],
    [-1, {}],
  ])("Redraw with work id %i reopens the creating page with %o", async (workId, args) => {
    const { c, d } = await ready({
      args: { resultFilePathList: ["a.png"], ...(workId > 0 ? { workId } : {}) },
    });
    c.callRedraw();
    expect(d.routeToCreatingPage).toHaveBeenCalledWith({}, { isRedraw: true, arguments: args });
  });

  it("Convert and HD take the shown input photo itself, and read a result's file", async () => {
    const { c, d } = await ready({ tool: { type: 2 }, input: photo, args: results("a.png") });
    // Index 0 is the input, already a File, so it is handed over without reading anything from the
    // works directory.
    c.selectIndex(0);
    await c.convertToImage2Image();
    expect(d.setUploadImageFile).toHaveBeenCalledWith(photo);
    expect(d.routeToPage).toHaveBeenCalledWith(RouteNames.singleImageToImagePage, {
      arguments: { single_page: true },
      routeType: RouteType.replace,
    });
    // Index 1 is the stored result, known only by its path, so it has to be read into a File
    // first.
    c.selectIndex(1);
    await c.callUpscale();
    const [params, options] = d.routeToCreatingPage.mock.calls[0];
    expect(params).toEqual({});
    // isUpscale makes the creating page take the upscale tool and hdImageFile in place of the
    // run's own tool and input.
    expect(options).toMatchObject({ arguments: { isUpscale: true }, routeType: RouteType.normal });
    expect(d.readImageFile).toHaveBeenCalledWith(`${DIR}/a.png`);
    // The fake reader names its File after the last path segment, so this name shows that the file
    // read is the one handed on.
    expect((options.hdImageFile as File).name).toBe("a.png");
  });

  it("a marked save stores the marked bytes; the toast follows the save; the page shows the unmarked file", async () => {
    // The two replaced fakes write to one array because separate spies would not show which call
    // came first.
    const order: string[] = [];
    const { c, d } = await ready({
      args: results("a.png"),
      deps: {
        saveBytesToGallery: vi.fn(async () => void order.push("saved")),
        showToast: vi.fn(() => void order.push("toast")),
      },
    });
    const close = vi.fn();
    await c.normalSave(close);
    expect(d.addWatermarkToFile).toHaveBeenCalledWith(`${DIR}/a.png`);
    expect(order).toEqual(["saved", "toast"]);
    expect(close).toHaveBeenCalled();
    expect(d.routeToPage).toHaveBeenCalledWith(RouteNames.saveSuccessPage, {
      arguments: { save_original_image: false, image_file: `${DIR}/a.png` },
    });
  });

  it("Save Original Image saves the unmarked file, then asks for the rewarded video and opens the page", async () => {
    const { c, d } = await ready({ tool: { type: 2 }, input: photo, args: results("a.png") });
    // Shows the input on purpose: the save below must still take the first result, not the entry
    // on screen.
    c.selectIndex(0);
    await c.saveOriginalImage(() => {});
    expect(d.saveFileToGallery).toHaveBeenCalledWith(`${DIR}/a.png`);
    expect(d.requestRewardedVideo).toHaveBeenCalled();
    expect(d.routeToPage).toHaveBeenCalledWith(RouteNames.saveSuccessPage, {
      arguments: { save_original_image: true, image_file: `${DIR}/a.png` },
    });
    // Calling the handlers plays the two ways the rewarded video can fail. Each has to report its
    // own status, under the scenario of this button.
    const handlers = d.requestRewardedVideo.mock.calls[0][0];
    handlers.toLoad();
    handlers.toPlay();
    expect(d.tryToLoadOtherAd.mock.calls).toEqual([
      [RewardedStatus.rewardedVideoDidFailToLoad, "original_image"],
      [RewardedStatus.rewardedVideoDidFailToPlay, "original_image"],
    ]);
  });

  it("a save the gallery refuses shows the error, not the success, and opens no page", async () => {
    const { c, d } = await ready({
      args: results("a.png"),
      deps: { saveFileToGallery: vi.fn(async () => Promise.reject(new Error("refused"))) },
    });
    const close = vi.fn();
    await c.saveOriginalImage(close);
    expect(d.showErrorSnackBar).toHaveBeenCalled();
    expect(d.showToast).not.toHaveBeenCalled();
    // Neither the close callback nor the navigation may run, since both belong to a finished save.
    expect([close.mock.calls.length, d.routeToPage.mock.calls.length]).toEqual([0, 0]);
  });

  it("Image Issue sends the first reason's text for the saved entry and then hides its button", async () => {
    const { c, d } = await ready({ tool: { type: 2 }, input: photo, args: results("a.png") });
    c.selectIndex(0);
    c.submitFeedback();
    expect(d.submitFeedback).toHaveBeenCalledWith(`${DIR}/a.png`, "Image does not match the prompt");
    expect(c.feedbackButtonVisible).toBe(false);
  });
});

describe("leaving by the close button", () => {
  // Read while the suite is being collected, before any test runs, so these are the values from
  // before the tests change them.
  const saved = {
    percent: AppRemoteConf.recommendAIPercent,
    succ: AppRemoteConf.recommendAISuccTime,
    quit: AppRemoteConf.completeShowQuitDialogPercent,
  };
  afterEach(() => {
    AppRemoteConf.recommendAIPercent = saved.percent;
    AppRemoteConf.recommendAISuccTime = saved.succ;
    AppRemoteConf.completeShowQuitDialogPercent = saved.quit;
  });

  it("recommends the first tool unused in this launch, once per tool type per launch", async () => {
    AppRemoteConf.recommendAIPercent = 100;
    // Type 5 has a success and is passed over, which leaves 6 as the first unused one. The 9
    // successes belong to type 1, the page's own tool.
    LocalConf.aiSuccessTimeByType = { "5": 1, "6": 0, "7": 0, "1": 9 };
    const first = await ready({ deps: { getCompleteAIRecommend: async () => ["7"] } });
    expect(await first.c.takeRecommendation()).toEqual({ type: 6 });
    // The new type is appended to the stored list, so the earlier 7 is kept.
    expect(first.d.setCompleteAIRecommend).toHaveBeenCalledWith(["7", "6"]);
    // This page's stored list is empty and type 7 is still unused, so the null comes from what the
    // launch remembers, not from the stored list.
    const again = await ready();
    expect(await again.c.takeRecommendation()).toBeNull();
  });

  // The first two rows fix the bound as inclusive: with a share of 0, a draw of 1 fails and a draw
  // of 0 passes. The second row also has no count for type 1 and is still shown, whereas a count
  // of 2 against the 6 asked for is refused.
  it.each([
    ["the draw is above the share", { percent: 0, draw: 1, byType: {} }, false],
    ["a share of 0 still passes a draw of 0", { percent: 0, draw: 0, byType: {} }, true],
    ["its own tool has fewer successes than asked", { percent: 100, draw: 0, byType: { "1": 2 } }, false],
    [
      "every conversion tool has run already",
      { percent: 100, draw: 0, byType: { "5": 1, "6": 1, "7": 1 } },
      false,
    ],
  ])("%s: shown %s", async (_case, { percent, draw, byType }, shown) => {
    AppRemoteConf.recommendAIPercent = percent;
    AppRemoteConf.recommendAISuccTime = 6;
    LocalConf.aiSuccessTimeByType = { "5": 0, "6": 0, "7": 0, ...byType };
    const { c } = await ready({ draws: [draw] });
    expect((await c.takeRecommendation()) !== null).toBe(shown);
  });

  it("a recommended type without a tool entry is neither shown nor counted", async () => {
    AppRemoteConf.recommendAIPercent = 100;
    // The lookup answers with an object that has no type, which must count as no tool at all.
    const { c, d } = await ready({ deps: { toolInfoByType: vi.fn(() => ({})) } });
    expect(await c.takeRecommendation()).toBeNull();
    expect(d.setCompleteAIRecommend).not.toHaveBeenCalled();
    expect(LocalConf.aiCompleteRecommendType).toEqual([]);
  });

  // Here the bound is exclusive, unlike the recommendation's: with a share of 10, a draw of 9
  // passes and 10 does not. The face-swap row draws 0, which would pass, so its refusal comes from
  // the tool type.
  it.each([
    [T.t2i, 9, true],
    [T.t2i, 10, false],
    [T.swap, 0, false],
  ])("type %i with draw %i offers the quit sheet: %s", async (type, draw, offered) => {
    AppRemoteConf.completeShowQuitDialogPercent = 10;
    // A face-swap page draws its second section first.
    const { c } = await ready({ tool: { type }, draws: type === T.swap ? [0, draw] : [draw] });
    expect(c.offerQuitSheet()).toBe(offered);
  });
});

describe("guided tour", () => {
  const context = () => {
    // Stands for the function that showUserGuide returns to remove the tour; it is put on the
    // context object as well so that a test can check its calls.
    const takeDown = vi.fn();
    const c: ResultsPageContext = { showOpenAppSettingDialog: vi.fn(), showUserGuide: vi.fn(() => takeDown) };
    return Object.assign(c, { takeDown });
  };

  it("shows once the draw passes and the install has not seen it", async () => {
    const pageContext = context();
    const { c, d } = setup({ draws: [0] });
    // Set before initData, because the tour is decided in there and is skipped when there is no
    // context.
    c.pageContext = pageContext;
    await c.initData();
    expect(d.needUserGuideComplete).toHaveBeenCalledTimes(1);
    expect(pageContext.showUserGuide).toHaveBeenCalledTimes(1);
  });

  it("a page left before the tour's turn shows none; one left during it takes the tour down", async () => {
    const early = context();
    const left = setup({ draws: [0] });
    left.c.pageContext = early;
    // Closing before initData stands for a user who leaves while the page is still loading.
    left.c.runClose();
    await left.c.initData();
    expect(early.showUserGuide).not.toHaveBeenCalled();

    const during = context();
    const shown = setup({ draws: [0] });
    shown.c.pageContext = during;
    await shown.c.initData();
    // Closing after the tour is up has to call the function showUserGuide returned, or the tour
    // would outlast its page.
    shown.c.runClose();
    expect(during.takeDown).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the three conditions and keeps the other two, so the missing tour can
  // be blamed on that one alone.
  it.each([
    ["a failed draw leaves the install's flag alone", { draw: 100, seen: false, withContext: true }],
    ["an install that has seen it", { draw: 0, seen: true, withContext: true }],
    ["a page without its context", { draw: 0, seen: false, withContext: false }],
  ])("no tour: %s", async (_case, { draw, seen, withContext }) => {
    const pageContext = context();
    // The dependency answers whether the tour is still needed, hence the negation of seen.
    const needUserGuideComplete = vi.fn(async () => !seen);
    const { c } = setup({ draws: [draw], deps: { needUserGuideComplete } });
    if (withContext) c.pageContext = pageContext;
    await c.initData();
    expect(pageContext.showUserGuide).not.toHaveBeenCalled();
    // The draw comes before the flag, so a page that loses the draw does not touch the flag and a
    // later page can still show the tour.
    if (draw >= 100) expect(needUserGuideComplete).not.toHaveBeenCalled();
  });

  // The two rows fail in different ways, one by a rejected promise and one by a synchronous throw,
  // and both must end in the same report.
  it.each([
    ["the install's flag cannot be read", "needUserGuideComplete"],
    ["the tour cannot be drawn", "showUserGuide"],
  ] as const)(
    "a tour that fails because %s is logged and reported, and initData still resolves",
    async (_, where) => {
      const pageContext = context();
      const broken = new Error("broken");
      const { c, d } = setup({
        draws: [0],
        deps:
          where === "needUserGuideComplete"
            ? { needUserGuideComplete: async () => Promise.reject(broken) }
            : {},
      });
      if (where === "showUserGuide") {
        pageContext.showUserGuide = () => {
          throw broken;
        };
      }
      c.pageContext = pageContext;
      await expect(c.initData()).resolves.toBeUndefined();
      expect(d.recordError).toHaveBeenCalledWith(broken, "results tour");
    },
  );
});
