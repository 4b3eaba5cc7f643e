/*
 * Runs the ad loaders against a scripted SDK under fake time, one group per ad kind. A test sets
 * the remote configuration, builds a rig, asks a loader for an ad and advances the clock so that
 * loads, shows and countdowns happen. It then compares the settled result with what the SDK shows
 * or caches, what the ad rules recorded and what the caller's callbacks heard. The configuration
 * is shared static state, so it is saved before each test and put back afterwards, together with
 * the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterstitialStatus, NativeStatus, RewardedStatus } from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { adRig } from "@/test_support/ad_rig";
import { AdEventType } from "./adutils";

let restore: () => void;
beforeEach(() => {
  restore = snapshotConfiguration();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe("loaders against the stand-in SDK", () => {
  beforeEach(() => {
    // A fixed start, 1000 seconds after the epoch, makes the recorded event times and the
    // intervals between them repeatable.
    vi.useFakeTimers({ now: 1_000_000 });
  });

  /** Runs loads, events and countdowns for `ms`. */
  const run = (ms = 2000) => vi.advanceTimersByTimeAsync(ms);

  async function startedRig(...args: Parameters<typeof adRig>) {
    const rig = adRig(...args);
    // The SDK is initialised before a loader is used, so the tests begin with an adapter that is
    // ready for loads.
    await rig.topOn.initTopOn();
    return rig;
  }

  describe("interstitial", () => {
    it.each([
      // [force, interEnable, impression a second ago, settles]
      [true, false, false, true], // forced passes the switch
      [true, true, true, true], // and the interval
      [false, false, false, false], // unforced: refused by the switch
      [false, true, true, false], // and by the interval
      [false, true, false, true],
    ])("force %s, interEnable %s, recent impression %s: %s", async (force, inter, recent, expected) => {
      AdsRemoteConf.interEnable = inter;
      const { loaders, rules, sdk } = await startedRig();
      if (recent) {
        // The impression is written straight into the rules, then one second passes; unforced
        // requests must find that too recent, while forced ones skip the check.
        rules.updateAdEventTime("40", AdEventType.impress);
        await run(1000);
      }
      // The promise is kept and awaited after the clock has moved: loads and shows wait on fake
      // timers, so awaiting it here would hang.
      const result = loaders.initInterAd("u1", "40", "b-inter", false, force, null);
      await run();
      await expect(result).resolves.toBe(expected);
      // Compares a boolean, so the refused rows also prove that no interstitial came up.
      expect(sdk.fullScreen?.ad.kind === "interstitial").toBe(expected);
    });

    it("shows full screen, records the impression and re-preloads, with the caller hearing show and close", async () => {
      AdsRemoteConf.interPreloadEnable = true;
      const { loaders, rules, sdk, impressions } = await startedRig();
      const heard: string[] = [];
      const listen = {
        [InterstitialStatus.interstitialDidShowSucceed]: () => heard.push("show"),
        [InterstitialStatus.interstitialAdDidClose]: () => heard.push("close"),
      };
      const result = loaders.initInterAd("u1", "40", "b-inter", false, true, listen);
      await run(1000);
      await expect(result).resolves.toBe(true);
      expect(impressions).toEqual([["u1", "40", "b-inter"]]);
      // False means the interval has not passed, which proves that the impression was recorded
      // under this placement, even for an interval as short as one second.
      expect(rules.checkAdEventInterval("40", AdEventType.impress, 1)).toBe(false);
      await run(sdk.durationsMs.interstitial);
      expect(sdk.closeFullScreen()).toBe(true);
      await run(1000);
      // The close is heard although the re-preload has registered callbacks for the same code in
      // the meantime, because it was given the same listen.
      expect(heard).toEqual(["show", "close"]);
      // The re-preload after the impression left the next one in the cache.
      expect(sdk.cache.has("interstitial:b-inter")).toBe(true);
    });

    it("while a load is under way gives up without taking the placement's callbacks", async () => {
      // Draws run from 0 to 99, so at 100 percent each draw is below the limit and the loading
      // check cannot be skipped by chance.
      AdsRemoteConf.adLoadingCheckPercent = 100;
      const { loaders, topOn } = await startedRig();
      const first = loaders.initInterAd("u1", "40", "b-inter", true, true, null);
      // Ten milliseconds let the first request register and start its load without finishing it.
      await run(10);
      const callbacks = topOn.adListenMap.get("b-inter");
      const second = loaders.initInterAd("u2", "40", "b-inter", false, true, null);
      await expect(second).resolves.toBe(false);
      // Compared by identity: the second request has to leave before it registers, since the first
      // result is settled by the callbacks already in the map.
      expect(topOn.adListenMap.get("b-inter")).toBe(callbacks);
      await run();
      await expect(first).resolves.toBe(true);
    });

    it.each([
      // [scripted, status the caller hears, result] — a load settles the result before its show can fail,
      // so a show failure reaches only the caller's callback
      ["load", InterstitialStatus.interstitialAdFailToLoadAD, false],
      ["show", InterstitialStatus.interstitialFailedToShow, true],
    ] as const)("a %s failure reaches the caller; the result is %s", async (what, status, settled) => {
      const { loaders, sdk } = await startedRig();
      if (what === "load") sdk.failNextLoads({ kind: "interstitial" });
      else sdk.failNextShows({ kind: "interstitial" });
      const heard: string[] = [];
      const result = loaders.initInterAd("u1", "40", "b-inter", false, true, {
        [status]: () => heard.push(status),
      });
      await run();
      await expect(result).resolves.toBe(settled);
      // One entry exactly, so the failure is forwarded once, whether or not the result had been
      // settled before it.
      expect(heard).toEqual([status]);
    });
  });

  describe("rewarded video", () => {
    it("settles false and registers nothing when switched off", async () => {
      AdsRemoteConf.rewardEnable = false;
      const { loaders, topOn } = await startedRig();
      await expect(loaders.initRewardedVideoAd("u", "20", "b-reward", false, null)).resolves.toBe(false);
      // The switch is tested before any registration, so a refused request leaves the callbacks of
      // the placement as they were.
      expect(topOn.adListenMap.has("b-reward")).toBe(false);
    });

    it("shows a cached video only from the freeAITime-th success of the day on", async () => {
      AdsRemoteConf.freeAITime = 3;
      const { loaders, sdk, env } = await startedRig();
      // A preload fills the cache without showing, which gives both later requests a ready video.
      void loaders.initRewardedVideoAd("p", "20", "b-reward", true, null);
      await run();
      expect(sdk.cache.has("rewardedVideo:b-reward")).toBe(true);
      // With freeAITime at 3, a count of 2 fails 2 >= 3 and nothing is shown, yet the request
      // settles true because a video was ready. A count of 3 passes and the same cached video
      // comes on.
      env.aiSuccessTimeToday = 2;
      await expect(loaders.initRewardedVideoAd("u1", "20", "b-reward", false, null)).resolves.toBe(true);
      await run(10);
      expect(sdk.fullScreen).toBeNull();
      env.aiSuccessTimeToday = 3;
      await expect(loaders.initRewardedVideoAd("u2", "20", "b-reward", false, null)).resolves.toBe(true);
      await run(10);
      expect(sdk.fullScreen?.ad.kind).toBe("rewardedVideo");
    });

    it("shows a video on arrival whatever the count, and the caller still hears the close after the re-preload", async () => {
      // The limit applies to cached videos alone; here the cache is empty, so the video comes
      // through the load callback, which does not compare the count.
      AdsRemoteConf.freeAITime = 100;
      const { loaders, sdk, topOn, impressions } = await startedRig();
      const heard: string[] = [];
      void loaders.initRewardedVideoAd("u1", "20", "b-reward", false, {
        [RewardedStatus.rewardedVideoDidClose]: () => heard.push("close"),
      });
      await run();
      expect(sdk.fullScreen?.ad.kind).toBe("rewardedVideo");
      expect(impressions).toEqual([["u1", "20", "b-reward"]]);
      // Taken while the video plays, when the re-preload has already registered; finding the same
      // object after the close shows that this registration is the one that delivered it.
      const preloadCallbacks = topOn.adListenMap.get("b-reward");
      await run(sdk.durationsMs.rewardedVideo);
      sdk.closeFullScreen();
      await run(10);
      expect(heard).toEqual(["close"]);
      expect(topOn.adListenMap.get("b-reward")).toBe(preloadCallbacks);
      // The preloaded video waits in the cache instead of being shown on arrival.
      expect(sdk.fullScreen).toBeNull();
      expect(sdk.cache.has("rewardedVideo:b-reward")).toBe(true);
    });
  });

  describe("splash", () => {
    it("counts a start at each request, so a first open without its switch passes the next time", async () => {
      AdsRemoteConf.splashColdFirstOpenEnable = false;
      const { loaders, env, eventNames } = await startedRig();
      env.startCount = 0;
      await expect(loaders.initSplashAd("u1", "10", "b-splash", false)).resolves.toBe(false);
      // The first request sees a count of 0 and is refused, but has already moved the stored count
      // to 1. The second request therefore no longer looks like a first open.
      expect(env.startCount).toBe(1);
      void loaders.initSplashAd("u2", "10", "b-splash", false);
      await run(10);
      // The load event is the proof that the second request got past the first-open check, so its
      // result is not awaited.
      expect(eventNames()).toContain("ad_splash_load");
    });

    it("settles false on a load failure", async () => {
      const { loaders, sdk } = await startedRig();
      sdk.failNextLoads({ kind: "splash" });
      const result = loaders.initSplashAd("u1", "10", "b-splash", false);
      await run();
      await expect(result).resolves.toBe(false);
    });
  });

  describe("banner and native", () => {
    it("a banner settles with the SDK's view, or null when its load fails", async () => {
      const { loaders, sdk } = await startedRig();
      const ok = loaders.initBannerAd("u1", "30", "b-banner", 393, 60);
      await run();
      expect(await ok).not.toBeNull();
      // The recorded arguments are kind, code and extra data, so args[2] holds the size together
      // with the ids that identify the request.
      const load = sdk.calls.find((c) => c.method === "load" && c.args[0] === "banner");
      expect(load?.args[2]).toMatchObject({
        size: { width: 393, height: 60 },
        uuid: "u1",
        pid: "30",
        cid: "b-banner",
      });
      sdk.failNextLoads({ kind: "banner" });
      const failed = loaders.initBannerAd("u2", "30", "b-banner", 393, 60);
      await run();
      expect(await failed).toBeNull();
    });

    it("a native ad settles with its box and GFM decision; a failed load is only forwarded", async () => {
      const { loaders, sdk } = await startedRig();
      const ok = loaders.initNativeAd("u1", "50", "b-native", 393, 240, null);
      await run();
      const ad = await ok;
      expect(ad?.adView).toMatchObject({ width: 393, height: 240, transparent: false });
      expect(ad?.gfm).toBe(false);
      // Native requests do not look in the cache, so the second one asks for a load again although
      // the first succeeded, and meets the scripted failure.
      sdk.failNextLoads({ kind: "native" });
      const heard: string[] = [];
      // The promise stays pending after a failed load, so awaiting it would hang the test; a flag
      // shows that it did not settle.
      let settled = false;
      void loaders
        .initNativeAd("u2", "50", "b-native", 393, 240, {
          [NativeStatus.nativeAdFailToLoadAD]: () => heard.push("fail"),
        })
        .then(() => {
          settled = true;
        });
      await run();
      expect(heard).toEqual(["fail"]);
      expect(settled).toBe(false);
    });

    it("two bottom ads within gfmIntervalSeconds: the first granted GFM, the second not", async () => {
      // A launch at the epoch lies 1000 seconds before the fake clock's start, so the rules see an
      // app that has been running for a while.
      const { loaders, rules, sdk } = await startedRig({ rules: { launchTime: () => new Date(0) } });
      sdk.setRevenue({ networkFirmId: 6 });
      const click: unknown[] = [];
      // The fifth argument is the GFM state, which the loader adds after uuid, position, code and
      // event.
      const listen = { [NativeStatus.nativeAdDidClick]: (...args: unknown[]) => click.push(args[4]) };
      const first = loaders.initGlobalBottomNativeAd("u1", "80", "b-bottom", listen, 393, 60);
      await run();
      expect((await first).gfm).toBe(true);
      expect(rules.adCodeGFMMap.get("b-bottom")).toBe(true);
      // The first ad recorded its GFM time on loading, and two seconds of fake time later the
      // interval is still running, so this one is refused.
      const second = loaders.initGlobalBottomNativeAd("u2", "80", "b-bottom", listen, 393, 60);
      await run();
      expect((await second).gfm).toBe(false);
      // A click hands the caller the GFM state of the placement's last bottom ad.
      const ad = sdk.cache.get("native:b-bottom");
      // The condition satisfies the type; were the ad missing, no click would be recorded and the
      // last expectation would fail.
      if (ad) sdk.reportClick(ad);
      await run(10);
      expect(click).toEqual([false]);
    });
  });
});
