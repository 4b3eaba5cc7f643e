import { describe, expect, it, vi } from "vitest";
import { LaunchValues } from "@/remote-conf/local_conf";
import {
  type AttributionInfo,
  type AttributionValues,
  checkAttributionInfoFromClipboard,
  checkChannelIdAvailable,
  isOrganic,
  mapAdjustAttribution,
  mapSolarEngineAttribution,
  organicAttribution,
  type SetUpDeps,
  setAttributionInfoByUri,
  setUpAttribution,
} from "./attributionutils";

const HOST = "api-main.kyl.example";

const fresh = (): AttributionValues => ({
  channelId: "-1",
  channelName: "organic",
  adGroupId: "",
  adGroupName: "",
  adPlanId: "",
  adCreativeId: "",
  attributionMmp: "",
  installTime: "",
});

function linkDeps(values = fresh()) {
  const saved: { adplan_id: string; channel_id: string }[] = [];
  return {
    values,
    saved,
    mainApiHost: () => HOST,
    saveAttributionInfo: async (info: { adplan_id: string; channel_id: string }) => {
      saved.push(info);
    },
  };
}

describe("checkChannelIdAvailable", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["-1", false],
    ["0", true],
    ["5305", true],
  ])("%s -> %s", (id, usable) => expect(checkChannelIdAvailable(id)).toBe(usable));
});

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
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(setAttributionInfoByUri(`https://${HOST}/app/active?adplan_id=${long}&channel_id=5305`, d)).toBe(
      true,
    );
    expect(d.values).toMatchObject({ adPlanId: "app_share", channelId: "5305" });
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes("adplan_id dropped"))).toBe(true);
    expect(lines.filter((l) => l.includes("PPPP"))).toEqual([]);
    logged.mockRestore();
  });

  it("replaces a usable channel that is already known", () => {
    const d = linkDeps({ ...fresh(), channelId: "5305" });
    setAttributionInfoByUri(`https://${HOST}/app/active?channel_id=5306`, d);
    expect(d.values.channelId).toBe("5306");
  });
});

describe("checkAttributionInfoFromClipboard", () => {
  function clipDeps(text: string, over: { needCheck?: boolean; channelId?: string } = {}) {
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
    expect(d.counts()).toEqual(counts);
  });

  it("survives a clipboard that cannot be read", async () => {
    const d = { ...clipDeps(""), readClipboard: () => Promise.reject(new Error("denied")) };
    await expect(checkAttributionInfoFromClipboard(d)).resolves.toBeUndefined();
    expect(d.values.channelId).toBe("-1");
  });
});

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
      const { info } = mapAdjustAttribution({ network: "meta", json });
      expect(info).toMatchObject({ install_time: "", channel_id: "meta" });
    },
  );
});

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
      draw: () => 0,
      ...over,
    };
    return {
      values,
      log,
      run: async (info: AttributionInfo) => {
        setUpAttribution(info, deps);
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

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
    expect(s.values).toMatchObject(want);
    for (const v of Object.values(s.values)) expect(v).not.toBe("null");
  });

  it("stores a usable channel once, rebuilds the tool list and grants the consents", async () => {
    const s = setUp();
    await s.run(se({ channel_id: "5305", channel_name: "", adplan_id: "P", attribution_time: " t1 " }));
    expect(s.values.attributionMmp).toBe("se");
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
    s.log.length = 0;
    await s.run({ ...mapAdjustAttribution({ network: "tiktok" }).info, install_time: "2026-01-02 03:04:05" });
    expect(s.values).toMatchObject({
      channelId: "5305",
      channelName: "google",
      installTime: "2026-01-02 03:04:05",
    });
    expect(s.log).toEqual(["install 2026-01-02 03:04:05", "updateInfo"]);
  });

  it("never grants consents without a usable channel, nor above the share", async () => {
    const organic = setUp();
    await organic.run(organicAttribution());
    expect(organic.log).not.toContain("consents");
    const above = setUp(fresh(), { draw: () => 50, autoAllowAdPersonal: () => 50 });
    await above.run(se({ channel_id: "5305" }));
    expect(above.log).not.toContain("consents");
  });

  it("sends campaign details when switched on and reports their failure directly", async () => {
    const on = setUp(fresh(), { fireCampaignDetails: () => true });
    await on.run(se({ channel_id: "5305", adgroup_id: "G", adgroup_name: "N" }));
    expect(on.log).toContain("campaign 5305_google g_n");
    const failing = setUp(fresh(), {
      setUserProperty: () => {
        throw new Error("analytics down");
      },
    });
    await failing.run(se({ channel_id: "5305", attribution_time: "t" }));
    expect(failing.log).toContain("event exception");
  });
});

describe("isOrganic", () => {
  // Read at the moment of use: a channel set later changes the answer at once.
  it.each([
    ["-1", true],
    ["", true],
    ["app_share", false],
    ["5305", false],
  ])("channel %j organic: %s", (channelId, organic) => {
    const before = LaunchValues.channelId;
    LaunchValues.channelId = channelId;
    try {
      expect(isOrganic()).toBe(organic);
    } finally {
      LaunchValues.channelId = before;
    }
  });
});
