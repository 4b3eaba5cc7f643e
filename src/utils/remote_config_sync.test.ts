/*
 * Drives syncRemoteConfig with parameters held in memory and checks what lands in the static
 * fields of AppRemoteConf and AdsRemoteConf, which parameters are read in what order, and what is
 * logged and reported. Those fields are shared by all the tests, so a snapshot taken at load is
 * put back after each one; expectations such as 10000 for maxMyWorkCount are the values from
 * before a sync. Many tests go through syncWith, which picks the edition first; those that need a
 * failure or a second run on one service build it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryRemoteConfig } from "@/platform/remote_config/memory_remote_config";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { configurationValues, snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { KYLProAppRemoteConf } from "@/remote-conf/kylpro/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { type EventValues, setAnalyticsSink } from "./analyticsutils";
import { keptLogLines } from "./log";
import { REMOTE_CONFIG_SETTINGS, syncRemoteConfig } from "./remote_config_sync";

/** Records which parameters the sync reads, in order. */
class RecordingRemoteConfig extends MemoryRemoteConfig {
  /**
   * A name is pushed before the lookup itself, so a parameter that is missing is recorded as well
   * and the array shows the whole lookup sequence.
   */
  reads: string[] = [];
  override getString(name: string): string {
    this.reads.push(name);
    return super.getString(name);
  }
}

/**
 * Taken before any test has synced. Tests also call restore midway, to start a second sync from
 * the initial values.
 */
const restore = snapshotConfiguration();
let events: [string, EventValues][] = [];
let logStart = 0;
/**
 * Earlier tests leave their lines in the log, so logStart marks where this test's begin: with 12
 * lines kept beforehand, reading starts at index 12.
 */
const logsSinceStart = () =>
  keptLogLines()
    .slice(logStart)
    .map((l) => l.text);

beforeEach(() => {
  events = [];
  // Installed anew before each test, which also replaces the rejecting sink that one of the tests
  // sets.
  setAnalyticsSink((name, values) => {
    events.push([name, values]);
  });
  logStart = keptLogLines().length;
});
afterEach(() => {
  restore();
  // Tests that call syncRemoteConfig directly set no edition, so one left over from syncWith would
  // change which prefixed parameters they read.
  LocalConf.flavor = Flavor.KYL;
});

async function syncWith(parameters: Record<string, string>, flavor = Flavor.KYL) {
  // Must come before the sync: applyAll calls remoteConfigPrefixes without an argument, which then
  // takes the edition from LocalConf.
  LocalConf.flavor = flavor;
  const service = new RecordingRemoteConfig(parameters);
  await syncRemoteConfig(service);
  return service;
}

describe("value types", () => {
  // The type is told by how the number is written; a wrong kind is skipped, not coerced.
  it.each([
    ["a real field refuses an integer", '{"gbaHeight": 60}', () => AdsRemoteConf.gbaHeight, 0],
    ["a real field takes a fraction", '{"gbaHeight": 60.0}', () => AdsRemoteConf.gbaHeight, 60],
    ["an integer field refuses a fraction", '{"freeAITime": 5.0}', () => AdsRemoteConf.freeAITime, 0],
    ["a truth-value field refuses a text", '{"interEnable": "false"}', () => AdsRemoteConf.interEnable, true],
    ["a truth-value field refuses a number", '{"interEnable": 0}', () => AdsRemoteConf.interEnable, true],
    ["a truth-value field refuses null", '{"interEnable": null}', () => AdsRemoteConf.interEnable, true],
    [
      "a list field takes any array",
      '{"h5AdUrls": [1, {"a": 2.5}]}',
      () => AdsRemoteConf.h5AdUrls,
      [1, { a: 2.5 }],
    ],
    [
      "a map field takes any object",
      '{"reqHeaders": {"x": [true]}}',
      () => AdsRemoteConf.reqHeaders,
      { x: [true] },
    ],
  ])("ads_conf: %s", async (_, text, read, expected) => {
    await syncWith({ ads_conf: text });
    // The table holds functions because it is built before any test runs; a plain field there
    // would give the value from before the sync.
    expect(read()).toEqual(expected);
  });

  it.each([
    ["an integer field refuses 50.0", '{"maxMyWorkCount": 50.0}', 10000],
    ["an integer field takes 50", '{"maxMyWorkCount": 50}', 50],
  ])("app_conf: %s", async (_, text, expected) => {
    // JSON.parse would turn 50.0 and 50 into the same number, so the two rows can differ only if
    // decoding keeps how the number was written.
    await syncWith({ app_conf: text });
    expect(AppRemoteConf.maxMyWorkCount).toBe(expected);
  });

  it.each([['"true"'], ["1"], ["null"]])("a truth-value field refuses %s", async (value) => {
    await syncWith({ app_conf: `{"showGoogleLogin": ${value}, "squareUseCivitaiPage": ${value}}` });
    // Both fields are false beforehand, so a "true" text or a 1 taken by coercion would show up
    // here as true.
    expect(AppRemoteConf.showGoogleLogin).toBe(false);
    expect(AppRemoteConf.squareUseCivitaiPage).toBe(false);
  });
});

