/*
 * Runs AdController against the rig's SDK, with the real ad rules and loaders replaced by those of
 * the rig and time held by fake timers. A test builds a controller, starts a request without
 * awaiting it, moves the clock with `run`, then reads the SDK's recorded calls, the ads the
 * controller kept or the logged events. AdsRemoteConf is shared between tests, so each one starts
 * from a snapshot that is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterstitialStatus, NativeStatus, RewardedStatus } from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { adRig } from "@/test_support/ad_rig";
import { AdController, AdType } from "./ad_controller";

let restore: () => void;
beforeEach(() => {
  // The snapshot comes before the write to gbaHeight below; taken after it, the restore would
  // leave 60 in place for other tests.
  restore = snapshotConfiguration();
  vi.useFakeTimers({ now: 5_000_000 });
  AdsRemoteConf.gbaHeight = 60;
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers. Requests pass through several
 * awaits before and after the SDK's own delays, so a plain advance would stop short of their
 * results.
 */
const run = (ms = 2000) => vi.advanceTimersByTimeAsync(ms);

/**
 * Awaits the SDK's start before any request, which leaves an initSDK entry among the recorded
 * calls. The rig's parts are returned beside the controller so a test can steer the SDK and read
 * what reached it.
 */
async function controller() {
  const rig = adRig();
  await rig.topOn.initTopOn();
  // Counts per controller, so the first request of a test is uuid-1 and a reload it triggers is
  // uuid-2.
  let n = 0;
  const ads = new AdController({
    adUtils: rig.rules,
    adLoaders: async () => rig.loaders,
    topOn: rig.topOn,
    screenWidth: () => 393,
    uuid: () => `uuid-${++n}`,
    logEvent: (name, values) => {
      rig.events.push([name, values]);
    },
    // Read when called, so a test may still change the env after the controller is built.
    aiSuccessTimeToday: () => rig.env.aiSuccessTimeToday,
  });
  // Reduces each load to its ad kind and its extra values, in the order asked, and reads the calls
  // afresh each time.
  const loads = () => rig.sdk.calls.filter((c) => c.method === "load").map((c) => [c.args[0], c.args[2]]);
  return { ...rig, ads, loads };
}

describe("initAd fills in what a request leaves open", () => {
  // An empty request shows the defaults: a native ad gets position 50 and 300 by 100, a banner
  // takes the 393 screen width and the configured height of 60. The last row shows that a given
  // position and placement win over both lookups.
  it.each([
    // [kind, options, SDK kind, expected extra]
    [
      AdType.native,
      {},
      "native",
      { pid: "50", cid: "b-native", size: expect.objectContaining({ width: 300, height: 100 }) },
    ],
    [AdType.banner, {}, "banner", { pid: "30", cid: "b-banner", size: { width: 393, height: 60 } }],
    [AdType.banner, { adWidth: 320, adHeight: 50 }, "banner", { size: { width: 320, height: 50 } }],
    // The bottom ad is always as wide as the screen and gbaHeight high.
    [
      AdType.gba,
      { adWidth: 100, adHeight: 10 },
      "native",
      { pid: "80", size: expect.objectContaining({ width: 393, height: 60 }) },
    ],
    [AdType.interstitial, { force: true }, "interstitial", { pid: "40", cid: "b-inter", uuid: "uuid-1" }],
    [AdType.rewardedVideo, {}, "rewardedVideo", { pid: "20", cid: "b-reward" }],
    [AdType.splash, {}, "splash", { pid: "10", cid: "b-splash" }],
    [AdType.native, { adPosId: "53", adCodeId: "b-own" }, "native", { pid: "53", cid: "b-own" }],
  ])("%s with %j loads a %s with %j", async (type, options, sdkKind, extra) => {
    const { ads, loads } = await controller();
    // Not awaited, because a splash or interstitial request settles only once the ad rules have
    // decided, and the clock stands still until `run` moves it.
    void ads.initAd(type, options);
    await run(10);
    expect(loads()).toEqual([[sdkKind, expect.objectContaining(extra)]]);
  });

  // Two different early exits: the free kind returns straight from the switch, while position 51
  // yields no placement id and returns before the loaders are fetched.
  it.each([
    ["free", AdType.free, {}],
    ["a position without a placement", AdType.native, { adPosId: "51" }],
  ])("%s asks the SDK for nothing", async (_label, type, options) => {
    const { ads, sdk } = await controller();
    await ads.initAd(type, options);
    await run();
    expect(sdk.calls.filter((c) => c.method !== "initSDK")).toEqual([]);
  });

  // Only the banner branch clears its kept ad on failure; the native and bottom branches log the
  // error and leave the old one.
  it("keeps the last banner, and drops it when a later banner fails", async () => {
    const { ads, sdk } = await controller();
    void ads.initAd(AdType.banner);
    await run();
    expect(ads.bannerAd).not.toBeNull();
    // Armed after the first banner has loaded, so the failure hits the second request alone.
    sdk.failNextLoads({ kind: "banner" });
    void ads.initAd(AdType.banner);
    await run();
    expect(ads.bannerAd).toBeNull();
    expect(ads.slotContent(AdType.banner)).toBeNull();
  });

  it("keeps the last native ad in a box of the requested size", async () => {
    const { ads } = await controller();
    void ads.initAd(AdType.native, { adWidth: 393, adHeight: 240 });
    await run();
    expect(ads.slotContent(AdType.native)).toMatchObject({ width: 393, height: 240, transparent: false });
    // No splash is ever kept for a slot, so this kind falls to the default branch.
    expect(ads.slotContent(AdType.splash)).toBeNull();
  });
});

