import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { AdEventType, AdRules, AdType } from "./adutils";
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
