import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterstitialStatus, NativeStatus, RewardedStatus } from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { adRig } from "@/test_support/ad_rig";
import { AdEventType, AdRules, AdType, bottomTemplate, color2Hex, nativeTemplate } from "./adutils";
import { keptLogLines } from "./log";

let restore: () => void;
beforeEach(() => {
  restore = snapshotConfiguration();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe("event times and the interval rule", () => {
  const at = (ms: number) => new Date(1_000_000 + ms);

  it.each([
    // [recorded at, checked at, limit, passes]
    [undefined, 0, 600, true], // nothing recorded: the first request of a launch passes whatever the limit
    [0, 59_900, 60, false], // 59.9 s is 59 whole seconds
    [0, 60_000, 60, true], // exactly the limit passes
    [0, 0, 0, true], // limit 0: a time not later than now passes
    [5_000, 0, 0, false], // the clock was set back: a time 5 s ahead fails even a limit of 0
    [5_000, 5_999, 1, false], // until the clock has passed the recorded time by the limit
    [5_000, 6_000, 1, true],
  ])("recorded %s, checked at %i ms, limit %i s: %s", (recorded, checked, limit, passes) => {
    let now = at(recorded ?? 0);
    const rules = new AdRules({ now: () => now });
    if (recorded !== undefined) rules.updateAdEventTime("40", AdEventType.impress);
    now = at(checked);
    expect(rules.checkAdEventInterval("40", AdEventType.impress, limit)).toBe(passes);
  });

  it("keeps the times of each position and event apart", () => {
    const rules = new AdRules({ now: () => new Date(1000) });
    rules.updateAdEventTime("40", AdEventType.impress);
    expect(rules.checkAdEventInterval("20", AdEventType.impress, 600)).toBe(true);
    expect(rules.checkAdEventInterval("40", AdEventType.click, 600)).toBe(true);
    expect(rules.checkAdEventInterval("40", AdEventType.impress, 600)).toBe(false);
  });
});

describe("chckChannelName", () => {
  it.each([
    [["meta", "google", "mintegral"], "Meta", true], // the launch's value is lower-cased
    [["Meta"], "meta", false], // the entries are not
    [["meta", "google"], "tiktok", false],
    [[], "", false], // an empty list switches the feature off, even for an empty name
    [[""], "", true],
  ])("%j with channel %j: %s", (names, channel, expected) => {
    const rules = new AdRules({ channelName: () => channel });
    expect(rules.chckChannelName(names)).toBe(expected);
  });
});

describe("color2Hex", () => {
  it.each([
    [0xff7ae0cd, "#7ae0cd"],
    [0xffe469f9, "#e469f9"],
    [0xff484c59, "#484c59"],
    [0xff000000, "#000000"],
    [0x0f, "#f"], // two hexadecimal characters or fewer stay whole
  ])("%s gives %s", (argb, hex) => {
    expect(color2Hex(argb)).toBe(hex);
  });
});

describe("native templates", () => {
  const geometry = (a: { x: number; y: number; width: number; height: number } | undefined) =>
    a && [a.x, a.y, a.width, a.height].map((v) => Math.round(v * 100) / 100);

  it.each([
    // [W, H, element, x, y, width, height]
    [393, 240, "mainImage", 0, 0, 393, 110],
    [393, 240, "title", 60, 110, 323, 30],
    [393, 240, "desc", 60, 145, 323, 20],
    [393, 240, "cta", 5, 180, 373, 50],
    [393, 240, "appIcon", 5, 115, 50, 50],
    [300, 100, "mainImage", 0, 0, 300, -30], // the default request leaves no room for the picture
  ] as const)("native %i x %i: %s at (%d, %d), %d x %d", (W, H, key, x, y, width, height) => {
    expect(geometry(nativeTemplate(W, H)[key])).toEqual([x, y, width, height]);
  });

  it("colours the native position as the palette gives", () => {
    const t = nativeTemplate(393, 240);
    expect([
      t.parent?.backgroundColorStr,
      t.mainImage?.backgroundColorStr,
      t.cta?.backgroundColorStr,
    ]).toEqual(["#484c59", "#4c505e", "#7ae0cd"]);
    expect(t.cta).toMatchObject({
      textColorStr: "#ffffff",
      textSize: 20,
      textAlignmentStr: "center",
      cornerRadius: 20,
    });
  });

  it.each([
    // [P, element, x, y, width, height] for W 393 and gbaHeight 60
    [60, "parent", 0, 0, 393, 60],
    [60, "mainImage", 17, 4, 106.67, 60],
    [60, "title", 133.67, 4, 177.33, 20],
    [60, "desc", 133.67, 24, 177.33, 40],
    [60, "cta", 323, 19, 60, 30],
    [60, "dislike", 383, 4, 10, 10],
    [60, "appIcon", 0, 49, 15, 15],
    // GFM mode with gbaGFMHeight 100: the parent grows, the content band moves down by 40
    [100, "parent", 0, 0, 393, 100],
    [100, "mainImage", 17, 44, 106.67, 60],
    [100, "title", 133.67, 44, 177.33, 20],
    [100, "cta", 323, 59, 60, 30],
    [100, "adLogo", 0, 44, 15, 15],
  ] as const)("bottom ad with parent height %i: %s at (%d, %d), %d x %d", (P, key, x, y, width, height) => {
    expect(geometry(bottomTemplate(393, 60, P)[key])).toEqual([x, y, width, height]);
  });

  it("covers the bottom ad's whole parent with one transparent custom view", () => {
    const t = bottomTemplate(393, 60, 100);
    expect(t.customView?.map(geometry)).toEqual([[0, 0, 393, 100]]);
    expect(t.customView?.[0].backgroundColorStr).toBe("clearColor");
    expect(t.cta?.backgroundColorStr).toBe("#e469f9");
  });
});

describe("switches for attributed installs", () => {
  it.each([
    // [mrmEnable, interEnable, organic, mrmEnable(), canShowInterAdForTap()]
    [true, true, false, true, true],
    [true, true, true, false, false],
    [false, true, false, false, false],
    [true, false, false, true, false],
  ])("mrm %s, inter %s, organic %s: %s / %s", (mrm, inter, organic, mrmResult, tapResult) => {
    Object.assign(AdsRemoteConf, { mrmEnable: mrm, interEnable: inter });
    const rules = new AdRules({ isOrganic: () => organic });
    expect(rules.mrmEnable()).toBe(mrmResult);
    expect(rules.canShowInterAdForTap()).toBe(tapResult);
  });
});

describe("the generate-button ladder", () => {
  function ladder(draws: number[], counts: { today?: number; byType?: Record<string, number> } = {}) {
    return new AdRules({
      draw: () => draws.shift() ?? 0,
      aiSuccessTimeToday: () => counts.today ?? 0,
      aiSuccessTimeByType: () => counts.byType ?? {},
      isOrganic: () => true,
    });
  }

  it.each([
    // [day count, draws (index, free), free percent, result] with the built-in ladder
    [0, [99], 0, AdType.free], // the day's first run goes without an ad, without a second draw
    [1, [99, 50], 0, AdType.interstitial],
    [20, [99, 50], 0, AdType.interstitial],
    [21, [99, 50], 0, AdType.rewardedVideo],
    [500, [99, 50], 0, AdType.rewardedVideo], // past the end the last entry repeats
    [5, [99, 49], 50, AdType.free], // an ad-bearing entry turned free below the share
    [5, [99, 50], 50, AdType.interstitial],
    [30, [99, 0], 100, AdType.free], // a free share of 100 frees every choice
  ])("day count %i with draws %j and free share %i gives %s", (today, draws, freePercent, expected) => {
    AdsRemoteConf.aiGenerateBtnAdFreePercent = freePercent;
    expect(ladder(draws, { today }).calAIGenerateBtnAdType(1)).toBe(expected);
  });

  it.each([
    // The per-tool count is used when the first draw is below the single percent.
    [{ "3": 25 }, 3, AdType.rewardedVideo],
    [{ "3": 25 }, 7, AdType.free], // a tool without an entry counts 0: the ladder's first entry
  ])("per-tool counts %j for tool %i give %s", (byType, tool, expected) => {
    AdsRemoteConf.aiGenerateBtnAdTypeSinglePercent = 50;
    expect(ladder([10, 99], { today: 3, byType }).calAIGenerateBtnAdType(tool)).toBe(expected);
  });

  it.each([
    [["interstitial"], AdType.rewardedVideo], // entries compare case-sensitively
    [["Free", "Whatever"], AdType.rewardedVideo],
    [[], AdType.free], // an empty ladder names no ad
  ])("ladder %j gives %s", (entries, expected) => {
    AdsRemoteConf.aiGenerateBtnAdTypes = entries;
    expect(ladder([99, 99], { today: 1 }).calAIGenerateBtnAdType(1)).toBe(expected);
  });

  it.each([
    // [day count, organic, mrmRewardAdIconHidden, draws, hidden]
    [3, true, true, [99, 99], true], // not a rewarded video: hidden
    [25, true, true, [99, 99, 0], false], // organic: the icon shows for a rewarded video
    [25, false, true, [99, 99, 5], true], // attributed, drawn below the share (10): hidden
    [25, false, true, [99, 99, 10], false],
    [25, false, false, [99, 99, 0], false],
  ])(
    "icon at day count %i, organic %s, switch %s, draws %j: hidden %s",
    (today, organic, on, draws, hidden) => {
      AdsRemoteConf.mrmRewardAdIconHidden = on;
      const rules = new AdRules({
        draw: () => draws.shift() ?? 0,
        aiSuccessTimeToday: () => today,
        isOrganic: () => organic,
      });
      expect(rules.mrmRewardAdIconHidden(1)).toBe(hidden);
    },
  );
});

describe("GFM decision", () => {
  const info = { network_firm_id: 6 };

  function gfmRules(overrides: { channel?: string; sinceLaunchS?: number; draw?: number } = {}) {
    const now = new Date(100_000_000);
    return new AdRules({
      now: () => now,
      launchTime: () => new Date(now.getTime() - (overrides.sinceLaunchS ?? 60) * 1000),
      channelName: () => overrides.channel ?? "meta",
      draw: () => overrides.draw ?? 0,
    });
  }

  it.each([
    ["granted with the built-in configuration", {}, {}, AdType.gba, "80", true],
    ["not for an interstitial", {}, {}, AdType.interstitial, "80", false],
    ["not for gba with gbaGFMEnable off", { gbaGFMEnable: false }, {}, AdType.gba, "80", false],
    [
      "for native with gbaGFMEnable off",
      { gbaGFMEnable: false, gfmMaxValueByAdPosId: { "50": { "6": 1 } } },
      {},
      AdType.native,
      "50",
      true,
    ],
    ["not before gfmAfterLaunchSeconds", {}, { sinceLaunchS: 19 }, AdType.gba, "80", false],
    ["not for an unlisted channel", {}, { channel: "tiktok" }, AdType.gba, "80", false],
    ["not with an empty channel list", { gfmEnableChannelNames: [] }, {}, AdType.gba, "80", false],
    ["not with an empty network map", { gfmMaxValueByAdPosId: {} }, {}, AdType.gba, "80", false],
    ["not at a position the map lacks", {}, {}, AdType.native, "50", false],
    ["not when the draw is at the share", { gfmRandomPercent: 5 }, { draw: 5 }, AdType.gba, "80", false],
  ] as const)("%s", (_label, conf, env, kind, pos, expected) => {
    Object.assign(AdsRemoteConf, conf);
    expect(gfmRules(env).canGFMEnable(kind, pos, info)).toBe(expected);
  });

  it("refuses a network missing from the position's map and names it in the log", () => {
    expect(gfmRules().canGFMEnable(AdType.gba, "80", { network_firm_id: 2 })).toBe(false);
    expect(keptLogLines().at(-1)?.text).toBe("AdsRemoteConf.gfmMaxValueByAdPosId 未配置该 ADN 2");
  });

  it("refuses a second grant at the position within gfmIntervalSeconds", () => {
    const rules = gfmRules();
    expect(rules.canGFMEnable(AdType.gba, "80", info)).toBe(true);
    rules.updateAdEventTime("80", AdEventType.gfm);
    expect(rules.canGFMEnable(AdType.gba, "80", info)).toBe(false);
  });
});

describe("loaders against the stand-in SDK", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });

  /** Runs loads, events and countdowns for `ms`. */
  const run = (ms = 2000) => vi.advanceTimersByTimeAsync(ms);

  async function startedRig(...args: Parameters<typeof adRig>) {
    const rig = adRig(...args);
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
      const { rules, sdk } = await startedRig();
      if (recent) {
        rules.updateAdEventTime("40", AdEventType.impress);
        await run(1000);
      }
      const result = rules.initInterAd("u1", "40", "b-inter", false, force, null);
      await run();
      await expect(result).resolves.toBe(expected);
      expect(sdk.fullScreen?.ad.kind === "interstitial").toBe(expected);
    });

    it("shows full screen, records the impression and re-preloads, with the caller hearing show and close", async () => {
      AdsRemoteConf.interPreloadEnable = true;
      const { rules, sdk, impressions } = await startedRig();
      const heard: string[] = [];
      const listen = {
        [InterstitialStatus.interstitialDidShowSucceed]: () => heard.push("show"),
        [InterstitialStatus.interstitialAdDidClose]: () => heard.push("close"),
      };
      const result = rules.initInterAd("u1", "40", "b-inter", false, true, listen);
      await run(1000);
      await expect(result).resolves.toBe(true);
      expect(impressions).toEqual([["u1", "40", "b-inter"]]);
      expect(rules.checkAdEventInterval("40", AdEventType.impress, 1)).toBe(false);
      await run(sdk.durationsMs.interstitial);
      expect(sdk.closeFullScreen()).toBe(true);
      await run(1000);
      expect(heard).toEqual(["show", "close"]);
      // The re-preload after the impression left the next one in the cache.
      expect(sdk.cache.has("interstitial:b-inter")).toBe(true);
    });

    it("while a load is under way gives up without taking the placement's callbacks", async () => {
      AdsRemoteConf.adLoadingCheckPercent = 100;
      const { rules, topOn } = await startedRig();
      const first = rules.initInterAd("u1", "40", "b-inter", true, true, null);
      await run(10);
      const callbacks = topOn.adListenMap.get("b-inter");
      const second = rules.initInterAd("u2", "40", "b-inter", false, true, null);
      await expect(second).resolves.toBe(false);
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
      const { rules, sdk } = await startedRig();
      if (what === "load") sdk.failNextLoads({ kind: "interstitial" });
      else sdk.failNextShows({ kind: "interstitial" });
      const heard: string[] = [];
      const result = rules.initInterAd("u1", "40", "b-inter", false, true, {
        [status]: () => heard.push(status),
      });
      await run();
      await expect(result).resolves.toBe(settled);
      expect(heard).toEqual([status]);
    });
  });

  describe("rewarded video", () => {
    it("settles false and registers nothing when switched off", async () => {
      AdsRemoteConf.rewardEnable = false;
      const { rules, topOn } = await startedRig();
      await expect(rules.initRewardedVideoAd("u", "20", "b-reward", false, null)).resolves.toBe(false);
      expect(topOn.adListenMap.has("b-reward")).toBe(false);
    });

    it("shows a cached video only from the freeAITime-th success of the day on", async () => {
      AdsRemoteConf.freeAITime = 3;
      const { rules, sdk, env } = await startedRig();
      void rules.initRewardedVideoAd("p", "20", "b-reward", true, null);
      await run();
      expect(sdk.cache.has("rewardedVideo:b-reward")).toBe(true);
      env.aiSuccessTimeToday = 2;
      await expect(rules.initRewardedVideoAd("u1", "20", "b-reward", false, null)).resolves.toBe(true);
      await run(10);
      expect(sdk.fullScreen).toBeNull();
      env.aiSuccessTimeToday = 3;
      await expect(rules.initRewardedVideoAd("u2", "20", "b-reward", false, null)).resolves.toBe(true);
      await run(10);
      expect(sdk.fullScreen?.ad.kind).toBe("rewardedVideo");
    });

    it("shows a video on arrival whatever the count, and the caller still hears the close after the re-preload", async () => {
      AdsRemoteConf.freeAITime = 100;
      const { rules, sdk, topOn, impressions } = await startedRig();
      const heard: string[] = [];
      void rules.initRewardedVideoAd("u1", "20", "b-reward", false, {
        [RewardedStatus.rewardedVideoDidClose]: () => heard.push("close"),
      });
      await run();
      expect(sdk.fullScreen?.ad.kind).toBe("rewardedVideo");
      expect(impressions).toEqual([["u1", "20", "b-reward"]]);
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
      const { rules, env, eventNames } = await startedRig();
      env.startCount = 0;
      await expect(rules.initSplashAd("u1", "10", "b-splash", false)).resolves.toBe(false);
      expect(env.startCount).toBe(1);
      void rules.initSplashAd("u2", "10", "b-splash", false);
      await run(10);
      expect(eventNames()).toContain("ad_splash_load");
    });

    it("settles false on a load failure", async () => {
      const { rules, sdk } = await startedRig();
      sdk.failNextLoads({ kind: "splash" });
      const result = rules.initSplashAd("u1", "10", "b-splash", false);
      await run();
      await expect(result).resolves.toBe(false);
    });
  });

  describe("banner and native", () => {
    it("a banner settles with the SDK's view, or null when its load fails", async () => {
      const { rules, sdk } = await startedRig();
      const ok = rules.initBannerAd("u1", "30", "b-banner", 393, 60);
      await run();
      expect(await ok).not.toBeNull();
      const load = sdk.calls.find((c) => c.method === "load" && c.args[0] === "banner");
      expect(load?.args[2]).toMatchObject({
        size: { width: 393, height: 60 },
        uuid: "u1",
        pid: "30",
        cid: "b-banner",
      });
      sdk.failNextLoads({ kind: "banner" });
      const failed = rules.initBannerAd("u2", "30", "b-banner", 393, 60);
      await run();
      expect(await failed).toBeNull();
    });

    it("a native ad settles with its box and GFM decision; a failed load is only forwarded", async () => {
      const { rules, sdk } = await startedRig();
      const ok = rules.initNativeAd("u1", "50", "b-native", 393, 240, null);
      await run();
      const ad = await ok;
      expect(ad?.adView).toMatchObject({ width: 393, height: 240, transparent: false });
      expect(ad?.gfm).toBe(false);
      sdk.failNextLoads({ kind: "native" });
      const heard: string[] = [];
      let settled = false;
      void rules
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
      const { rules, sdk } = await startedRig({ rules: { launchTime: () => new Date(0) } });
      sdk.setRevenue({ networkFirmId: 6 });
      const click: unknown[] = [];
      const listen = { [NativeStatus.nativeAdDidClick]: (...args: unknown[]) => click.push(args[4]) };
      const first = rules.initGlobalBottomNativeAd("u1", "80", "b-bottom", listen, 393, 60);
      await run();
      expect((await first).gfm).toBe(true);
      expect(rules.adCodeGFMMap.get("b-bottom")).toBe(true);
      const second = rules.initGlobalBottomNativeAd("u2", "80", "b-bottom", listen, 393, 60);
      await run();
      expect((await second).gfm).toBe(false);
      // A click hands the caller the GFM state of the placement's last bottom ad.
      const ad = sdk.cache.get("native:b-bottom");
      if (ad) sdk.reportClick(ad);
      await run(10);
      expect(click).toEqual([false]);
    });
  });
});
