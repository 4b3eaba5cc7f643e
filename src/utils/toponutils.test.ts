/*
 * Drives the ad adapter against a rig that records SDK calls, logged events, impressions and
 * clicks. The first group covers start, configuration lookup and the values sent with each load.
 * The second feeds hand-built events straight into the stream handlers and checks the order inside
 * them: find the request, do the adapter's own tracking or removal, then run the placement's
 * callback. The last group covers the decoding of load data. Configuration is shared between
 * tests, so it is snapshotted before each one and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AdSdkEvent,
  type AdStatus,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  RewardedStatus,
  SplashStatus,
} from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { adRig, testAdCodes } from "@/test_support/ad_rig";
import { type AdListenMap, decodeMap } from "./toponutils";

let restore: () => void;
beforeEach(() => {
  restore = snapshotConfiguration();
});
afterEach(() => {
  restore();
  // Several tests switch to fake timers and do not switch back themselves, so the real clock is
  // restored here for the next test.
  vi.useRealTimers();
});

/**
 * With the default empty extra map there is no `user_load_extra_data`, so the handler takes the
 * position from the last lookup and leaves the load id "".
 */
function event(status: AdStatus, placementId: string, extraMap: Record<string, unknown> = {}): AdSdkEvent {
  return { placementId, status, requestMessage: "", extraMap, isDeeplinkSuccess: false, isTimeout: false };
}

const SHOWN = { network_firm_id: 6, adunit_format: "Interstitial", adsource_price: 8, currency: "USD" };