describe("members", () => {
  it("one bad member does not stop the next", async () => {
    await syncWith({
      app_conf:
        '{"noSuchField": 1, "maxMyWorkCount": 12.5, "maxRecentPhotoCount": 7, "showGoogleLogin": "yes", "ver": "3"}',
    });
    // The unknown name, the fraction and the text "yes" each fail inside their own try, so the 7
    // and the "3" that stand between and after them are still written.
    expect(AppRemoteConf.maxMyWorkCount).toBe(10000);
    expect(AppRemoteConf.maxRecentPhotoCount).toBe(7);
    expect(AppRemoteConf.showGoogleLogin).toBe(false);
    expect(AppRemoteConf.ver).toBe("3");
  });

  it('skips a member named "key" but lets "key=" rename the parameter of the later prefixes', async () => {
    const skipped = await syncWith({ app_conf: '{"key": "other", "maxRecentPhotoCount": 3}' });
    expect(AppRemoteConf.key).toBe("app_conf");
    expect(AppRemoteConf.maxRecentPhotoCount).toBe(3);
    // Had the "key" member been applied, the next lookup for this class would have been kyl_other.
    expect(skipped.reads).toContain("kyl_app_conf");

    // Clears the count of 3 written above, so the 9 expected below can come only from the renamed
    // parameter.
    restore();
    const renamed = await syncWith({
      app_conf: '{"key=": "renamed"}',
      kyl_renamed: '{"maxRecentPhotoCount": 9}',
    });
    expect(AppRemoteConf.key).toBe("renamed");
    // The rename takes effect from the next prefix on, because applyAll reads the class's key
    // again for each lookup: "kyl_" + "renamed" gives kyl_renamed. AdsRemoteConf has its own key
    // and keeps ads_conf.
    expect(renamed.reads).toEqual([
      "app_conf",
      "ads_conf",
      "kyl_renamed",
      "kyl_ads_conf",
      "ab_test_renamed",
      "ab_test_ads_conf",
    ]);
    expect(AppRemoteConf.maxRecentPhotoCount).toBe(9);
  });

  // Remote names are data: names of built-in members or of the other class must not reach any property.
  it("names outside the table change nothing and leave the prototypes alone", async () => {
    const before = configurationValues();
    const appProto = Object.getPrototypeOf(AppRemoteConf);
    const adsProto = Object.getPrototypeOf(AdsRemoteConf);
    // Besides built-in names, each object carries fields of the other class: gbaHeight and
    // interEnable arrive in app_conf, maxMyWorkCount in ads_conf. MAXMYWORKCOUNT differs from a
    // real field only in case.
    await syncWith({
      app_conf:
        '{"__proto__": {"polluted": true}, "constructor": {"polluted": true}, "prototype": {"polluted": true},' +
        ' "toString": "x", "gbaHeight": 60.0, "interEnable": false, "": 1, "MAXMYWORKCOUNT": 1}',
      ads_conf: '{"maxMyWorkCount": 1, "__proto__": [], "hasOwnProperty": null, "name": "x", "length": 3}',
    });
    expect(configurationValues()).toEqual(before);
    expect(Object.getPrototypeOf(AppRemoteConf)).toBe(appProto);
    expect(Object.getPrototypeOf(AdsRemoteConf)).toBe(adsProto);
    expect(Object.getOwnPropertyNames(AppRemoteConf.prototype)).toEqual(["constructor"]);
    expect(AppRemoteConf.prototype.constructor).toBe(AppRemoteConf);
    // A fresh object literal inherits from Object.prototype, so a write that had reached it would
    // be visible here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(AppRemoteConf.name).toBe("AppRemoteConf");
    expect(typeof AppRemoteConf.toString).toBe("function");
  });
});

