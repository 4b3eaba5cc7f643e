/*
 * Runs the creating page's controller with its outside services replaced by fakes, from the
 * workflow call to the route that follows. The setup gives a test the controller with its route
 * arguments read, along with records of events, toasts, routes and stored works. Some tests await
 * callWorkflow directly; others go through onReady or initAd to follow the wait's ad, on a fake
 * clock. Together they fix the outcomes of a run: results stored and shown, a failure that goes
 * back uncounted, and results held back while a web ad is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdType } from "@/app/global/ad_controller";
import { ToolGenerateModel } from "@/app/models/tool_generate_model";
import { RouteNames } from "@/app/routes/route_names";
import { withRouteArguments } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { WorksStoreError } from "@/utils/my_works";
import type { JsonObject } from "@/utils/workflow_graph";
import { STORAGE_FULL_MESSAGE } from "../creating_page_texts";
import {
  AD_START_DELAY_MS,
  AdFailStatus,
  type CreatingPageAds,
  CreatingPageController,
  type CreatingPageDeps,
} from "./creating_page_controller";

const SERVER_ERROR = "Server error, please try again later";
/**
 * Builds a new exception per call, with the name browsers give to a write that exceeds the storage
 * quota.
 */
const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** A run of the page with every outside service replaced; `lines` are what the workflow streams. */
function setUp(
  args: Record<string, unknown> | undefined = { extraParams: { prompt: "fox" } },
  over: Partial<CreatingPageDeps> = {},
) {
  // Input and HD image are different files, so a test can tell which one the workflow was given.
  const model = new ToolGenerateModel();
  model.toolInfo = { id: 31, type: 1 };
  model.prompt = "a fox";
  model.imageFile = new File(["in"], "in.png");
  model.hdImageFile = new File(["hd"], "hd.png");
  const upscale = { id: 99, type: AppRemoteConf.aitoolTypeUpscale };
  const events: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const routes: [string, Record<string, unknown>][] = [];
  const works: unknown[][] = [];
  // Numbers the stored files in the order of the calls, giving work_1.png and work_2.png for the
  // two default images.
  let saved = 0;
  const ads: CreatingPageAds = {
    waitAdType: vi.fn(() => AdType.free),
    mrmEnable: vi.fn(() => true),
    initAd: vi.fn(),
    tryToLoadOtherAd: vi.fn(),
    showH5AdDialog: vi.fn(),
  };
  // Plain mutable objects: the controller counts in them, and tests read the new numbers back from
  // the same references.
  const values = { aiSuccessTimeToday: 2, channelId: "77" };
  const byType: Record<string, number> = { "1": 3 };
  const deps: CreatingPageDeps = {
    toolInfo: () => ({ toolGenerateModel: model, upscaleToolInfo: upscale }),
    selectedStyle: () => ({ id: "s1" }),
    callWorkflow: vi.fn(async (_t, _s, _i, onProgress: (l: JsonObject) => void) => {
      // Reported before the images are returned, so progress and title have changed by the time
      // the run ends.
      onProgress({ progress: 0.456, title: "Drawing" });
      return ["aW1hZ2Ux", "aW1hZ2Uy"];
    }),
    saveImage: vi.fn(async () => `work_${++saved}.png`),
    removeImages: vi.fn(async () => {}),
    saveMyWork: vi.fn(async (...a: unknown[]) => {
      works.push(a);
    }),
    getAISuccessTime: vi.fn(async () => 10),
    saveAISuccessTime: vi.fn(async () => {}),
    values,
    // Hands out the same object on each call; a fresh copy would hide the controller's counting
    // from the tests.
    successByType: () => byType,
    logEvent: (name, v) => events.push([name, v]),
    recordError: vi.fn(),
    toast: (text) => toasts.push(text),
    routeBack: vi.fn(),
    replaceWith: (name, a) => routes.push([name, a]),
    refreshMyWorks: vi.fn(),
    ads,
    // A clock that stands still: a new work gets the id 1000 and a run's duration is 0.
    now: () => 1_000,
    // Lies between the web ad shares the tests set: at 0 percent no web ad is chosen, at 100
    // percent one is.
    draw: () => 50,
    // Looks up the global timer at the time of the call, so it reaches the fake clock whenever
    // that is installed.
    setTimeout: (run, ms) => setTimeout(run, ms),
    ...over,
  };
  const c = new CreatingPageController(deps);
  // Only onInit needs the route arguments. onReady is left to the test, because it starts the run
  // and its ad timer.
  withRouteArguments(args, () => c.onInit());
  const eventNames = () => events.map(([n]) => n);
  const event = (name: string) => events.find(([n]) => n === name)?.[1];
  return { c, deps, model, upscale, events, eventNames, event, toasts, routes, works, ads, values, byType };
}

