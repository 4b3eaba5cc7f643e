/*
 * Exercises the root page controller inside a started app navigation: system back against overlays
 * and the page stack, the current route and the bottom ad that depends on it, and the work that
 * follows start. Every test begins with a new navigation on the tab page; the after-start tests
 * stop it and start another with replaced dependencies, so `app` must be read again after a
 * restart. Ad loads are recorded instead of performed, and fake timers carry the controller's
 * delays. The remote configuration objects are shared and changed in place, which is why they are
 * copied at load and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdController, AdType, type InitAdOptions } from "@/app/global/ad_controller";
import { preloadPage, routeBack, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import type { LifecycleHub } from "@/platform/lifecycle";
import { appLifecycle } from "@/platform/lifecycle";
import { overlay, put, registry, routeArguments, showDialog, showSnackbar } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { startAppNavigation } from "@/test_support/app_navigation";
import { setAnalyticsSink } from "@/utils/analyticsutils";
import { keptLogLines } from "@/utils/log";
import { InterstitialStatus } from "@/utils/toponutils";
import { RootPageController, type RootPageDeps } from "./root_page_controller";

/**
 * Shallow copies, enough because the tests assign top-level values only.
 */
const savedAds = { ...AdsRemoteConf };
const savedApp = { ...AppRemoteConf };
/**
 * Reassigned by tests that restart, so the clean-up stops whichever instance is current.
 */
let app: ReturnType<typeof startAppNavigation>;

beforeEach(() => {
  app = startAppNavigation(RouteNames.tabPage);
});