describe("prefixes", () => {
  // Traced for KYL: maxRecentPhotoCount goes 1, 2, 3; nsfwAllowLevel goes 1, 2 and stays, as the
  // ab_test_ object leaves it out; gptPromptAssistResultCount is given without a prefix only and
  // stays 1.
  const layered = {
    app_conf: '{"maxRecentPhotoCount": 1, "nsfwAllowLevel": 1, "gptPromptAssistResultCount": 1}',
    kyl_app_conf: '{"maxRecentPhotoCount": 2, "nsfwAllowLevel": 2}',
    sorelka_app_conf: '{"maxRecentPhotoCount": 4, "nsfwAllowLevel": 4}',
    kylpro_app_conf: '{"maxRecentPhotoCount": 5, "nsfwAllowLevel": 5}',
    ab_test_app_conf: '{"maxRecentPhotoCount": 3}',
  };

  // Later prefixes win field by field; a field a later object leaves out keeps the earlier value.
  it.each([
    [
      Flavor.KYL,
      3,
      2,
      ["app_conf", "ads_conf", "kyl_app_conf", "kyl_ads_conf", "ab_test_app_conf", "ab_test_ads_conf"],
    ],
    [
      Flavor.Sorelka,
      3,
      4,
      [
        "app_conf",
        "ads_conf",
        "sorelka_app_conf",
        "sorelka_ads_conf",
        "ab_test_app_conf",
        "ab_test_ads_conf",
      ],
    ],
    [
      Flavor.KYLPro,
      3,
      5,
      ["app_conf", "ads_conf", "kylpro_app_conf", "kylpro_ads_conf", "ab_test_app_conf", "ab_test_ads_conf"],
    ],
  ])("%s edition", async (flavor, photos, nsfw, reads) => {
    const service = await syncWith(layered, flavor);
    expect(AppRemoteConf.maxRecentPhotoCount).toBe(photos);
    expect(AppRemoteConf.nsfwAllowLevel).toBe(nsfw);
    expect(AppRemoteConf.gptPromptAssistResultCount).toBe(1);
    // Comparing the full list also shows that the parameters of the other two editions are never
    // looked up, though layered holds them.
    expect(service.reads).toEqual(reads);
  });

  it("an edition parameter changes the main classes, never the edition's own class", async () => {
    await syncWith({ kylpro_app_conf: '{"onBoardingPercent": 33}' }, Flavor.KYLPro);
    expect(AppRemoteConf.onBoardingPercent).toBe(33);
    // applyAll writes to AppRemoteConf and AdsRemoteConf whatever the edition; the kylpro_ prefix
    // selects a parameter, not a class.
    expect(KYLProAppRemoteConf.onBoardingPercent).toBe(0);
  });

  // A parameter that is missing or not one JSON object skips that class for that prefix only.
  it.each([["not json"], [""], ["[1, 2]"], ["null"], ['"text"'], ["42"], ['{"a": 1'], ['{"a": 1} {}']])(
    "an app_conf of %j skips only AppRemoteConf without a prefix",
    async (bad) => {
      await syncWith({
        app_conf: bad,
        ads_conf: '{"freeAITime": 4}',
        kyl_app_conf: '{"nsfwAllowLevel": 2}',
        ab_test_ads_conf: '{"interIntervalSeconds": 5}',
      });
      expect(AdsRemoteConf.freeAITime).toBe(4);
      // The same class that was skipped without a prefix is still written from kyl_app_conf, since
      // a bad object ends just one step of the loop.
      expect(AppRemoteConf.nsfwAllowLevel).toBe(2);
      expect(AdsRemoteConf.interIntervalSeconds).toBe(5);
      expect(logsSinceStart()).toContain("syncRemoteConfig fail app_conf");
      expect(logsSinceStart()).not.toContain("syncRemoteConfig fail ads_conf");
    },
  );

  it("logs each missing parameter by its full name", async () => {
    await syncWith({ app_conf: "{}" });
    // Three prefixes times two classes make six lookups. The empty object in app_conf is valid and
    // changes nothing without being logged, which leaves five failures.
    expect(logsSinceStart().filter((l) => l.startsWith("syncRemoteConfig fail"))).toEqual([
      "syncRemoteConfig fail ads_conf",
      "syncRemoteConfig fail kyl_app_conf",
      "syncRemoteConfig fail kyl_ads_conf",
      "syncRemoteConfig fail ab_test_app_conf",
      "syncRemoteConfig fail ab_test_ads_conf",
    ]);
  });
});