describe("a run", () => {
  it("stores the images as a work and replaces itself by the results page with their names", async () => {
    const t = setUp();
    await t.c.callWorkflow();
    // The tool's id is stored as text, "31", while its type stays the number 1.
    expect(t.works).toEqual([[1_000, "31", ["work_1.png", "work_2.png"], "a fox", 1]]);
    expect(t.routes).toEqual([
      [
        RouteNames.creationCompletePage,
        { workId: 1_000, resultFilePathList: ["work_1.png", "work_2.png"], extraParams: { prompt: "fox" } },
      ],
    ]);
    expect(t.deps.refreshMyWorks).toHaveBeenCalledOnce();
    expect(t.deps.callWorkflow).toHaveBeenCalledWith(
      t.model.toolInfo,
      { id: "s1" },
      t.model.imageFile,
      expect.any(Function),
    );
    expect(t.eventNames()).toEqual(["ai_work_flow_start", "ai_work_flow_succ"]);
    // Logged at the start, so the counts are those before this run: 2 for today and 3 for type 1.
    expect(t.event("ai_work_flow_start")).toEqual({
      work_id: 1_000,
      type: 1,
      recreate: false,
      user_ai_succ_time: 2,
      user_ai_succ_times: '{"1":3}',
      lora_id: "s1",
    });
    expect(t.event("ai_work_flow_succ")).toEqual({ work_id: 1_000, type: 1, ast: 2, cid: "77", duration: 0 });
  });

  it("shows a progress line's fraction as percent and its title", async () => {
    const t = setUp();
    expect([t.c.progress, t.c.title]).toEqual([0.01, "Preparing..."]);
    await t.c.callWorkflow();
    // 0.456 becomes 45.6 through a floating-point calculation, hence the approximate comparison.
    expect(t.c.progress).toBeCloseTo(45.6);
    expect(t.c.title).toBe("Drawing");
  });

  it("stores a redraw under its work id and hands on the work's whole list, the new images first", async () => {
    const t = setUp(
      { workId: 42, extraParams: {} },
      {
        saveMyWork: vi.fn(async (_id, _tool, images: string[]) => {
          // Extends the very array it was given, as a store that adds the work's earlier images
          // would. The route shows "earlier.png" just because the controller passes that array on;
          // handing the store a copy would lose it.
          images.push("earlier.png");
        }),
      },
    );
    await t.c.callWorkflow();
    expect(t.event("ai_work_flow_start")?.recreate).toBe(true);
    expect(t.deps.saveMyWork).toHaveBeenCalledWith(42, "31", expect.any(Array), "a fox", 1);
    expect(t.routes[0][1]).toMatchObject({
      workId: 42,
      resultFilePathList: ["work_1.png", "work_2.png", "earlier.png"],
    });
  });

  it("upscales the HD image with the upscale tool and ends on the HD result page", async () => {
    const t = setUp({ isUpscale: true, extraParams: {} });
    await t.c.callWorkflow();
    // Both the tool and the picture change for an upscale: tool 99 instead of 31, and the HD file
    // instead of the input file.
    expect(t.deps.callWorkflow).toHaveBeenCalledWith(
      t.upscale,
      expect.anything(),
      t.model.hdImageFile,
      expect.any(Function),
    );
    expect(t.c.toolType).toBe(AppRemoteConf.aitoolTypeUpscale);
    expect(t.routes[0]).toEqual([
      RouteNames.hdSuccessPage,
      {
        workId: 1_000,
        oriImageFile: t.model.hdImageFile,
        resultFilePathList: ["work_1.png", "work_2.png"],
        extraParams: {},
      },
    ]);
  });

  it("skips an image that cannot be stored, reporting it, and keeps the others in order", async () => {
    let n = 0;
    const t = setUp(undefined, {
      saveImage: vi.fn(async () => {
        // The first image fails and the second becomes work_2.png; the run still counts as
        // finished with that one result.
        if (++n === 1) throw new Error("malformed base64 text");
        return `work_${n}.png`;
      }),
    });
    await t.c.callWorkflow();
    expect(t.deps.recordError).toHaveBeenCalledOnce();
    expect(t.routes[0][1].resultFilePathList).toEqual(["work_2.png"]);
  });
});

