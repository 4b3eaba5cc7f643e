/*
 * Runs the splash start-up over in-memory services and checks the order of its steps, its
 * behaviour when a step fails or stalls, the launch values it leaves behind and the progress bar.
 * The harness function builds one controller for a given World, and its fakes append to a shared
 * steps list that tests compare with ALL_STEPS. Timeouts and intervals are captured instead of
 * scheduled, so a test fires them by hand. Secure storage, device info, crash reporting and
 * LaunchValues are shared between tests, so they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToolGenerateModel } from "@/app/models/tool_generate_model";
import { clearRecordedCalls, recordedCalls } from "@/platform/analytics";
import {
  type CrashReporting,
  crashReporting,
  RecordingCrashReporting,
  setCrashReporting,
} from "@/platform/crash_reporting";
import { setDeviceInfo } from "@/platform/device_info";
import { MemorySecureStore } from "@/platform/secure_storage";
import { LaunchValues } from "@/remote-conf/local_conf";
import { SecureStorageUtil } from "@/utils/secure_storage_util";
import {
  CONFIG_WAIT_MS,
  MESSAGING_DELAY_MS,
  PROGRESS_TICK_MS,
  SplashController,
  type SplashDeps,
} from "./splash_controller";

/**
 * The conditions a start-up meets. A test names just the ones that differ from the defaults.
 */
interface World {
  online: boolean;
  gms: boolean;
  /** What the sign-in leaves in userId. */
  signedInAs: string;
  uiLocale: string;
  navigation: boolean;
  /**
   * The one step that rejects, by the name the harness writes down. The controller reports it
   * under its own name: "network" here is "network check" there.
   */
  failAt?: string;
  /** Loads that never answer (a stalled fetch). */
  stall?: string[];
  failSetUserId?: boolean;
  /**
   * Throws straight from the call instead of returning a rejected promise.
   */
  messagingThrows?: boolean;
}

const defaults: World = { online: true, gms: true, signedInAs: "uid-1", uiLocale: "en", navigation: true };

let secure: MemorySecureStore;
let savedCrash: CrashReporting;
let crash: RecordingCrashReporting;
let crashIds: string[];

beforeEach(() => {
  // A new store for each test, so a user id or channel seeded by one does not reach the next.
  secure = new MemorySecureStore();
  SecureStorageUtil.setInstance(new SecureStorageUtil(secure));
  // The ordering test looks for these values again in LaunchValues after the start-up.
  setDeviceInfo({
    localeTag: () => "en-US",
    androidId: async () => null,
    userAgentData: async () => ({
      userAgent: "Mozilla/5.0 (Linux; Android 14)",
      platformVersion: "14",
      packageName: "com.kyl.aiart",
      appVersion: "1.6.0",
    }),
  });
  // Has to be read before the recording one is installed, or afterEach would have nothing to
  // restore.
  savedCrash = crashReporting();
  crash = new RecordingCrashReporting();
  crashIds = [];
  // Replaced so that the ids can be listed in order, including the case where none is set.
  crash.setUserIdentifier = (id) => {
    crashIds.push(id);
  };
  setCrashReporting(crash);
  clearRecordedCalls();
  // Assigned in place because the modules that import LaunchValues hold this same object.
  Object.assign(LaunchValues, {
    userId: "",
    channelId: "-1",
    installTime: "",
    uiLocale: "en",
    firstOpen: false,
    aiSuccessTimeToday: 0,
    freeUserNoAdCount: 0,
  });
});

afterEach(() => {
  SecureStorageUtil.setInstance(undefined);
  setDeviceInfo(undefined);
  setCrashReporting(savedCrash);
});