describe("the sync run", () => {
  it("sets the fetch settings, logs its stages and reports the event once", async () => {
    const service = await syncWith({ app_conf: '{"ver": "9"}' });
    expect(service.settings).toEqual({ fetchTimeoutMs: 360_000, minimumFetchIntervalMs: 30_000 });
    expect(REMOTE_CONFIG_SETTINGS.fetchTimeoutMs).toBe(360_000);
    const logs = logsSinceStart();
    // Just the first and last lines are compared, because the five parameters not given here log
    // their own failures in between.
    expect(logs[0]).toBe("utils syncRemoteConfig begin");
    expect(logs.at(-1)).toBe("utils syncRemoteConfig finish");
    expect(events).toEqual([["init_remote_conf_succ", {}]]);
  });

  it("with the fetch failing, every field keeps its value and the event is still logged", async () => {
    const before = configurationValues();
    const service = new MemoryRemoteConfig({ app_conf: '{"maxMyWorkCount": 5}' });
    service.fetchFailure = new Error("offline");
    await syncRemoteConfig(service);
    expect(configurationValues()).toEqual(before);
    expect(events).toEqual([["init_remote_conf_succ", {}]]);
    // The exact list matters: no "syncRemoteConfig fail" line appears, so the parameters were not
    // even looked up after the failed fetch.
    expect(logsSinceStart()).toEqual([
      "utils syncRemoteConfig begin",
      "syncRemoteConfig fetchAndActivate error: RemoteConfigError: offline",
      "utils syncRemoteConfig finish",
    ]);
  });

  it("a failed fetch does not apply values activated by an earlier fetch either", async () => {
    const service = new MemoryRemoteConfig({ app_conf: '{"maxMyWorkCount": 5}' });
    await syncRemoteConfig(service);
    expect(AppRemoteConf.maxMyWorkCount).toBe(5);
    // The fields go back to their initial values while the service has already activated the 5. If
    // the second run read parameters despite its failed fetch, the 5 would return.
    restore();
    service.fetchFailure = new Error("offline");
    await syncRemoteConfig(service);
    expect(AppRemoteConf.maxMyWorkCount).toBe(10000);
  });

  it("a second sync applies on top of the current values and resets nothing", async () => {
    const service = new MemoryRemoteConfig({ app_conf: '{"maxMyWorkCount": 5, "maxRecentPhotoCount": 6}' });
    await syncRemoteConfig(service);
    // The new app_conf no longer names maxMyWorkCount, so the 5 from the first run has to survive
    // the second.
    service.remote = { app_conf: '{"maxRecentPhotoCount": 8}', ads_conf: '{"gbaHeight": 1.5}' };
    await syncRemoteConfig(service);
    expect(AppRemoteConf.maxMyWorkCount).toBe(5);
    expect(AppRemoteConf.maxRecentPhotoCount).toBe(8);
    expect(AdsRemoteConf.gbaHeight).toBe(1.5);
  });

  it("does not fail through a failing analytics call", async () => {
    // The sync does not await the event and attaches a catch to its promise, so this rejection
    // neither delays nor fails it.
    setAnalyticsSink(() => Promise.reject(new Error("analytics down")));
    await expect(syncWith({ app_conf: '{"maxMyWorkCount": 5}' })).resolves.toBeDefined();
    expect(AppRemoteConf.maxMyWorkCount).toBe(5);
  });

  it("fails to its caller only when the fetch settings cannot be set", async () => {
    const service = new MemoryRemoteConfig({ app_conf: '{"maxMyWorkCount": 5}' });
    service.settingsFailure = new Error("bad settings");
    await expect(syncRemoteConfig(service)).rejects.toThrow("bad settings");
    // The settings are awaited first and outside the try that guards the fetch, so their error
    // reaches the caller before anything is fetched or written.
    expect(service.fetchCount).toBe(0);
    expect(AppRemoteConf.maxMyWorkCount).toBe(10000);
  });
});