describe("start and configuration", () => {
  it.each([
    ["topon-appid", 5, "topon-appid is not text"],
    ["topon-appkey", undefined, "topon-appkey is not text"],
    ["topon-ads", ["10"], "topon-ads is not a map"],
  ])("a document whose %s is %j stops the start before the SDK is touched", async (key, value, message) => {
    // The computed key comes after the spread, so it replaces the good value, also when the new
    // value is undefined.
    const codes = { ...testAdCodes(), [key]: value };
    const { topOn, sdk, eventNames } = adRig({ adapter: { adCodes: () => codes } });
    await expect(topOn.initTopOn()).rejects.toThrow(new TypeError(message));
    // `initConfig` runs first in `initTopOn` and checks all three keys, so a bad document throws
    // before the SDK or the event log is reached.
    expect(sdk.calls).toEqual([]);
    expect(eventNames()).not.toContain("init_ad_sdk_succ");
  });

  it("starts the SDK and subscribes its streams once, however often it is asked", async () => {
    const { topOn, sdk, events, impressions } = adRig();
    await topOn.initTopOn();
    // The second call reads the configuration again but finds the SDK started and the
    // subscriptions in place, so it adds neither a start nor a stream.
    await topOn.initTopOn();
    expect(sdk.calls.filter((c) => c.method === "initSDK")).toHaveLength(1);
    expect(events).toEqual([["init_ad_sdk_succ", { sdk: "topon" }]]);
    // One subscription per stream: an impression is tracked once.
    vi.useFakeTimers();
    // Not awaited: under fake timers time moves only through the advance calls below.
    void sdk.loadBanner("b-banner", {});
    await vi.advanceTimersByTimeAsync(1000);
    const ad = sdk.cache.get("banner:b-banner");
    if (ad) sdk.reportShown(ad);
    // Advancing by 0 runs due timers and pending promise steps, so the report can reach the
    // adapter before the count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(impressions).toHaveLength(1);
  });

  it("stops listening to the streams until started again, which subscribes them without a new SDK start", async () => {
    vi.useFakeTimers();
    const { topOn, sdk, events, impressions } = adRig();
    const showBanner = async () => {
      void sdk.loadBanner("b-banner", {});
      await vi.advanceTimersByTimeAsync(1000);
      const ad = sdk.cache.get("banner:b-banner");
      if (ad) sdk.reportShown(ad);
      await vi.advanceTimersByTimeAsync(0);
    };
    await topOn.initTopOn();
    // Stopping empties the subscription list but leaves the started flag set. The next `initTopOn`
    // therefore subscribes again without calling `initSDK` or logging the start a second time.
    topOn.stopListening();
    await showBanner();
    expect(impressions).toHaveLength(0);
    await topOn.initTopOn();
    await showBanner();
    // Exactly one: the banner shown while stopped is not delivered late. It also proves that
    // `showBanner` does produce an impression, so the zero above is meaningful.
    expect(impressions).toHaveLength(1);
    expect(sdk.calls.filter((c) => c.method === "initSDK")).toHaveLength(1);
    expect(events).toEqual([["init_ad_sdk_succ", { sdk: "topon" }]]);
  });

  it("finds a position that a later configuration added, by reading the configuration once more", async () => {
    // The rig's `adCodes` closes over this variable, so assigning it later acts as a newly arrived
    // configuration.
    let codes = testAdCodes({ "40": "b-inter" });
    const { topOn } = adRig({ adapter: { adCodes: () => codes } });
    await topOn.initTopOn();
    // The miss already triggers one re-read of the unchanged document and still ends in undefined,
    // not in an error.
    expect(topOn.getAdPlacementId("20")).toBeUndefined();
    codes = testAdCodes({ "40": "b-inter", "20": "b-new" });
    expect(topOn.getAdPlacementId("20")).toBe("b-new");
  });

  it("attributes events without load data to the position looked up last for a shared placement", async () => {
    vi.useFakeTimers();
    const { topOn } = adRig();
    await topOn.initTopOn();
    const heard: string[] = [];
    topOn.addAdListen("b-splash", { [SplashStatus.splashDidClose]: (_u, pos) => heard.push(pos) });
    topOn.getAdPlacementId("10");
    // Both positions share one placement, and the map holds a single position per placement, so
    // "11" overwrites "10".
    topOn.getAdPlacementId("11");
    // The extra map is not empty, but it lacks the load data key. That key's presence, not the
    // map's size, decides whether the last lookup is used.
    topOn.initSplashListen(
      event(SplashStatus.splashDidClose, "b-splash", { message: "No additional information" }),
    );
    // Never looked up: position and load id are both "".
    topOn.addAdListen("b-other", { [SplashStatus.splashDidClose]: (u, pos) => heard.push(`${u}|${pos}`) });
    topOn.initSplashListen(event(SplashStatus.splashDidClose, "b-other"));
    expect(heard).toEqual(["11", "|"]);
  });

  it.each([
    [true, "ad_splash_load", 5000],
    [false, undefined, 3000],
  ])("a splash load for a cold start %s reports %s and waits %i ms", async (cold, reported, timeout) => {
    // Two different values show which setting was read: a cold start must send 5000 and a hot one
    // 3000.
    Object.assign(AdsRemoteConf, { splashColdFetchAdTimeoutMs: 5000, splashHotFetchAdTimeoutMs: 3000 });
    const { topOn, sdk, eventNames } = adRig();
    await topOn.loadSplash("u", "10", "b-splash", cold);
    expect(eventNames().filter((n) => n === "ad_splash_load")).toEqual(reported ? [reported] : []);
    expect(sdk.calls.at(-1)?.args[2]).toEqual({
      tolerateTimeout: timeout,
      uuid: "u",
      pid: "10",
      cid: "b-splash",
    });
  });

  it("adds the tracking values to a banner's or native ad's own extra map", async () => {
    const { topOn, sdk } = adRig();
    // The adapter spreads the tracking values after the caller's map, so `uuid`, `pid` and `cid`
    // would win over keys of the same name.
    await topOn.loadBannerAd("u", "30", "b-banner", { size: { width: 1, height: 2 } });
    await topOn.loadNativeAd("u", "50", "b-native", { isNativeShowType: true });
    expect(sdk.calls.map((c) => c.args[2])).toEqual([
      { size: { width: 1, height: 2 }, uuid: "u", pid: "30", cid: "b-banner" },
      { isNativeShowType: true, uuid: "u", pid: "50", cid: "b-native" },
    ]);
  });

  it("hands the channel to the SDK", async () => {
    const { topOn, sdk } = adRig();
    await topOn.setChannelStr("meta");
    expect(sdk.calls).toEqual([{ method: "setChannelStr", args: ["meta"] }]);
  });
});

