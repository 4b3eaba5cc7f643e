/*
 * Runs the event, impression and click reporters against a platform layer that records calls, then
 * compares the recorded arguments service by service. The remote-config switches are shared static
 * fields that tests overwrite, so they are saved once and put back after each test, while the
 * recorded calls are emptied before each one. The reporters await their services, so awaiting the
 * reporter is enough before reading the records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearRecordedCalls, recordedCalls } from "@/platform/analytics";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { logCustomEvent, trackAdClickEvent, trackAppImpressEvent } from "./analyticsutils";
import { keptLogLines } from "./log";
import { SPUtils } from "./sp_utils";

/**
 * Read when the module loads, before any test assigns these fields, so the restore brings back the
 * values the config classes started with.
 */
const saved = {
  keys: AdsRemoteConf.seCustomKeys,
  adjust: AppRemoteConf.attrAdjust,
  purchase: AppRemoteConf.firebaseAdImp2Purchase,
};

beforeEach(() => clearRecordedCalls());
afterEach(() => {
  AdsRemoteConf.seCustomKeys = saved.keys;
  AppRemoteConf.attrAdjust = saved.adjust;
  AppRemoteConf.firebaseAdImp2Purchase = saved.purchase;
});

/**
 * Gives one argument list per call of the method, so `[0][0]` is the first argument of the first
 * call and an empty array means the method was not called.
 */
const calls = (service: string, method: string) =>
  recordedCalls(service)
    .filter((c) => c.method === method)
    .map((c) => c.args);

describe("logCustomEvent", () => {
  it("sends a configured event to both services, the second one whole and the first as cut text", async () => {
    AdsRemoteConf.seCustomKeys = ["ai_work_flow_start"];
    const long = "x".repeat(150);
    // One value for each conversion: text is cut, the number and boolean go through `String`, null
    // becomes the word "null" and the map becomes JSON.
    await logCustomEvent("ai_work_flow_start", { prompt: long, n: 3, ok: true, none: null, map: { a: 1 } });
    expect(calls("solar_engine", "trackCustomEvent")).toEqual([
      ["se_ai_work_flow_start", { prompt: long, n: 3, ok: true, none: null, map: { a: 1 } }],
    ]);
    expect(calls("analytics", "logEvent")).toEqual([
      [
        "fire_ai_work_flow_start",
        { prompt: "x".repeat(100), n: "3", ok: "true", none: "null", map: '{"a":1}' },
      ],
    ]);
  });

  it("sends any other event only to Firebase Analytics", async () => {
    // The list holds a different name, so the lookup by exact event name fails and SolarEngine is
    // skipped.
    AdsRemoteConf.seCustomKeys = ["attribution_success"];
    await logCustomEvent("splash_init_app", {});
    expect(calls("solar_engine", "trackCustomEvent")).toEqual([]);
    expect(calls("analytics", "logEvent")).toEqual([["fire_splash_init_app", {}]]);
  });

  // The last row is 101 UTF-16 units long. Unit 99 is the emoji's high surrogate, so the cut moves
  // back from 100 to 99 and drops the whole emoji.
  it.each([
    // exactly 100 characters stays whole; 101 is cut
    ["a".repeat(100), "a".repeat(100)],
    ["a".repeat(101), "a".repeat(100)],
    // the cut never leaves half of a surrogate pair behind
    ["a".repeat(99) + "😀", "a".repeat(99)],
  ])("cuts a value of %#", async (value, sent) => {
    await logCustomEvent("e", { v: value });
    expect(calls("analytics", "logEvent")[0][1]).toEqual({ v: sent });
  });
});

