/*
 * Feeds fixed inputs to the two mappers that turn an SDK's report into the app's attribution
 * record and compares what comes back. One mapper takes a JSON text and throws when it holds no
 * object. The other takes a record already split into members, where a bad raw JSON costs only the
 * install time. No case depends on another.
 */
import { describe, expect, it } from "vitest";
import { mapAdjustAttribution, mapSolarEngineAttribution } from "./attribution_sdks";

describe("mapSolarEngineAttribution", () => {
  it("lower-cases the eight members, empties absent ones and drops the SDK's own keys", () => {
    const info = mapSolarEngineAttribution(
      JSON.stringify({
        channel_id: 5305,
        channel_name: "Google",
        adgroup_name: "G",
        adplan_id: "P1",
        adplan_name: null,
        client_ip: "1.2.3.4",
        custom_x: 1,
        attribution_time: "t",
      }),
    );
    // toEqual compares the whole object, so a surviving client_ip or custom_x would fail it.
    // tracker_name puts "::" after each of four parts: "google", "g" and two empty ones give
    // "google::g::::::".
    expect(info).toEqual({
      channel_id: "5305",
      channel_name: "google",
      adgroup_id: "",
      adgroup_name: "g",
      adplan_id: "p1",
      adplan_name: "",
      adcreative_id: "",
      adcreative_name: "",
      mmp: "se",
      tracker_name: "google::g::::::",
      attribution_time: "t",
    });
  });

  it("names channel -1 organic and refuses a text that is not a JSON object", () => {
    expect(mapSolarEngineAttribution('{"channel_id":"-1","channel_name":"x"}').channel_name).toBe("organic");
    // "oops" fails in JSON.parse; the other three are valid JSON and are refused by the shape
    // check after it.
    for (const text of ["[1]", "null", "oops", '"str"'])
      expect(() => mapSolarEngineAttribution(text)).toThrow();
  });
});

describe("mapAdjustAttribution", () => {
  it.each([
    ["Organic", "-1"],
    ["Google Organic Search", "-1"],
    ["No User Consent", "-1"],
    [null, "-1"],
    ["", "-1"],
    ["Meta Ads", "Meta Ads"],
  ])("network %s gives channel %s", (network, channel) => {
    const { info } = mapAdjustAttribution({ network });
    expect(info).toMatchObject({ channel_id: channel, channel_name: channel, mmp: "aj" });
  });

  it("moves campaign to ad group and ad group to ad plan, with the install time in local time", () => {
    const { event, info } = mapAdjustAttribution({
      network: "tiktok",
      campaign: "Camp",
      adgroup: "Grp",
      creative: "Cr",
      trackerName: "tiktok::Camp",
      json: JSON.stringify({ installed_at: "2026-03-04T05:06:07.000Z" }),
    });
    expect(event).toMatchObject({ network: "tiktok", trackerToken: "", clickLabel: "" });
    // The expected text is built with local getters, so the test passes in any time zone.
    const local = new Date("2026-03-04T05:06:07.000Z");
    const p = (n: number) => String(n).padStart(2, "0");
    expect(info).toEqual({
      mmp: "aj",
      channel_id: "tiktok",
      channel_name: "tiktok",
      adgroup_id: "Camp",
      adgroup_name: "Camp",
      adplan_id: "Grp",
      adplan_name: "Grp",
      adcreative_id: "Cr",
      adcreative_name: "Cr",
      account_id: "Cr",
      tracker_name: "tiktok::Camp",
      install_time: `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())} ${p(local.getHours())}:${p(local.getMinutes())}:${p(local.getSeconds())}`,
    });
  });

  // A record without a readable install time still carries its channel.
  it.each([[undefined], ["{}"], ['{"installed_at":"yesterday"}'], ["not json"], ['{"installed_at":7}']])(
    "json %s gives an empty install time and keeps the rest",
    (json) => {
      // An undefined json is read as "{}", "not json" throws and is caught, "yesterday" makes an
      // invalid Date and 7 is not a string.
      const { info } = mapAdjustAttribution({ network: "meta", json });
      expect(info).toMatchObject({ install_time: "", channel_id: "meta" });
    },
  );
});