describe("event handling", () => {
  async function listening() {
    const rig = adRig();
    await rig.topOn.initTopOn();
    const heard: [string, string, string, string][] = [];
    // Builds a callback map for a single status. It keeps the event's status with the three ids,
    // so a test can tell which callback ran.
    const record = (status: AdStatus): AdListenMap => ({
      [status]: (u: string, p: string, c: string, e: AdSdkEvent) => {
        heard.push([u, p, c, e.status]);
      },
    });
    return { ...rig, heard, record };
  }

  it("reads the load id and position alike from load data given as a map or as JSON text", async () => {
    const { topOn, heard, record } = await listening();
    topOn.addAdListen("b-inter", record(InterstitialStatus.interstitialAdDidClose));
    // No position is looked up in this test, so "40" can only come from the load data.
    const load = { uuid: "u-1", pid: "40", cid: "b-inter" };
    topOn.initInterListen(
      event(InterstitialStatus.interstitialAdDidClose, "b-inter", { user_load_extra_data: load }),
    );
    topOn.initInterListen(
      event(InterstitialStatus.interstitialAdDidClose, "b-inter", {
        user_load_extra_data: JSON.stringify(load),
      }),
    );
    expect(heard).toEqual([
      ["u-1", "40", "b-inter", InterstitialStatus.interstitialAdDidClose],
      ["u-1", "40", "b-inter", InterstitialStatus.interstitialAdDidClose],
    ]);
  });

  // The rows fail in different ways: valid JSON that is a list, text that does not parse, and a
  // value that is neither text nor a map.
  it.each([["[1,2]"], ["not json"], [7]])("drops an event whose load data %j is not a map", async (bad) => {
    const { topOn, heard, record, impressions } = await listening();
    topOn.addAdListen("b-inter", record(InterstitialStatus.interstitialDidShowSucceed));
    topOn.initInterListen(
      event(InterstitialStatus.interstitialDidShowSucceed, "b-inter", {
        ...SHOWN,
        user_load_extra_data: bad,
      }),
    );
    // Both lists stay empty because the handler returns before tracking and before the callback.
    // An event with unreadable load data does not fall back to the last looked up position.
    expect([heard, impressions]).toEqual([[], []]);
  });

  it.each([
    // [stream, status, tracked as]
    ["interstitial", InterstitialStatus.interstitialDidShowSucceed, "impression"],
    ["interstitial", InterstitialStatus.interstitialAdDidClick, "click"],
    ["rewardedVideo", RewardedStatus.rewardedVideoDidStartPlaying, "impression"], // counted at the start
    ["rewardedVideo", RewardedStatus.rewardedVideoDidRewardSuccess, "nothing"], // not at the reward
    ["rewardedVideo", RewardedStatus.rewardedVideoDidClick, "click"],
    ["banner", BannerStatus.bannerAdDidShowSucceed, "impression"],
    ["banner", BannerStatus.bannerAdAutoRefreshSucceed, "impression"], // every refresh counts
    ["banner", BannerStatus.bannerAdDidClick, "click"],
    ["native", NativeStatus.nativeAdDidShowNativeAd, "impression"],
    ["native", NativeStatus.nativeAdDidClick, "click"],
    ["splash", SplashStatus.splashDidShowSuccess, "impression"],
    ["splash", SplashStatus.splashDidClick, "click"],
    ["splash", SplashStatus.splashDidClose, "nothing"],
  ] as const)("%s %s is tracked as %s, also without listeners", async (kind, status, tracked) => {
    const { topOn, impressions, clicks } = await listening();
    // Taken off the object like this, the methods lose their `this`, which is why they are invoked
    // through `call` with the adapter below.
    const handlers = {
      interstitial: topOn.initInterListen,
      rewardedVideo: topOn.initRewardedVideoListen,
      banner: topOn.initBannerListen,
      native: topOn.initNativeListen,
      splash: topOn.initSplashListen,
    };
    handlers[kind].call(
      topOn,
      event(status, "b-x", { ...SHOWN, user_load_extra_data: { uuid: "u", pid: "99" } }),
    );
    // Gives tracking that finishes in a promise step one turn to be recorded.
    await Promise.resolve();
    const got = impressions.length ? "impression" : clicks.length ? "click" : "nothing";
    expect(got).toBe(tracked);
    // Load id and position come from the load data, the placement from the event itself. Nothing
    // was registered or looked up for "b-x", so tracking needs neither.
    if (tracked === "impression") expect(impressions).toEqual([["u", "99", "b-x"]]);
  });

  it("a callback that throws is reported and the next event is handled as usual", async () => {
    const { topOn, events, heard } = await listening();
    topOn.addAdListen("b-inter", {
      [InterstitialStatus.interstitialAdDidClick]: () => {
        // Thrown synchronously, so the handler's own try block catches it; the next test covers a
        // rejected promise.
        throw new Error("page gone");
      },
      [InterstitialStatus.interstitialAdDidClose]: (u, p, c, e) => {
        heard.push([u, p, c, e.status]);
      },
    });
    const load = { user_load_extra_data: { uuid: "u-2", pid: "40" } };
    topOn.initInterListen(event(InterstitialStatus.interstitialAdDidClick, "b-inter", { ...SHOWN, ...load }));
    topOn.initInterListen(event(InterstitialStatus.interstitialAdDidClose, "b-inter", load));
    // The list also holds the SDK start event, so the report is looked for among the entries. The
    // ids in it come from the event's load data.
    expect(events).toContainEqual([
      "ad_call_back_err",
      { uuid: "u-2", pid: "40", cid: "b-inter", callback: "InterstitialStatus.interstitialAdDidClick" },
    ]);
    expect(heard).toEqual([["u-2", "40", "b-inter", InterstitialStatus.interstitialAdDidClose]]);
  });

  it("a callback whose asynchronous work fails is reported the same way", async () => {
    const { topOn, eventNames } = await listening();
    topOn.addAdListen("b-native", {
      // The handler does not wait for the returned promise; it only attaches the reporter to its
      // rejection.
      [NativeStatus.nativeAdDidFinishLoading]: async () => Promise.reject(new Error("x")),
    });
    topOn.initNativeListen(event(NativeStatus.nativeAdDidFinishLoading, "b-native"));
    // The rejection is reported after the handler has returned, so the test polls for the event.
    await vi.waitFor(() => expect(eventNames()).toContain("ad_call_back_err"));
  });

  it("an impression whose tracking fails still reaches the callback", async () => {
    const rig = adRig({
      adapter: {
        // Replaces the rig's tracker with one that throws at once. The adapter catches this apart
        // from callback errors, so the callback below still runs.
        trackImpression: () => {
          throw new TypeError("adunit_format is not text");
        },
      },
    });
    await rig.topOn.initTopOn();
    const shown: string[] = [];
    rig.topOn.addAdListen("b-inter", {
      [InterstitialStatus.interstitialDidShowSucceed]: (u) => shown.push(u),
    });
    rig.topOn.initInterListen(
      event(InterstitialStatus.interstitialDidShowSucceed, "b-inter", {
        user_load_extra_data: { uuid: "u", pid: "40" },
      }),
    );
    expect(shown).toEqual(["u"]);
    // A tracking failure goes to the error log only; `ad_call_back_err` is kept for failing
    // callbacks.
    expect(rig.eventNames()).not.toContain("ad_call_back_err");
  });

  it("a tapped close button removes the placement's native ad before the callback runs", async () => {
    const { topOn, sdk } = await listening();
    const order: string[] = [];
    // Bound first, so the wrapper can still run the SDK's own method with the right `this` after
    // the property is replaced.
    const removeNativeAd = sdk.removeNativeAd.bind(sdk);
    sdk.removeNativeAd = (cid) => {
      order.push(`remove ${cid}`);
      return removeNativeAd(cid);
    };
    topOn.addAdListen("b-native", { [NativeStatus.nativeAdDidTapCloseButton]: () => order.push("callback") });
    topOn.initNativeListen(event(NativeStatus.nativeAdDidTapCloseButton, "b-native"));
    // Only the order of the calls is fixed: the adapter does not await the removal, so the
    // callback may run before it has finished.
    expect(order).toEqual(["remove b-native", "callback"]);
  });

  it("a second registration for a placement replaces the first whole", async () => {
    const { topOn, heard, record } = await listening();
    topOn.addAdListen("b-inter", {
      ...record(InterstitialStatus.interstitialAdDidClose),
      ...record(InterstitialStatus.interstitialAdDidClick),
    });
    // Registration sets the placement's entry and does not merge, so the first map's click
    // callback is gone although the new map has no click entry.
    topOn.addAdListen("b-inter", record(InterstitialStatus.interstitialAdDidClose));
    // This click finds no callback, which ends the handling quietly; the close event after it
    // shows that the new map is in use.
    topOn.initInterListen(event(InterstitialStatus.interstitialAdDidClick, "b-inter", SHOWN));
    topOn.initInterListen(event(InterstitialStatus.interstitialAdDidClose, "b-inter"));
    expect(heard.map(([, , , s]) => s)).toEqual([InterstitialStatus.interstitialAdDidClose]);
  });
});

describe("decodeMap", () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ["[1]", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j gives %j", (value, expected) => {
    // A map comes back as it is and text is parsed; a list, text without a map and null all give
    // undefined instead of throwing.
    expect(decodeMap(value)).toEqual(expected);
  });
});