afterEach(() => {
  // Stopping comes before real timers return: the controller's disposers call the global
  // `clearTimeout` and `clearInterval`, and handles made by the fake clock must be cleared by it.
  app.stop();
  // Writes the old values into the same object, since the controller reads the imported one and
  // replacing it here would not reach it.
  Object.assign(AdsRemoteConf, savedAds);
  Object.assign(AppRemoteConf, savedApp);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("system back", () => {
  it.each([RouteNames.tabPage, RouteNames.creatingPage])(
    "does nothing on %s, even with a snackbar open",
    (route) => {
      // The tab page is already the initial route, so only the creating page needs a push.
      if (route !== RouteNames.tabPage) routeToPage(route);
      showSnackbar({ message: "x" });
      const before = app.names();
      app.root.handleSystemBack();
      expect(app.names()).toEqual(before);
      // `overlay.back()` does not take a snackbar; `routeBack` closes it, and the ignored-route
      // check returns before that call.
      expect(overlay.isSnackbarOpen).toBe(true);
    },
  );

  it("on other pages closes a snackbar first, then pops", () => {
    routeToPage(RouteNames.termsPage);
    showSnackbar({ message: "x" });
    app.root.handleSystemBack();
    expect(overlay.isSnackbarOpen).toBe(false);
    expect(app.names()).toEqual([RouteNames.tabPage, RouteNames.termsPage]);
    app.root.handleSystemBack();
    expect(app.names()).toEqual([RouteNames.tabPage]);
  });

  it("on the splash page, the only page, closes the snackbar and nothing else", () => {
    // The shared setup began on the tab page, so the app is started again to have the splash alone
    // on the stack.
    app.stop();
    app = startAppNavigation(RouteNames.splashPage);
    showSnackbar({ message: "Please check your network connection" });
    app.root.handleSystemBack();
    // The splash is not among the ignored routes, so this second back does reach `routeBack`,
    // which must leave a single page in place.
    app.root.handleSystemBack();
    expect(overlay.isSnackbarOpen).toBe(false);
    expect(app.names()).toEqual([RouteNames.splashPage]);
  });

  it("goes to an open dialog before the pages, and leaves one that refuses back open", () => {
    routeToPage(RouteNames.termsPage);
    void showDialog(() => null, { barrierDismissible: false });
    app.root.handleSystemBack();
    // The refused back still has to count as handled; otherwise `handleSystemBack` would go on to
    // `routeBack` and pop the terms page.
    expect(overlay.routes).toHaveLength(1);
    expect(app.names()).toEqual([RouteNames.tabPage, RouteNames.termsPage]);
    // Removes the dialog that refused, so the count of 0 below speaks for the dismissible one
    // alone.
    overlay.reset();
    void showDialog(() => null);
    app.root.handleSystemBack();
    expect(overlay.routes).toHaveLength(0);
    expect(app.names()).toEqual([RouteNames.tabPage, RouteNames.termsPage]);
  });

  it("works on the page below once the creating page has closed itself", () => {
    routeToPage(RouteNames.aiGeneratePage);
    routeToPage(RouteNames.creatingPage);
    // A failed run: the creating page goes back by itself.
    routeBack();
    // The name comes from the observer's `didPop`, which receives the page below as the new top.
    // If it stayed on the creating page, the next back would be ignored.
    expect(app.root.currentRouteName).toBe(RouteNames.aiGeneratePage);
    app.root.handleSystemBack();
    expect(app.names()).toEqual([RouteNames.tabPage]);
    expect(app.root.currentRouteName).toBe(RouteNames.tabPage);
  });
});

describe("current route and the global bottom ad", () => {
  it("names the route last generated, and the top route after pops", () => {
    expect(app.root.currentRouteName).toBe(RouteNames.tabPage);
    routeToPage(RouteNames.myWorksPage);
    routeToPage(RouteNames.viewMyWorkPage);
    expect(app.root.currentRouteName).toBe(RouteNames.viewMyWorkPage);
    app.nav.popUntil((e) => e.name === RouteNames.tabPage);
    expect(app.root.currentRouteName).toBe(RouteNames.tabPage);
  });

  it("keeps the current route when a push of an unknown name fails", () => {
    routeToPage(RouteNames.termsPage, { arguments: { a: 1 } });
    // `routeGenerator` returns before it sets the name or the arguments when the table has no such
    // route, so both keep the values of the terms page.
    expect(() => routeToPage("/termspage", { arguments: { b: 2 } })).toThrow();
    expect(app.root.currentRouteName).toBe(RouteNames.termsPage);
    expect(routeArguments()).toEqual({ a: 1 });
  });

  it("stays on the page shown while a page's chunk is fetched ahead, which then opens at once", async () => {
    routeToPage(RouteNames.termsPage, { arguments: { a: 1 } });
    // The controller's preload asks the route only for `load` and does not go through
    // `routeGenerator`, which is what sets the name and arguments on a push.
    await preloadPage(RouteNames.changeLanguagePage);
    // System back and the bottom ad go by the current route: a preload must not become it.
    expect(app.root.currentRouteName).toBe(RouteNames.termsPage);
    expect(routeArguments()).toEqual({ a: 1 });
    routeToPage(RouteNames.changeLanguagePage);
    expect(app.nav.top!.state).toBe("ready");
  });

  // Both conditions must hold: the switch is on, and the route is neither the splash nor the
  // onboarding page.
  it.each([
    [true, RouteNames.splashPage, false],
    [true, RouteNames.onBoardingPage, false],
    [true, RouteNames.tabPage, true],
    [true, RouteNames.termsPage, true],
    [false, RouteNames.termsPage, false],
    [false, RouteNames.tabPage, false],
  ])("with gbaEnable %s it is allowed on %s: %s", (enabled, route, allowed) => {
    AdsRemoteConf.gbaEnable = enabled;
    routeToPage(route);
    expect(app.root.bottomAdAllowed).toBe(allowed);
  });
});

describe("after-start work", () => {
  /** Starts the root page again with `deps` in place of the app's own services. */
  function restart(deps: Partial<RootPageDeps>) {
    // The old root goes first; two live controllers would both react to the lifecycle states.
    app.stop();
    app = startAppNavigation(RouteNames.tabPage, deps);
  }

  function recordAds(deps: Partial<RootPageDeps> = {}) {
    const loads: [AdType, unknown][] = [];
    restart({
      initAd: async (_c, type, options) => {
        loads.push([type, options ?? {}]);
      },
      initTopOn: async () => {},
      ...deps,
    });
    // Without a registered ad controller `startGlobalBottomAd` returns at once, and the launch
    // preload would not be scheduled either.
    put(AdController, new AdController());
    return loads;
  }

  // The draw is an integer from 0 to 99 compared with `<`, so a share of 100 always wins and 0
  // never does; the draw needs no stub.
  it.each([
    // native share 100: a native bottom ad that refreshes; 0 with banner: one banner; 0 without: none.
    [100, false, [AdType.gba, AdType.gba], AdType.native],
    [0, true, [AdType.banner], AdType.banner],
    [0, false, [], AdType.banner],
  ])("gbaNativePercent %i, gbaWithBannerType %s loads %j", async (percent, banner, expected, type) => {
    vi.useFakeTimers();
    Object.assign(AdsRemoteConf, {
      gbaEnable: true,
      gbaNativePercent: percent,
      gbaWithBannerType: banner,
      gbaIntervalSeconds: 30,
      launchPreloadEnable: false,
    });
    const loads = recordAds();
    await app.root.initData();
    // The first load comes at 1000 ms and one refresh at 31,000 ms, hence two native entries; the
    // banner branch sets no interval and loads once.
    await vi.advanceTimersByTimeAsync(1000 + 30_000);
    expect(loads.map(([t]) => t)).toEqual(expected);
    // In the last row nothing sets the type, so this reads the field's initial value.
    expect(app.root.bottomAdType).toBe(type);
  });

  // A value of 0 falls back to the built-in interval, 30 s here; 3,000,000 s would be
  // 3,000,000,000 ms and is held at 2,147,483,647 ms.
  it.each([
    // 0 would refresh without pause, 3,000,000 s overflows the browser's timer into the same loop.
    [0, 30_000],
    [3_000_000, 2 ** 31 - 1],
  ])("with gbaIntervalSeconds %i refreshes the bottom ad every %i ms", async (seconds, everyMs) => {
    vi.useFakeTimers();
    Object.assign(AdsRemoteConf, {
      gbaEnable: true,
      gbaNativePercent: 100,
      gbaIntervalSeconds: seconds,
      launchPreloadEnable: false,
    });
    const loads = recordAds();
    await app.root.initData();
    // Stops 1 ms short of the first refresh, so only the load from the ad start is there; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1000 + everyMs - 1);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
  });

  it("releases the ad SDK's event streams it subscribed when it closes, and not before", async () => {
    const stopTopOn = vi.fn();
    recordAds({ stopTopOn });
    // The disposer that calls `stopTopOn` is added only after `initTopOn` has resolved, so this
    // has to be awaited.
    await app.root.initData();
    expect(stopTopOn).not.toHaveBeenCalled();
    app.stop();
    expect(stopTopOn).toHaveBeenCalledOnce();
  });

  it("refreshes the native bottom ad only while the app is in the foreground", async () => {
    vi.useFakeTimers();
    Object.assign(AdsRemoteConf, {
      gbaEnable: true,
      gbaNativePercent: 100,
      gbaIntervalSeconds: 10,
      launchPreloadEnable: false,
    });
    const loads = recordAds();
    await app.root.initData();
    await vi.advanceTimersByTimeAsync(1000);
    const hub = appLifecycle() as LifecycleHub;
    // The controller leaves the foreground on "hidden", not on "paused", so this depends on the
    // hub passing through "hidden" on the way.
    hub.moveTo("paused");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveLength(1);
    hub.moveTo("resumed");
    // The interval keeps running while paused: its ticks at 11, 21 and 31 s are skipped, and the
    // one at 41 s loads again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads).toHaveLength(2);
  });

  it.each([
    ["before the bottom ad starts", 500],
    ["while the bottom ad refreshes", 15_000],
  ])("closed %s, it loads nothing more", async (_when, closeAt) => {
    vi.useFakeTimers();
    Object.assign(AdsRemoteConf, {
      gbaEnable: true,
      gbaNativePercent: 100,
      gbaIntervalSeconds: 10,
      launchPreloadEnable: true,
    });
    const loads = recordAds();
    await app.root.initData();
    await vi.advanceTimersByTimeAsync(closeAt);
    // Counted rather than fixed, because the refresh and the launch preload may both have loaded
    // by 15 s.
    const before = loads.length;
    // Deletes only the controller, whose disposers clear its pending timeouts and the refresh
    // interval.
    registry.delete(RootPageController);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(before);
  });

  it("with the built-in configuration preloads a rewarded video and an interstitial 6 s after the ad start", async () => {
    vi.useFakeTimers();
    const notified = vi.fn(async () => {});
    const loads = recordAds({ showPermanentNotification: notified });
    await app.root.initData();
    await vi.advanceTimersByTimeAsync(5999);
    // The bottom ad start at 1000 ms has already run: the built-in values load nothing there, yet
    // the same callback schedules the preload for 5000 ms later, 6000 ms in all.
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual([
      [AdType.rewardedVideo, { preload: true }],
      [AdType.interstitial, { preload: true, force: true, listen: expect.any(Object) }],
    ]);
    // Brings the total to 26 s, past the 10 s mark of the permanent notification.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notified).not.toHaveBeenCalled();
  });

  /** The listen map the launch preload hands the interstitial request. */
  async function preloadListen(deps: Partial<RootPageDeps>) {
    // Callers must install fake timers first. The result is undefined if no interstitial was
    // requested.
    const loads = recordAds(deps);
    await app.root.initData();
    await vi.advanceTimersByTimeAsync(6000);
    return (loads.find(([t]) => t === AdType.interstitial)?.[1] as InitAdOptions | undefined)?.listen;
  }

  it.each([
    // The SDK hands the loaded ad's details over as a map or as its JSON text; a missing currency is "".
    [
      { adsource_price: 3.25, currency: "USD" },
      { eCPM: 3.25, currency: "USD" },
    ],
    [JSON.stringify({ adsource_price: 3.25, currency: "EUR" }), { eCPM: 3.25, currency: "EUR" }],
    [{ adsource_price: 1 }, { eCPM: 1, currency: "" }],
  ])("the preloaded interstitial reports its value from adInfo %j", async (adInfo, expected) => {
    vi.useFakeTimers();
    const asked = vi.fn(async () => ({ adInfo }));
    const events: [string, unknown][] = [];
    setAnalyticsSink((name, values) => {
      events.push([name, values]);
    });
    const listen = await preloadListen({ checkInterstitialLoadStatus: asked });
    // The handler uses only the third argument, the placement, and returns the reporting promise,
    // so awaiting it waits for the status check.
    await listen?.[InterstitialStatus.interstitialAdDidFinishLoading]?.("u", "40", "b-inter", {} as never);
    expect(asked).toHaveBeenCalledWith("b-inter");
    expect(events).toContainEqual(["user_monetization_value", expected]);
    // The sink is not a mock, so `restoreAllMocks` would leave this one collecting events in later
    // tests.
    setAnalyticsSink(() => {});
  });

  it("a failing load-status check of the preloaded interstitial is logged, not thrown", async () => {
    vi.useFakeTimers();
    const listen = await preloadListen({
      checkInterstitialLoadStatus: () => Promise.reject(new Error("sdk gone")),
    });
    const call = listen?.[InterstitialStatus.interstitialAdDidFinishLoading]?.("u", "40", "b", {} as never);
    // `reportMonetizationValue` catches the rejection itself, so the promise handed back still
    // resolves.
    await expect(call).resolves.toBeUndefined();
    expect(keptLogLines().at(-1)?.text).toBe("root_page_controller Error: sdk gone");
  });

  it.each([
    [100, 1],
    [0, 0],
  ])("shows the permanent notification 10 s later at share %i: %i times", async (percent, times) => {
    vi.useFakeTimers();
    Object.assign(AppRemoteConf, {
      notificationPermanentEnable: true,
      notificationPermanentPercent: percent,
    });
    const notified = vi.fn(async () => {});
    restart({ showPermanentNotification: notified });
    // The draw happens here, not when the timer fires: at share 0 no timer is set at all.
    await app.root.initData();
    await vi.advanceTimersByTimeAsync(9999);
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toHaveBeenCalledTimes(times);
  });

  it("checks the clipboard on every return and reports a kill once", async () => {
    const events: string[] = [];
    setAnalyticsSink((name) => {
      events.push(name);
    });
    const checked = vi.fn(async () => {});
    restart({ checkAttributionInfoFromClipboard: checked });
    const hub = appLifecycle() as LifecycleHub;
    hub.moveTo("paused");
    hub.moveTo("resumed");
    hub.moveTo("paused");
    hub.moveTo("resumed");
    // Two returns give exactly two checks, so starting the root does not count as one.
    expect(checked).toHaveBeenCalledTimes(2);
    hub.moveTo("detached");
    // The lifecycle handler does not wait for the event to be logged, so the test polls for it.
    await vi.waitFor(() => expect(events).toContain("app_kill"));
    // Counts the entries, since `toContain` would also accept a duplicate.
    expect(events.filter((e) => e === "app_kill")).toHaveLength(1);
    setAnalyticsSink(() => {});
  });
});
