/*
 * Runs setUpAttribution with fake dependencies that append a line to one log, so a test can check
 * both the values left behind and the order of the side effects. A second run on the same harness
 * plays a later attribution of the same launch. The function starts work without waiting for it,
 * so run yields to the event loop before the assertions.
 */
import { describe, expect, it } from "vitest";
import { organicValues as fresh } from "@/test_support/attribution_values";
import { mapAdjustAttribution, organicAttribution } from "./attribution_sdks";
import { type SetUpDeps, setUpAttribution } from "./attribution_setup";
import type { AttributionInfo } from "./attributionutils";

describe("setUpAttribution", () => {
  function setUp(values = fresh(), over: Partial<SetUpDeps> = {}) {
    const log: string[] = [];
    const deps: SetUpDeps = {
      values,
      saveAttributionInfo: async (i) => void log.push(`save ${i.adplan_id}/${i.channel_id}`),
      saveChannelId: async (c) => void log.push(`channel ${c}`),
      saveInstallTime: async (t) => void log.push(`install ${t}`),
      updateInfo: async () => void log.push("updateInfo"),
      reInitDataForAdUser: () => void log.push("reInit"),
      setAdChannel: (n) => void log.push(`adChannel ${n}`),
      grantAllConsents: () => void log.push("consents"),
      setUserProperty: (n, v) => void log.push(`prop ${n}=${v}`),
      logCampaignDetails: (d) => void log.push(`campaign ${d.source} ${d.campaign}`),
      logAnalyticsEvent: (n) => void log.push(`event ${n}`),
      autoAllowAdPersonal: () => 100,
      firebaseUserPropertyFromSE: () => ["attribution_time"],
      fireCampaignDetails: () => false,
      // A draw of 0 is below the share of 100, so a usable channel gets the consents unless a test
      // overrides one of the two.
      draw: () => 0,
      ...over,
    };
    return {
      values,
      log,
      run: async (info: AttributionInfo) => {
        setUpAttribution(info, deps);
        // The timer fires after the pending promise callbacks, so the delayed setAdChannel call is
        // in the log by then.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  // Blanks the organic name so that the lookup by id has a gap to fill; the test's own members are
  // spread last and win.
  const se = (over: AttributionInfo) => ({ ...organicAttribution(), channel_name: "", mmp: "se", ...over });

  // Rows from the channel rules: the id/name maps, the ad-group fall-back to the ad plan and the
  // "bax514" plan for a usable channel without one; absent members become "", never "null".
  it.each([
    [
      "mapped name",
      se({ channel_id: "5305", channel_name: "" }),
      { channelId: "5305", channelName: "google", adPlanId: "bax514" },
    ],
    ["mapped id", se({ channel_id: "", channel_name: "meta" }), { channelId: "19806", channelName: "meta" }],
    [
      "ad group from ad plan",
      se({
        channel_id: "5306",
        channel_name: "tiktok",
        adgroup_name: "",
        adplan_id: "A1",
        adplan_name: "Plan",
      }),
      { adGroupId: "a1", adGroupName: "plan", adPlanId: "a1" },
    ],
    [
      "absent members",
      { channel_id: "5307", adplan_id: " " },
      { channelId: "5307", channelName: "snapchat", adPlanId: "bax514", adGroupId: "", adCreativeId: "" },
    ],
    [
      "organic",
      organicAttribution(),
      { channelId: "-1", channelName: "organic", adPlanId: "", attributionMmp: "" },
    ],
    [
      "adjust organic",
      mapAdjustAttribution({ network: "Organic" }).info,
      { channelId: "-1", channelName: "-1" },
    ],
  ])("%s", async (_name, info, want) => {
    const s = setUp();
    await s.run(info);
    // The organic row carries mmp "fail" yet expects attributionMmp "", because mmp is copied only
    // along with a usable channel.
    expect(s.values).toMatchObject(want);
    for (const v of Object.values(s.values)) expect(v).not.toBe("null");
  });

  it("stores a usable channel once, rebuilds the tool list and grants the consents", async () => {
    const s = setUp();
    await s.run(se({ channel_id: "5305", channel_name: "", adplan_id: "P", attribution_time: " t1 " }));
    expect(s.values.attributionMmp).toBe("se");
    // "adChannel" comes last although it is requested before the consents: that call waits in a
    // promise callback until the synchronous code has finished.
    expect(s.log).toEqual([
      "save p/5305",
      "channel 5305",
      "reInit",
      "updateInfo",
      "consents",
      "prop attribution_time=t1",
      "adChannel google",
    ]);
  });

  it("keeps the first usable channel: a later one only fills the install time and updates the document", async () => {
    const s = setUp();
    await s.run(se({ channel_id: "5305" }));
    // Drops the lines of the first run, so the log below shows only what the later attribution
    // causes.
    s.log.length = 0;
    await s.run({ ...mapAdjustAttribution({ network: "tiktok" }).info, install_time: "2026-01-02 03:04:05" });
    expect(s.values).toMatchObject({
      channelId: "5305",
      channelName: "google",
      installTime: "2026-01-02 03:04:05",
    });
    // The first attribution had no install_time member, so the value was still "" and could be
    // filled. The early return then skips the saves, the rebuild and the ad channel.
    expect(s.log).toEqual(["install 2026-01-02 03:04:05", "updateInfo"]);
  });

  it("never grants consents without a usable channel, nor above the share", async () => {
    const organic = setUp();
    await organic.run(organicAttribution());
    expect(organic.log).not.toContain("consents");
    // The comparison is strict: with a share of 50, draws 0 to 49 pass and 50 does not.
    const above = setUp(fresh(), { draw: () => 50, autoAllowAdPersonal: () => 50 });
    await above.run(se({ channel_id: "5305" }));
    expect(above.log).not.toContain("consents");
  });

  it("sends campaign details when switched on and reports their failure directly", async () => {
    const on = setUp(fresh(), { fireCampaignDetails: () => true });
    await on.run(se({ channel_id: "5305", adgroup_id: "G", adgroup_name: "N" }));
    // Both texts are joined from the normalised values, so "G" and "N" arrive as "g_n".
    expect(on.log).toContain("campaign 5305_google g_n");
    const failing = setUp(fresh(), {
      setUserProperty: () => {
        throw new Error("analytics down");
      },
    });
    // attribution_time has to be present, since setUserProperty is called only for wanted keys the
    // attribution holds; without it nothing would throw.
    await failing.run(se({ channel_id: "5305", attribution_time: "t" }));
    expect(failing.log).toContain("event exception");
  });
});
