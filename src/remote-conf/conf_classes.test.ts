/*
 * Compares the configuration classes with a JSON fixture that lists the fields of each class, then
 * checks the ad-code maps more closely. The fixture decides which classes are tested, and the
 * reflection tables supply the class objects. The tests read the static fields without writing
 * them, so they see the defaults set at load and have nothing to restore.
 */
import { describe, expect, it } from "vitest";
import { reflectionTables } from "@/main.reflectable";
import * as settings from "@/settings/remote_conf_defaults";
import { AdsRemoteConf } from "./ads_remote_conf";
import fixture from "./conf_fields.fixture.json";
import { KYLProAdsRemoteConf } from "./kylpro/ads_remote_conf";
import { SorelkaAdsRemoteConf } from "./sorelka/ads_remote_conf";

/**
 * One documented field. Its default is given as a literal, as a template with host names to fill
 * in, or as a pattern, tried in that order; a field with none of these is taken for an ad-code
 * map.
 */
interface FixtureField {
  name: string;
  type: string;
  default?: unknown;
  template?: string | string[];
  form?: string;
  shape?: string;
}

const hosts: Record<string, string> = {
  primaryApiHost: settings.primaryApiHost,
  secondaryApiHost: settings.secondaryApiHost,
  imageHost: settings.imageHost,
  firstWebAdHost: settings.firstWebAdHost,
  secondWebAdHost: settings.secondWebAdHost,
};
/**
 * Turns "{imageHost}" into the host's value. A name missing from hosts leaves a visible "unknown"
 * text with that name, so the comparison fails and shows which one it was.
 */
const fill = (t: string) => t.replace(/\{(\w+)\}/g, (_, h: string) => hosts[h] ?? `<unknown ${h}>`);

/**
 * Runs while the tests are being collected, so a fixture class without a table stops the file
 * instead of going untested.
 */
const classes = Object.entries(fixture as Record<string, FixtureField[]>).map(([name, fields]) => {
  const table = reflectionTables.find((t) => t.type.name === name);
  if (!table) throw new Error(`no reflection table for ${name}`);
  return { name, fields, cls: table.type as unknown as Record<string, unknown>, table };
});

describe.each(classes)("$name", ({ fields, cls, table }) => {
  // Pins a missing, extra, renamed or reordered field against the documented list.
  it("declares exactly the documented fields, in order", () => {
    // Static fields are enumerable in declaration order, while a class's built-in name, length and
    // prototype are not, so the keys are exactly the declared fields.
    expect(Object.keys(cls)).toEqual(fields.map((f) => f.name));
  });

  // Pins a wrong declared type, e.g. a height declared as an integer.
  it("gives each field its documented type", () => {
    expect(table.fields.map((f) => [f.name, f.type])).toEqual(fields.map((f) => [f.name, f.type]));
  });

  // Pins a changed default; outside keys are checked for their form only, ad-code maps below.
  it("gives each field its documented default", () => {
    const expected = Object.fromEntries(
      fields.map((f) => {
        // Asks whether the key is there, not whether its value is truthy, so documented defaults
        // of false, 0 and "" are compared too.
        if ("default" in f) return [f.name, f.default];
        if (typeof f.template === "string") return [f.name, fill(f.template)];
        if (Array.isArray(f.template)) return [f.name, f.template.map(fill)];
        if (f.form) return [f.name, expect.stringMatching(new RegExp(f.form))];
        return [f.name, expect.objectContaining({ "topon-ads": expect.any(Object) })];
      }),
    );
    // The spread copies the static fields into a plain object, because the class itself is a
    // function and would not equal one.
    expect({ ...cls }).toEqual(expected);
  });
});