/** A start-up over in-memory services that writes down every step it sees, in order. */
function harness(over: Partial<World> = {}) {
  const w = { ...defaults, ...over };
  LaunchValues.uiLocale = w.uiLocale;
  const steps: string[] = [];
  const events: [string, Record<string, unknown> | undefined][] = [];
  const snackbars: string[] = [];
  const debug: string[] = [];
  // A cleared timeout leaves this list, so what remains is what is still pending or was fired by
  // hand.
  const timers: { ms: number; run: () => void }[] = [];
  // A cleared interval stays here with its flag set, so a test can still find it and check that it
  // was stopped.
  const intervals: { ms: number; run: () => void; cleared: boolean }[] = [];
  const model = new ToolGenerateModel();
  // Declared ahead of the dependencies because their closures read its progress; it is assigned
  // before any of them runs.
  let controller: SplashController;
  // Writes the name down first and then settles as the World says: a rejection for failAt, a
  // pending promise for stall, otherwise the given result.
  const step = <T>(name: string, result: T): Promise<T> => {
    steps.push(name);
    if (w.failAt === name) return Promise.reject(new Error(`${name} broke`));
    // This promise never settles, so only a timeout can carry the start-up past it.
    if (w.stall?.includes(name)) return new Promise<T>(() => {});
    return Promise.resolve(result);
  };
  /** Progress as each step began, for the floors. */
  const progressAt: Record<string, number> = {};
  // Dependencies left out here fall back to the controller's own. That is how setAnalyticsUserId
  // reaches the recorded analytics calls that the user id test reads.
  const deps: Partial<SplashDeps> = {
    logEvent: (name, values) => {
      steps.push(`event ${name}`);
      events.push([name, values]);
    },
    showErrorSnackBar: (text) => {
      snackbars.push(text);
    },
    appService: () => ({
      checkNetworkConnectivity: () => step("network", w.online),
      // Answers synchronously and so does not go through step; failAt and stall have no effect on
      // it.
      checkGMSAvailability: () => {
        steps.push("gms");
        return w.gms;
      },
      initApp: () => step("attribution", undefined),
      initFirebaseMessaging: () => {
        steps.push("messaging");
        if (w.messagingThrows) throw new Error("no messaging");
        return Promise.resolve();
      },
    }),
    // The user id is set only after the step has succeeded, so a failed sign-in leaves it empty.
    checkUserLogin: async () => {
      await step("sign-in", undefined);
      LaunchValues.userId = w.signedInAs;
      return w.signedInAs !== "";
    },
    initHttpClient: () => step("http", undefined),
    syncRemoteConfig: () => step("remote config", undefined),
    initAppConfig: () => step("app config", undefined),
    applyBundledAppConfig: () => step("bundled app config", undefined),
    // The prefix makes the reason that the failure test compares, such as "splash http client".
    recordError: (error, name) => crash.recordError(error, undefined, { reason: `splash ${name}` }),
    // Samples the progress when the root page starts, which comes after the configuration wait and
    // shows the first floor.
    startRootPage: () => {
      progressAt["root page"] = controller.progress;
      steps.push("root page");
    },
    // The two counters get different numbers, so swapping them would show up in LaunchValues.
    prefs: () => ({
      isFirstOpen: () => step("first open", true),
      getAISuccessTime: () => step("success count", 3),
      getFreeUserConsecutiveNotShowAdTime: () => step("no-ad count", 2),
    }),
    hasNavigationContext: () => w.navigation,
    toolGenerateModel: () => model,
    // Stand for the controllers that load data at the end of the start-up. Progress is sampled per
    // entry, and the first, "lora", shows the second floor.
    controllerInits: () =>
      ["lora", "swap face", "tool list", "generate", "tool info"].map((name) => ({
        name,
        init: () => {
          progressAt[name] = controller.progress;
          return step(name, undefined);
        },
      })),
    initAppLanguage: () => step("language", undefined),
    // The timer object doubles as the handle, so clearTimeout can find it by identity.
    setTimeout: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      timers.splice(timers.indexOf(handle as (typeof timers)[number]), 1);
    },
    setInterval: (run, ms) => {
      const timer = { run, ms, cleared: false };
      intervals.push(timer);
      return timer;
    },
    clearInterval: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
    debugLog: (text) => {
      debug.push(text);
    },
  };
  // Added only on request, since setting it in general would hide the analytics recording the
  // other tests rely on.
  if (w.failSetUserId)
    deps.setAnalyticsUserId = () => {
      throw new Error("analytics refused");
    };
  controller = new SplashController(deps);
  return { controller, steps, events, snackbars, debug, timers, intervals, model, progressAt };
}

/** Every step of a start-up in which nothing stalls, in order. */
const ALL_STEPS = [
  "event splash_init_app",
  "network",
  "gms",
  "sign-in",
  "event splash_init_step",
  "http",
  // The two loads are started together.
  "remote config",
  "app config",
  "root page",
  "first open",
  "success count",
  "no-ad count",
  "attribution",
  "event splash_init_step1",
  "lora",
  "swap face",
  "tool list",
  "generate",
  "tool info",
  // The saved language comes after the controllers read the device's.
  "language",
  "event splash_init_finish",
];