describe("trackAppImpressEvent", () => {
  // The id is a number here; it is turned into text before the network lookup, so 66 finds
  // "topon_adx". The price must be a number or absent.
  const webAd = {
    network_firm_id: 66,
    adunit_format: "RewardedVideo",
    network_placement_id: "b0001",
    adsource_price: 2.5,
    currency: "USD",
  };

  it("reports a web ad's revenue from its extra values to all three services", async () => {
    AppRemoteConf.attrAdjust = true;
    AppRemoteConf.firebaseAdImp2Purchase = true;
    // The ad info is empty and would be refused by itself; the call succeeds because `extraValue`
    // replaces it whole.
    await trackAppImpressEvent("", "20", "code-1", {}, { extraValue: webAd });
    expect(calls("solar_engine", "trackAdImpression")[0][0]).toMatchObject({
      adNetworkPlatform: "topon_adx",
      mediationPlatform: "topon",
      adType: 1,
      adNetworkADID: "b0001",
      ecpm: 2.5,
      currencyType: "USD",
      isRenderSuccess: true,
      customProperties: { uuid: "", pid: "20", cid: "code-1" },
    });
    // SolarEngine gets the price as it came, while Adjust and Firebase get it divided by 1000: 2.5
    // / 1000 = 0.0025.
    expect(calls("adjust", "trackAdRevenue")).toEqual([
      [{ source: "topon_sdk", revenue: 0.0025, currency: "USD" }],
    ]);
    expect(calls("adjust", "trackEvent")).toEqual([[AppRemoteConf.ajEventAdImpression]]);
    expect(calls("analytics", "logAdImpression")[0][0]).toMatchObject({
      adFormat: "RewardedVideo",
      adPlatform: "topon_adx",
      value: 0.0025,
    });
    expect(calls("analytics", "logPurchase")).toEqual([[{ currency: "USD", value: 0.0025 }]]);
  });

  it("starts the count of generations without an ad again, in memory and in the preferences", async () => {
    const saved: number[] = [];
    // Only the one method the reporter calls is needed. The reporter does not await the save, but
    // the push happens synchronously within the call, so the value is there when the reporter
    // returns.
    SPUtils.setInstance({
      saveFreeUserConsecutiveNotShowAdTime: async (n: number) => {
        saved.push(n);
      },
    } as unknown as SPUtils);
    LaunchValues.freeUserNoAdCount = 4;
    await trackAppImpressEvent("", "20", "code-1", {}, { extraValue: webAd });
    // Taken out before the assertion, so that a mismatch cannot leave the fake in place for later
    // tests.
    SPUtils.setInstance(undefined);
    expect([LaunchValues.freeUserNoAdCount, saved]).toEqual([0, [0]]);
  });

  it("sends nothing to Adjust when attribution is off, and maps unknown ids and formats", async () => {
    AppRemoteConf.attrAdjust = false;
    AppRemoteConf.firebaseAdImp2Purchase = false;
    // Id 99 is not in the table, so it is logged and reported as "admob"; the unknown format falls
    // back to type 3. Without a price `ecpm` stays null rather than 0.
    await trackAppImpressEvent("u1", "40", "c", { network_firm_id: "99", adunit_format: "Weird" });
    expect(recordedCalls("adjust")).toEqual([]);
    expect(calls("analytics", "logPurchase")).toEqual([]);
    expect(calls("solar_engine", "trackAdImpression")[0][0]).toMatchObject({
      adNetworkPlatform: "admob",
      adType: 3,
      ecpm: null,
    });
    expect(
      keptLogLines().some((l) => l.level === "error" && l.text === "WARMING 请同步更新支持平台 99"),
    ).toBe(true);
  });

  // The first map lacks the network id, the second has its price as text. The details are read
  // before any service is called, so a failure leaves no partial report.
  it("fails without reporting anything when the ad details are malformed", async () => {
    await expect(trackAppImpressEvent("", "20", "c", { adunit_format: "Banner" })).rejects.toThrow();
    await expect(
      trackAppImpressEvent("", "20", "c", {
        network_firm_id: 2,
        adunit_format: "Banner",
        adsource_price: "1",
      }),
    ).rejects.toThrow();
    expect(recordedCalls()).toEqual([]);
  });
});

describe("trackAdClickEvent", () => {
  // A click takes its uuid from the ad's map, whereas an impression gets it as an argument.
  it("reports the click with the uuid of the ad's extra map", async () => {
    await trackAdClickEvent("40", "c9", {
      network_firm_id: "50",
      adunit_format: "Interstitial",
      uuid: "u-7",
    });
    expect(calls("solar_engine", "trackAdClick")[0][0]).toMatchObject({
      adNetworkPlatform: "pangle",
      adType: 3,
      customProperties: { uuid: "u-7", pid: "40", cid: "c9" },
    });
  });
});
