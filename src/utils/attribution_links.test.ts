/*
 * Checks which links count as campaign links, which attribution values they leave behind and when
 * the clipboard may be read at all. `linkDeps` supplies plain values and records what would be
 * saved; `clipDeps` adds a clipboard with counters on top. Each test makes one call and then
 * inspects those objects, so neither the device's clipboard nor its storage is touched.
 */
import { describe, expect, it, vi } from "vitest";
import { organicValues as fresh } from "@/test_support/attribution_values";
import { checkAttributionInfoFromClipboard, setAttributionInfoByUri } from "./attribution_links";

const HOST = "api-main.kyl.example";

/**
 * The default is evaluated on each call, so tests do not share a values object.
 */
function linkDeps(values = fresh()) {
  const saved: { adplan_id: string; channel_id: string }[] = [];
  return {
    values,
    saved,
    mainApiHost: () => HOST,
    // An async function runs at once up to its first `await`, so the push is done when
    // `setAttributionInfoByUri` returns, and tests can read `saved` without waiting for the save.
    saveAttributionInfo: async (info: { adplan_id: string; channel_id: string }) => {
      saved.push(info);
    },
  };
}

describe("setAttributionInfoByUri", () => {
  // Each row: the link, whether it is taken, and the values it leaves. Look-alike hosts, other schemes
  // and other paths must change nothing.
  it.each([
    [`https://${HOST}/s?x=1`, { adPlanId: "app_share", channelId: "app_share", channelName: "organic" }],
    [`https://${HOST}/share/abc`, { adPlanId: "app_share", channelId: "app_share" }],
    [
      `https://${HOST}/app/active?adplan_id=P1&channel_id=5305&channel_name=google&adgroup_id=G1&adgroup_name=Group%201&adcreative_id=C1`,
      {
        adPlanId: "P1",
        channelId: "5305",
        channelName: "google",
        adGroupId: "G1",
        adGroupName: "Group 1",
        adCreativeId: "C1",
      },
    ],
    [
      `https://${HOST}/app/active`,
      { adPlanId: "app_share", channelId: "app_share", channelName: "", adGroupId: "", adCreativeId: "" },
    ],
    [`https://${HOST}/app/active?channel_id=-1`, { channelId: "-1", adPlanId: "app_share" }],
  ])("takes %s", (link, want) => {
    const d = linkDeps();
    expect(setAttributionInfoByUri(link, d)).toBe(true);
    // Only the members named in a row are compared. A shared link writes just the plan and the
    // channel, so "organic" survives in the first row, while a campaign link without parameters
    // resets the channel name to "".
    expect(d.values).toMatchObject(want);
    expect(d.saved).toEqual([{ adplan_id: d.values.adPlanId, channel_id: d.values.channelId }]);
  });

  it.each([
    [`https://${HOST}.example.org/s?adplan_id=x`],
    [`https://evil.example/${HOST}/s`],
    [`https://${HOST}@evil.example/s`],
    [`https://user@${HOST}/s`],
    [`http://${HOST}/s`],
    [`https://${HOST}:8443/s`],
    [`https://sub.${HOST}/s`],
    [`https://${HOST}/other?channel_id=5305`],
    [`https://${HOST}/apps/active?channel_id=5305`],
    ["not a url"],
    [""],
  ])("ignores %s", (link) => {
    const d = linkDeps();
    expect(setAttributionInfoByUri(link, d)).toBe(false);
    expect(d.values).toEqual(fresh());
    expect(d.saved).toEqual([]);
  });

  it("drops a value longer than the header bound, with a log line that does not hold it", () => {
    const d = linkDeps();
    const long = "P".repeat(20_000);
    // Catches what `errorLog` writes and keeps it off the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(setAttributionInfoByUri(`https://${HOST}/app/active?adplan_id=${long}&channel_id=5305`, d)).toBe(
      true,
    );
    // Each parameter is bounded by itself: the oversized plan falls back to "app_share" while the
    // channel of the same link is kept.
    expect(d.values).toMatchObject({ adPlanId: "app_share", channelId: "5305" });
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes("adplan_id dropped"))).toBe(true);
    expect(lines.filter((l) => l.includes("PPPP"))).toEqual([]);
    logged.mockRestore();
  });

  // A link that is opened wins over a known channel, unlike the clipboard check below, which stops
  // when the channel is usable.
  it("replaces a usable channel that is already known", () => {
    const d = linkDeps({ ...fresh(), channelId: "5305" });
    setAttributionInfoByUri(`https://${HOST}/app/active?channel_id=5306`, d);
    expect(d.values.channelId).toBe("5306");
  });
});

describe("checkAttributionInfoFromClipboard", () => {
  function clipDeps(text: string, over: { needCheck?: boolean; channelId?: string } = {}) {
    // `??` lets an explicit "" through; with `||` it would turn into "-1" and the row for the
    // empty channel would test nothing new. The same goes for `needCheck: false` below.
    const d = linkDeps({ ...fresh(), channelId: over.channelId ?? "-1" });
    let reads = 0;
    let thanks = 0;
    return {
      ...d,
      needCheck: () => over.needCheck ?? true,
      readClipboard: async () => {
        reads++;
        return text;
      },
      showThanks: () => {
        thanks++;
      },
      // A function, because the counters are plain numbers: returned directly they would stay at
      // 0.
      counts: () => ({ reads, thanks }),
    };
  }

  it.each([
    ["campaign link", `https://${HOST}/app/active?channel_id=5305`, {}, "5305", { reads: 1, thanks: 1 }],
    ["shared link", `  https://${HOST}/s/1  `, {}, "app_share", { reads: 1, thanks: 1 }],
    ["look-alike host", `https://${HOST}.example.org/s?x=1`, {}, "-1", { reads: 1, thanks: 0 }],
    ["main host, other path", `https://${HOST}/pricing`, {}, "-1", { reads: 1, thanks: 0 }],
    ["plain text", "hello", {}, "-1", { reads: 1, thanks: 0 }],
    ["usable channel: not read", `https://${HOST}/s`, { channelId: "5305" }, "5305", { reads: 0, thanks: 0 }],
    ["switched off: not read", `https://${HOST}/s`, { needCheck: false }, "-1", { reads: 0, thanks: 0 }],
    [
      "empty channel counts as unusable",
      `https://${HOST}/s`,
      { channelId: "" },
      "app_share",
      { reads: 1, thanks: 1 },
    ],
  ])("%s", async (_name, text, over, channelId, counts) => {
    const d = clipDeps(text, over);
    await checkAttributionInfoFromClipboard(d);
    expect(d.values.channelId).toBe(channelId);
    // `reads` tells "not read" from "read and ignored": a usable channel or a switched-off check
    // must leave it at 0, while a foreign link gives 1 read and no thanks.
    expect(d.counts()).toEqual(counts);
  });

  it("survives a clipboard that cannot be read", async () => {
    // The spread keeps the same `values` object and replaces only the reader. The rejection has to
    // be swallowed inside the check, leaving the channel at "-1".
    const d = { ...clipDeps(""), readClipboard: () => Promise.reject(new Error("denied")) };
    await expect(checkAttributionInfoFromClipboard(d)).resolves.toBeUndefined();
    expect(d.values.channelId).toBe("-1");
  });
});
