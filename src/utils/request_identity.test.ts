/*
 * Checks the Y-Versions object and the Y-TimeZone text built for request headers. The inputs are
 * shared static values, LaunchValues and AppRemoteConf, read at the time of each call, so the
 * tests set them beforehand.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { formatTimeZone, yVersionsMap } from "./request_identity";

describe("Y-Versions", () => {
  it("keeps the key order, encodes the campaign values and puts the caller's keys last", () => {
    Object.assign(LaunchValues, { channelId: "a b/ü", adPlanId: "-_.!~*'()", adGroupId: "x&y=z" });
    const v = yVersionsMap("iw-BU", { wty: 12, plt: "Override" });
    // Overriding plt changes its value but not its place, since a spread key that already exists
    // keeps its position; wty is new and goes last.
    expect(Object.keys(v)).toEqual([
      "plt",
      "pver",
      "aver",
      "uid-gg-app-id",
      "uid-gg-aut-id",
      "uid-se-dis-id",
      "coun-code",
      "lang-code",
      "ins-time",
      "cuo-time",
      "attr",
      "m-cid",
      "m-gid",
      "m-pid",
      "m-aid",
      "ast",
      "asts",
      "ads-rh",
      "app-rh",
      "wty",
    ]);
    // The locale iw-BU carries two outdated codes, which come out as he and MM.
    expect(v).toMatchObject({
      plt: "Override",
      "m-cid": "a%20b%2F%C3%BC",
      "m-pid": "-_.!~*'()",
      "m-gid": "x%26y%3Dz",
      "coun-code": "MM",
      "lang-code": "he",
      wty: 12,
    });
  });

  it.each([
    ["a small map", { a: "1", b: [2] }, { a: "1", b: [2] }],
    // A configured map this long would make every host refuse every request (431).
    ["a 20,000-character map", { x: "y".repeat(20_000) }, {}],
    [
      "a map of many short entries",
      Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, "v"])),
      {},
    ],
  ])("sends %s of reqHeaders whole, or else empty", (_name, configured, sent) => {
    // Kept so the finally block can put the shared map back even when the expectation fails.
    const before = { ...AppRemoteConf.reqHeaders };
    AppRemoteConf.reqHeaders = configured;
    vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(yVersionsMap("en-US")["app-rh"]).toEqual(sent);
    } finally {
      AppRemoteConf.reqHeaders = before;
      vi.restoreAllMocks();
    }
  });
});

describe("Y-TimeZone", () => {
  it.each([
    [480, "CST | UTC +08:00"],
    [-210, "CST | UTC -03:30"],
    [0, "CST | UTC +00:00"],
    [345, "CST | UTC +05:45"],
    [-600, "CST | UTC -10:00"],
  ])("writes an offset of %i minutes as %s", (minutes, text) => {
    // For -210 the sign is taken first, then 210 splits into 3 hours and 30 minutes, giving
    // -03:30.
    expect(formatTimeZone("CST", minutes)).toBe(text);
  });
});