describe("ad-code maps", () => {
  const TOPON_ID = /^a[0-9a-f]{13}$/;
  const PLACEMENT = /^b[0-9a-f]{13}$/;
  type AdMap = {
    "topon-appid": string;
    "topon-appkey": string;
    "topon-ads": Record<string, { name: string; code: string }>;
    "max-sdk-key"?: string;
    "max-ads"?: Record<string, { name: string; code: string }>;
    "admob-ads"?: Record<string, { name: string; code: string }>;
  };
  const all = ["10", "11", "20", "30", "40", "50", "51", "52", "53", "80"];
  // The positions above without 51, 52 and 53.
  const seven = ["10", "11", "20", "30", "40", "50", "80"];

  // After its label, each row gives the map, its positions, the key length, whether the "max" and
  // "admob" parts exist, and the pairs of positions that share a placement.
  it.each([
    ["prodAndroidAdCodes", AdsRemoteConf.prodAndroidAdCodes, all, 32, true, true, [["10", "11"]]],
    ["prodIOSAdCodes", AdsRemoteConf.prodIOSAdCodes, all, 32, false, true, [["10", "11"]]],
    [
      "testAndroidAdCodes",
      AdsRemoteConf.testAndroidAdCodes,
      seven,
      32,
      false,
      true,
      [
        ["10", "11"],
        ["50", "80"],
      ],
    ],
    [
      "testIOSAdCodes",
      AdsRemoteConf.testIOSAdCodes,
      seven,
      32,
      false,
      true,
      [
        ["10", "11"],
        ["50", "80"],
      ],
    ],
    ["KYLPro prodAndroidAdCodes", KYLProAdsRemoteConf.prodAndroidAdCodes, seven, 33, false, false, []],
    ["Sorelka prodAndroidAdCodes", SorelkaAdsRemoteConf.prodAndroidAdCodes, seven, 33, true, false, []],
  ])(
    "%s has the positions, shared placements and account forms the SDK start needs",
    (_, value, positions, keyLength, hasMax, hasAdmob, shared) => {
      const map = value as AdMap;
      expect(map["topon-appid"]).toMatch(TOPON_ID);
      expect(map["topon-appkey"]).toMatch(new RegExp(`^[0-9a-f]{${keyLength}}$`));
      // Key order does not matter, so both sides are sorted. The copy keeps sort from reordering
      // an array that several rows share.
      expect(Object.keys(map["topon-ads"]).sort()).toEqual([...positions].sort());
      for (const [pos, entry] of Object.entries(map["topon-ads"])) {
        expect(entry.name).toBe(settings.adPositionNames[pos]);
        expect(entry.code).toMatch(PLACEMENT);
      }
      const codes = Object.values(map["topon-ads"]).map((e) => e.code);
      // The codes of a pair must be equal, and the distinct codes must number the total less the
      // pairs. For prodAndroidAdCodes that is 10 - 1 = 9, for the test maps 7 - 2 = 5, so sharing
      // outside the listed pairs fails.
      const sharedPairs = shared.map(([a, b]) => [map["topon-ads"][a].code, map["topon-ads"][b].code]);
      for (const [a, b] of sharedPairs) expect(a).toBe(b);
      // Every other position has a placement of its own.
      expect(new Set(codes).size).toBe(codes.length - shared.length);
      expect("max-sdk-key" in map).toBe(hasMax);
      if (hasMax) {
        expect(map["max-sdk-key"]).toMatch(/^[A-Za-z0-9]{86}$/);
        // This part has seven positions even where "topon-ads" has ten.
        expect(Object.keys(map["max-ads"] ?? {}).sort()).toEqual([...seven].sort());
      }
      expect("admob-ads" in map).toBe(hasAdmob);
      if (hasAdmob) {
        // Needs no sorting: JavaScript lists integer-like keys in ascending order, however the map
        // was written.
        expect(Object.keys(map["admob-ads"] ?? {})).toEqual(["20", "40"]);
        for (const e of Object.values(map["admob-ads"] ?? {}))
          expect(e.code).toMatch(/^ca-app-pub-\d+\/\d+$/);
      }
    },
  );

  it("the second edition shares the main account's placements on the second network", () => {
    expect((SorelkaAdsRemoteConf.prodAndroidAdCodes as AdMap)["max-ads"]).toEqual(
      (AdsRemoteConf.prodAndroidAdCodes as AdMap)["max-ads"],
    );
    expect((SorelkaAdsRemoteConf.prodAndroidAdCodes as AdMap)["max-sdk-key"]).toBe(settings.maxSdkKey);
  });

  it("labels AdMob's rewarded position with a final blank except in the iOS demo map", () => {
    // The blank belongs to the stored label, so trimming the string breaks this test.
    expect((AdsRemoteConf.prodAndroidAdCodes as AdMap)["admob-ads"]?.["20"].name).toBe("激励 ");
    expect((AdsRemoteConf.testIOSAdCodes as AdMap)["admob-ads"]?.["20"].name).toBe("激励");
  });
});