describe("the global bottom ad", () => {
  it.each([
    // [GFM granted, gfm of the kept ad after the click]
    [false, false],
    [true, false],
  ])("a click on an ad granted GFM %s reloads it (kept gfm then %s)", async (granted, after) => {
    // 100 and 0 leave nothing to chance in the random grant, and the value must be set before the
    // ad is asked for.
    AdsRemoteConf.gfmRandomPercent = granted ? 100 : 0;
    const { ads, sdk, loads } = await controller();
    sdk.setRevenue({ networkFirmId: 6 });
    const callers: unknown[] = [];
    void ads.initAd(AdType.gba, {
      listen: { [NativeStatus.nativeAdDidClick]: () => callers.push("caller") },
    });
    await run();
    // Holds the object itself: the click handler changes `gfm` on this very ad, and the reload
    // later puts another one in its place.
    const kept = ads.bottomAd;
    expect(kept?.gfm).toBe(granted);
    expect(kept?.adView.transparent).toBe(true);
    const ad = sdk.cache.get("native:b-bottom");
    // Were no ad cached under this key, no click would be reported and the check for two loads
    // below would fail.
    if (ad) sdk.reportClick(ad);
    await run(10);
    expect(kept?.gfm).toBe(after);
    // The caller's click callback was replaced by the controller's, which loads the bottom ad anew.
    expect(callers).toEqual([]);
    // Ten milliseconds are enough for the reload to reach the SDK. The handler passes on the
    // position and placement of the first request, but initAd draws a new load id.
    expect(loads()).toHaveLength(2);
    expect(loads()[1][1]).toMatchObject({ pid: "80", cid: "b-bottom", uuid: "uuid-2" });
    await run();
    expect(ads.bottomAd).not.toBe(kept);
  });
});

describe("callbacks belong to the newest request of a placement", () => {
  it("a second request's listen takes over the events of the ad already on screen", async () => {
    const { ads, sdk } = await controller();
    const heard: string[] = [];
    const listen = (who: string) => ({
      [InterstitialStatus.interstitialAdDidClose]: () => heard.push(who),
    });
    void ads.initAd(AdType.interstitial, { force: true, listen: listen("first") });
    await run();
    expect(sdk.fullScreen?.ad.kind).toBe("interstitial");
    AdsRemoteConf.adLoadingCheckPercent = 0;
    // Preloading keeps the second ad off the screen, so the close reported below still belongs to
    // the first ad while the second request's callbacks are in force.
    void ads.initAd(AdType.interstitial, { force: true, preload: true, listen: listen("second") });
    await run(sdk.durationsMs.interstitial);
    sdk.closeFullScreen();
    await run(10);
    expect(heard).toEqual(["second"]);
  });
});

describe("showAd and the fall-back to an interstitial", () => {
  it("shows the rewarded video held for position 20", async () => {
    const { ads, sdk } = await controller();
    void ads.initAd(AdType.rewardedVideo, { preload: true });
    // The video has to be in the SDK before showAd, which loads nothing itself and only shows what
    // is held for the placement of position 20.
    await run();
    await ads.showAd();
    expect(sdk.fullScreen?.ad.kind).toBe("rewardedVideo");
  });

  // Both conditions are needed: an install that is not organic and the remote switch turned on.
  it.each([
    // [organic, switch, falls back]
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])("organic %s, switch %s: falls back %s", async (organic, on, falls) => {
    AdsRemoteConf.aiCreateAdFailIntReward2Interstitial = on;
    AdsRemoteConf.interEnable = false; // the fall-back is forced, so the switch does not stop it
    const { ads, sdk, env, events } = await controller();
    env.organic = organic;
    env.aiSuccessTimeToday = 7;
    // Limited to one kind, so the interstitial asked for afterwards can still load.
    sdk.failNextLoads({ kind: "rewardedVideo" });
    // As the creating page asks: a failed rewarded video tries the other kind.
    void ads.initAd(AdType.rewardedVideo, {
      listen: {
        [RewardedStatus.rewardedVideoDidFailToLoad]: () =>
          ads.tryToLoadOtherAd(RewardedStatus.rewardedVideoDidFailToLoad, "create"),
      },
    });
    // Longer than the default, since two loads follow each other: the failing video, then the
    // interstitial.
    await run(3000);
    expect(sdk.fullScreen?.ad.kind === "interstitial").toBe(falls);
    const fallBack = events.filter(([n]) => n === "ad_fail_try_other_type");
    expect(fallBack).toEqual(
      falls
        ? [
            [
              "ad_fail_try_other_type",
              {
                from_type: "AdType.rewardedVideo",
                fail_status: "RewardedStatus.rewardedVideoDidFailToLoad",
                to_type: "AdType.interstitial",
                ai_succ_time: 7,
                scenario: "create",
              },
            ],
          ]
        : [],
    );
  });
});