describe("SplashController.initApp", () => {
  it("runs the start-up steps in their order and finishes last", async () => {
    const h = harness();
    await h.controller.initApp();
    expect(h.steps).toEqual(ALL_STEPS);
    expect(h.controller.finished).toBe(true);
    expect({ ...LaunchValues }).toMatchObject({
      firstOpen: true,
      aiSuccessTimeToday: 3,
      freeUserNoAdCount: 2,
      platform: "Android",
      packageName: "com.kyl.aiart",
      appVersion: "1.6.0",
      platformVersion: "14",
      userAgent: "Mozilla/5.0 (Linux; Android 14)",
    });
    // The clock is the real one, so only the shape of the time can be checked; the durations below
    // are matched by pattern for the same reason.
    expect(LaunchValues.currentOpenTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(h.debug.some((l) => /^getAppConfig time = \d+ms$/.test(l))).toBe(true);
    expect(h.debug.some((l) => /^other init time = \d+ms, all time = \d+ms$/.test(l))).toBe(true);
  });

  // Each row gives the World, the snackbar texts in order and the values of the repeated
  // "splash_init_app" events.
  it.each([
    // Offline: the snackbar shows, "splash_init_app" goes out a second time with the reason, the app opens.
    [{ online: false }, ["Please check your network connection"], [{ network: "offline" }]],
    [{ gms: false }, ["Please check your Google Play Services"], [{ gms: "offline" }]],
    [
      { online: false, gms: false },
      ["Please check your network connection", "Please check your Google Play Services"],
      [{ network: "offline" }, { gms: "offline" }],
    ],
    [{}, [], []],
  ])("with %j shows %j and still finishes", async (world, snackbars, reasons) => {
    const h = harness(world);
    await h.controller.initApp();
    expect(h.snackbars).toEqual(snackbars);
    const initEvents = h.events.filter(([name]) => name === "splash_init_app");
    // The first event carries no values and every failed check sends one more. With both checks
    // failing the list is undefined, then the network reason, then the gms reason.
    expect(initEvents.map(([, v]) => v)).toEqual([undefined, ...reasons]);
    expect(h.controller.finished).toBe(true);
    expect(h.events.at(-1)?.[0]).toBe("splash_init_finish");
  });

  it.each([
    // No stored channel is an organic install, whatever the saved attribution said.
    [undefined, "-1"],
    // The install's stored channel replaces the attribution one.
    ["tiktok_ads", "tiktok_ads"],
  ])("stored channel %s gives channelId %s", async (stored, expected) => {
    // A leftover that must not survive: either the stored channel or "-1" has to replace it.
    LaunchValues.channelId = "channel-from-saved-attribution";
    // For undefined the key stays absent from the store, which differs from storing an empty text.
    if (stored) secure.values.set("_keyChannelId", stored);
    secure.values.set("_keyInstallTime", "2026-12-01 10:00:00");
    await harness().controller.initApp();
    expect(LaunchValues.channelId).toBe(expected);
    expect(LaunchValues.installTime).toBe("2026-12-01 10:00:00");
  });

  it.each([
    // The user found by sign-in is the one reported, not the one stored before it.
    ["stored-uid", "signed-in-uid", "signed-in-uid"],
    // A sign-in that ends without a user reports an empty uid and names no user anywhere.
    ["", "", ""],
  ])("stored user %j, signed in as %j: reports uid %j", async (stored, signedIn, uid) => {
    if (stored) secure.values.set("_keyUserId", stored);
    const h = harness({ signedInAs: signedIn });
    await h.controller.initApp();
    expect(h.events.find(([name]) => name === "splash_init_step")?.[1]).toEqual({
      step: "check_user_login_end",
      uid,
    });
    // An empty uid still goes out in the event above, but neither crash reporting nor analytics
    // may be given it as a user.
    expect(crashIds).toEqual(uid ? [uid] : []);
    const analyticsIds = recordedCalls("analytics").filter((c) => c.method === "setUserId");
    expect(analyticsIds.map((c) => c.args[0])).toEqual(uid ? [uid] : []);
  });

  it("logs a refused user id and goes on", async () => {
    const h = harness({ failSetUserId: true });
    await h.controller.initApp();
    expect(h.debug).toContain("initApp try to set userId error = Error: analytics refused");
    expect(h.steps).toContain("http");
    expect(h.controller.finished).toBe(true);
  });

  // Left is the step that fails in the harness, right the name under which the controller reports
  // it.
  it.each([
    ["network", "network check"],
    ["sign-in", "sign-in"],
    ["http", "http client"],
    ["remote config", "remote config"],
    ["first open", "first open"],
    ["attribution", "attribution"],
    ["tool list", "tool list data"],
    ["language", "language"],
  ])("when %s throws, it is reported and every later step still runs", async (failAt, reported) => {
    const h = harness({ failAt });
    await h.controller.initApp();
    // The failed step is listed too: the harness writes a step down before it fails.
    expect(h.steps).toEqual(ALL_STEPS);
    expect(h.controller.finished).toBe(true);
    // Comparing the whole list also proves that one failure gives exactly one report and sets off
    // no others.
    expect(crash.records.map((r) => [r.reason, r.message])).toEqual([
      [`splash ${reported}`, `Error: ${failAt} broke`],
    ]);
  });

  it.each([
    // Both stalled, or only one: the start-up goes on when the bound runs out, asking for the app's own
    // document (which DBUtils applies only when none has arrived).
    [["remote config", "app config"]],
    [["app config"]],
    [["remote config"]],
  ])("with %j stalled, goes on when the bound runs out", async (stall) => {
    const h = harness({ stall });
    // Not awaited yet, because the start-up hangs on the stalled load until the timer below is
    // fired.
    const done = h.controller.initApp();
    // Waits for the bound to be set. It is the only timer at this point, since the messaging one
    // comes after the configuration wait.
    await vi.waitFor(() => expect(h.timers.map((t) => t.ms)).toEqual([CONFIG_WAIT_MS]));
    expect(h.steps).not.toContain("root page");
    h.timers[0].run();
    await done;
    expect(h.controller.finished).toBe(true);
    expect(h.steps).toContain("bundled app config");
    // With the extra step filtered out, the order must be that of a normal run, so a stall skips
    // nothing that follows it.
    expect(h.steps.filter((s) => s !== "bundled app config")).toEqual(ALL_STEPS);
  });

  it("does not wait for the bound when both loads answer, and keeps the loaded document", async () => {
    const h = harness();
    await h.controller.initApp();
    expect(h.steps).not.toContain("bundled app config");
    // Only the messaging timer is left; the bound's timer was released.
    expect(h.timers.map((t) => t.ms)).toEqual([MESSAGING_DELAY_MS]);
  });

  // The start-up ends without messaging, which runs only when its timer fires. An error thrown
  // inside the timer callback would reach no caller, so it has to be caught and logged there.
  it("sets up messaging 10 s after the configuration load and logs an error it throws at once", async () => {
    const h = harness({ messagingThrows: true });
    await h.controller.initApp();
    expect(h.steps).not.toContain("messaging");
    expect(h.timers.map((t) => t.ms)).toEqual([MESSAGING_DELAY_MS]);
    h.timers[0].run();
    expect(h.steps).toContain("messaging");
    expect(h.debug).toContain("initFirebaseMessaging error = Error: no messaging");
  });

  // The language is compared without regard to case, and the flag also needs a navigation context.
  it.each([
    [{ uiLocale: "en" }, true],
    [{ uiLocale: "EN" }, true],
    [{ uiLocale: "de" }, false],
    [{ uiLocale: "zh_CN" }, false],
    // Without the app's navigator nothing is drawn that would use the flag.
    [{ uiLocale: "en", navigation: false }, false],
  ])("with %j the English-UI flag is %s", async (world, flag) => {
    const h = harness(world);
    await h.controller.initApp();
    expect(h.model.isEnglishLocale).toBe(flag);
  });
});

describe("splash progress", () => {
  // Each row gives the starting progress, then the value expected at the root page and at the
  // first controller. From 0.7 the floor of 0.6 changes nothing and the floor of 0.8 lifts it to
  // 0.8; from 0.9 neither floor applies.
  it.each([
    // A fast start-up: the floors lift the bar while the ticker has not moved it yet.
    [0, 0.6, 0.8],
    // A slow one: the ticker is already past a floor, which must never pull it back.
    [0.7, 0.7, 0.8],
    [0.9, 0.9, 0.9],
  ])(
    "from %f it is at least %f after the config load and %f before the controllers",
    async (start, afterConfig, afterAttribution) => {
      const h = harness();
      // Set by hand in place of the ticker, which is not running because onReady is not called
      // here.
      h.controller.progress = start;
      await h.controller.initApp();
      expect(h.progressAt["root page"]).toBeCloseTo(afterConfig);
      expect(h.progressAt.lora).toBeCloseTo(afterAttribution);
      expect(h.controller.progress).toBeCloseTo(afterAttribution);
    },
  );

  it("ticks by 0.1 every 500 ms until full, and the ticker stops when the page closes", () => {
    const h = harness({ failAt: "network" });
    h.controller.onReady();
    expect(h.intervals.map((t) => t.ms)).toEqual([PROGRESS_TICK_MS]);
    // Thirty ticks are three times what a full bar needs, so a ticker that did not stop at the top
    // would reach about 3.0.
    for (let i = 0; i < 30; i++) h.intervals[0].run();
    // Ten ticks of 0.1 add up to a little under 1.0 in floating point, so one more tick may land.
    expect(h.controller.progress).toBeGreaterThanOrEqual(0.99);
    expect(h.controller.progress).toBeLessThan(1.1);
    h.controller.onClose();
    expect(h.intervals[0].cleared).toBe(true);
  });
});