describe("a failed run", () => {
  it.each([
    ["the call fails", { callWorkflow: vi.fn(async () => Promise.reject(new Error("stream error"))) }, []],
    ["the call gives no list", { callWorkflow: vi.fn(async () => undefined) }, ["ai_work_flow_fail"]],
    [
      "no image can be stored",
      { saveImage: vi.fn(async () => Promise.reject(new Error("bad image"))) },
      ["ai_work_flow_fail"],
    ],
  ])("when %s: the error toast, back, no work and no success", async (_, over, failEvents) => {
    const t = setUp(undefined, over as Partial<CreatingPageDeps>);
    await t.c.callWorkflow();
    expect(t.toasts).toEqual([SERVER_ERROR]);
    expect(t.deps.routeBack).toHaveBeenCalledOnce();
    // A rejected call logs no failure event here, whereas a missing list or a run with no storable
    // image logs ai_work_flow_fail.
    expect(t.eventNames()).toEqual(["ai_work_flow_start", ...failEvents]);
    expect(t.works).toEqual([]);
    expect(t.routes).toEqual([]);
    expect(t.values.aiSuccessTimeToday).toBe(2);
  });

  it.each([
    [
      "an image write",
      { saveImage: vi.fn(async (b: string) => (b === "aW1hZ2Uy" ? Promise.reject(quota()) : "work_1.png")) },
    ],
    ["the works list", { saveMyWork: vi.fn(async () => Promise.reject(new WorksStoreError(true, quota()))) }],
  ])(
    "when the device is full at %s: the files written go, the storage message, back, nothing counted",
    async (_, over) => {
      const t = setUp(undefined, over as Partial<CreatingPageDeps>);
      await t.c.callWorkflow();
      // The two cases leave different files behind: work_1.png alone when the second image hits
      // the quota, both files when the works list does. The match asks for the one they share.
      expect(t.deps.removeImages).toHaveBeenCalledWith(expect.arrayContaining(["work_1.png"]));
      expect(t.toasts).toEqual([STORAGE_FULL_MESSAGE]);
      expect(t.deps.routeBack).toHaveBeenCalledOnce();
      expect(t.routes).toEqual([]);
      // A full device logs neither success nor failure, so the start event stands alone.
      expect(t.eventNames()).toEqual(["ai_work_flow_start"]);
      expect(t.values.aiSuccessTimeToday).toBe(2);
      expect(t.byType["1"]).toBe(3);
    },
  );
});

describe("success counting", () => {
  it.each([
    // not a multiple of 5: counted on without reading the preferences
    [4, 10, 5, false],
    // a multiple of 5: the stored count (a new day gives 0) is read first
    [5, 5, 6, true],
    [5, 0, 1, true],
    [0, 3, 4, true],
  ])("today's count %i (stored %i) becomes %i", async (before, stored, after, read) => {
    // The stored count differs from today's in most rows, so the result shows which was used: 4
    // with 10 stored gives 5, while 5 with 0 stored gives 1.
    const t = setUp(undefined, { getAISuccessTime: vi.fn(async () => stored) });
    t.values.aiSuccessTimeToday = before;
    await t.c.callWorkflow();
    expect(t.values.aiSuccessTimeToday).toBe(after);
    expect(t.deps.getAISuccessTime).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(t.deps.saveAISuccessTime).toHaveBeenCalledWith(after);
    // The count by tool type goes from 3 to 4 in each row, whether or not the stored count was
    // read.
    expect(t.byType["1"]).toBe(4);
  });

  it("starts a tool type's count at one", async () => {
    const t = setUp();
    // Type 7 has no entry in the counts, which hold just type 1, so the missing number must be
    // taken as 0.
    t.model.toolInfo = { id: 5, type: 7 };
    await t.c.callWorkflow();
    expect(t.byType["7"]).toBe(1);
  });
});

describe("the ad of the wait", () => {
  // Read while the tests are being collected, before any test here changes these shared static
  // settings.
  const saved = {
    percent: AdsRemoteConf.h5AdInCasePercent,
    i2r: AdsRemoteConf.aiCreateAdFailInterstitial2Reward,
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    AdsRemoteConf.h5AdInCasePercent = saved.percent;
    AdsRemoteConf.aiCreateAdFailInterstitial2Reward = saved.i2r;
  });

  // Digs out the callbacks given to the chosen initAd call, keyed by failure status; calling one
  // plays that ad failure.
  const listeners = (ads: CreatingPageAds, call = 0) =>
    (vi.mocked(ads.initAd).mock.calls[call][1].listen ?? {}) as Record<string, () => void>;

  it("is chosen for the run's tool as the run starts and asked for one second later, not at all when free", async () => {
    // A promise that does not settle keeps the run going, so the ad is asked for during a wait.
    const t = setUp(undefined, { callWorkflow: vi.fn(() => new Promise<undefined>(() => {})) });
    t.model.toolInfo = { id: 31, type: 7 };
    vi.mocked(t.ads.waitAdType).mockReturnValue(AdType.interstitial);
    t.c.onReady();
    expect(t.ads.waitAdType).toHaveBeenCalledWith(7);
    // Stops one millisecond short of the delay, to pin the moment of the request from both sides.
    vi.advanceTimersByTime(AD_START_DELAY_MS - 1);
    expect(t.ads.initAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.ads.initAd).toHaveBeenCalledWith(AdType.interstitial, expect.objectContaining({ force: true }));

    const free = setUp(undefined, { callWorkflow: vi.fn(() => new Promise<undefined>(() => {})) });
    free.c.onReady();
    vi.advanceTimersByTime(AD_START_DELAY_MS);
    expect(free.ads.initAd).not.toHaveBeenCalled();
  });

  // A run quicker than the delay had counted itself a success before the kind was chosen: the day's
  // first run got the second run's interstitial.
  it("goes without an ad for the day's first run even when the run ends within the delay", async () => {
    const t = setUp(undefined, { getAISuccessTime: async () => 0 });
    t.values.aiSuccessTimeToday = 0;
    // Answers by the count at the moment it is asked. Choosing the kind after the run has raised
    // the count from 0 to 1 would give the interstitial, so the choice has to be made first.
    vi.mocked(t.ads.waitAdType).mockImplementation(() =>
      t.values.aiSuccessTimeToday === 0 ? AdType.free : AdType.interstitial,
    );
    t.c.onReady();
    await vi.waitFor(() => expect(t.routes).toHaveLength(1));
    expect(t.values.aiSuccessTimeToday).toBe(1);
    vi.advanceTimersByTime(AD_START_DELAY_MS);
    expect(t.ads.initAd).not.toHaveBeenCalled();
  });

  it("asks for a forced interstitial whose failure turns to a rewarded video", () => {
    const t = setUp();
    vi.mocked(t.ads.waitAdType).mockReturnValue(AdType.interstitial);
    t.c.initAd();
    expect(t.ads.initAd).toHaveBeenCalledWith(AdType.interstitial, expect.objectContaining({ force: true }));
    listeners(t.ads)[AdFailStatus.interstitialFailToShow]();
    // The second initAd call is the replacement, made by the failure callback.
    expect(vi.mocked(t.ads.initAd).mock.calls[1][0]).toBe(AdType.rewardedVideo);
  });

  it("does not turn a failed interstitial into a rewarded video when the switch is off", () => {
    AdsRemoteConf.aiCreateAdFailInterstitial2Reward = false;
    const t = setUp();
    vi.mocked(t.ads.waitAdType).mockReturnValue(AdType.interstitial);
    t.c.initAd();
    listeners(t.ads)[AdFailStatus.interstitialFailToLoad]();
    expect(t.ads.initAd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ extraParams: {} }, "create"],
    [{ workId: 3 }, "recreate"],
  ])("passes a failed rewarded video on to another ad kind (%j: %s)", (args, scenario) => {
    // With a share of 0 the web ad is out, which leaves the other ad kinds. The scenario follows
    // the route: a workId makes it "recreate".
    AdsRemoteConf.h5AdInCasePercent = 0;
    const t = setUp(args);
    vi.mocked(t.ads.waitAdType).mockReturnValue(AdType.rewardedVideo);
    t.c.initAd();
    listeners(t.ads)[AdFailStatus.rewardedFailToPlay]();
    expect(t.ads.tryToLoadOtherAd).toHaveBeenCalledWith(AdFailStatus.rewardedFailToPlay, scenario);
    expect(t.ads.showH5AdDialog).not.toHaveBeenCalled();
  });

  /** A page whose rewarded video failed to load and gave way to the web ad, still open. */
  function withWebAdOpen() {
    AdsRemoteConf.h5AdInCasePercent = 100;
    const t = setUp();
    vi.mocked(t.ads.waitAdType).mockReturnValue(AdType.rewardedVideo);
    t.c.initAd();
    // The load failure, with a share of 100, opens the web ad dialog at once, so the page is
    // already holding when the helper returns.
    listeners(t.ads)[AdFailStatus.rewardedFailToLoad]();
    return t;
  }

  it("holds the finished run while a web ad is open and opens the results within 2 s of its end", async () => {
    const t = withWebAdOpen();
    expect(t.c.h5AdShowing).toBe(true);
    // The run itself completes here; what waits for the ad is the change to the results page.
    await t.c.callWorkflow();
    vi.advanceTimersByTime(6_000);
    expect(t.routes).toEqual([]);
    // The dialog's first argument is the callback that reports the end of the ad.
    const completed = vi.mocked(t.ads.showH5AdDialog).mock.calls[0][0];
    completed();
    vi.advanceTimersByTime(2_000);
    expect(t.routes.map(([n]) => n)).toEqual([RouteNames.creationCompletePage]);
    // Runs well past the end of the ad to show that the results page is opened once and not again.
    vi.advanceTimersByTime(10_000);
    expect(t.routes).toHaveLength(1);
  });

  it("a page closed while a web ad holds its results opens none when the ad ends", async () => {
    const t = withWebAdOpen();
    await t.c.callWorkflow();
    t.c.runClose();
    // The ad can report its end after the page has closed; by then the held results must have been
    // dropped, or a route would be opened from a page that is gone.
    vi.mocked(t.ads.showH5AdDialog).mock.calls[0][0]();
    vi.advanceTimersByTime(10_000);
    expect(t.routes).toEqual([]);
  });
});
