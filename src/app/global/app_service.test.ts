import { describe, expect, it } from "vitest";
import { StandInAdjust } from "@/platform/adjust";
import { StandInMessaging } from "@/platform/messaging";
import { StandInSolarEngine } from "@/platform/solar_engine";
import { RecordingSupportChat } from "@/platform/support_chat";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LaunchValues } from "@/remote-conf/local_conf";
import type { EventValues } from "@/utils/analyticsutils";
import type { UserInfoDocument } from "@/utils/user_info_doc";
import {
  AppService,
  type AppServiceDeps,
  type AppServiceValues,
  buildSupportChatMetadata,
} from "./app_service";

// The service imports the attribution rules at their first use; loaded here first, they arrive within
// the same task, so that `settle()` sees a step's whole work.
await Promise.all([import("@/utils/attribution_sdks"), import("@/utils/attribution_setup")]);

class Conf extends AppRemoteConf {}

/**
 * Builds a fresh service and recorders for one test. Members of `over` replace the defaults, being
 * spread last; a replaced dependency no longer feeds its recorder.
 */
function setup(over: Partial<AppServiceDeps> = {}) {
  // A copy, because the service writes attribution into this object; writing to LaunchValues
  // itself would carry one test's channel into the next.
  const values: AppServiceValues = { ...LaunchValues };
  const se = new StandInSolarEngine();
  const adjust = new StandInAdjust();
  const push = new StandInMessaging("tok-1");
  const chat = new RecordingSupportChat();
  const events: [string, EventValues][] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const docs: UserInfoDocument[] = [];
  const saved: string[] = [];
  let reInits = 0;
  // Each setup gets its own subclass, so a switch such as attrSE set by one test lands there and
  // not on the shared configuration class.
  const conf = class extends Conf {};
  const deps: AppServiceDeps = {
    values,
    flavor: () => Flavor.KYL,
    conf: () => conf,
    connectivity: () => ({ check: async () => "wifi" }),
    gmsAvailable: () => true,
    solarEngine: () => se,
    adjust: () => adjust,
    messaging: () => push,
    supportChat: () => chat,
    localeTag: () => "pt-BR",
    logEvent: (n, v) => events.push([n, v]),
    // The three savers leave a readable text each, in call order, so a test can check both what
    // was stored and what was not. The other members do nothing or return fixed values, which
    // keeps the attribution rules free of chance.
    setUp: () => ({
      saveAttributionInfo: async (i) => void saved.push(`info ${i.adplan_id}/${i.channel_id}`),
      saveChannelId: async (c) => void saved.push(`channel ${c}`),
      saveInstallTime: async (t) => void saved.push(`install ${t}`),
      setAdChannel: () => {},
      grantAllConsents: () => {},
      setUserProperty: () => {},
      logCampaignDetails: () => {},
      logAnalyticsEvent: () => {},
      autoAllowAdPersonal: () => 100,
      firebaseUserPropertyFromSE: () => [],
      fireCampaignDetails: () => false,
      draw: () => 0,
    }),
    getDeviceId: async () => "dev-1",
    updateUserInfo: async (info) => void docs.push(info),
    reInitToolList: () => void reInits++,
    // Only records the callback and its delay: nothing fires by itself, and no test has to wait
    // ten seconds.
    setTimeout: (run, ms) => void timers.push({ run, ms }),
    ...over,
  };
  const service = new AppService(deps);
  // A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
  // so one call is enough for a chain of resolved promises.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    service,
    values,
    se,
    adjust,
    push,
    chat,
    events,
    timers,
    docs,
    saved,
    conf,
    reInits: () => reInits,
    settle,
  };
}

const names = (events: [string, EventValues][]) => events.map(([n]) => n);

describe("AppService attribution", () => {
  it("takes the analytics SDK's channel, maps its name, rebuilds the tool list once and skips the fall-back", async () => {
    const s = setup();
    await s.service.initSolarEngine();
    // The name is empty on purpose: "google" must then come from the channel map's entry for 5305.
    s.se.deliverAttribution(JSON.stringify({ channel_id: "5305", channel_name: "" }));
    await s.settle();
    expect(s.values).toMatchObject({ channelId: "5305", channelName: "google", attributionMmp: "se" });
    expect(s.reInits()).toBe(1);
    expect(s.timers.map((t) => t.ms)).toEqual([10_000]);
    // The timer stays armed after a successful callback. Running it shows that the fall-back
    // returns early instead of overwriting 5305 with the organic channel.
    s.timers[0].run();
    await s.settle();
    expect(s.values.channelId).toBe("5305");
    expect(names(s.events)).toContain("se_attr");
  });

  // A broken callback text must not stop the install from being counted after 10 s.
  it.each([
    ["not JSON", "oops"],
    ["a JSON list", "[1,2]"],
  ])("after a callback text that is %s the fall-back still applies the organic map", async (_name, text) => {
    const s = setup();
    s.values.channelName = "";
    await s.service.initSolarEngine();
    s.se.deliverAttribution(text);
    expect(s.service.seAttributionReceived).toBe(false);
    // Stands for the ten seconds running out; the SDK has no attribution text set, so the organic
    // one is used.
    s.timers[0].run();
    await s.settle();
    expect(s.values).toMatchObject({ channelId: "-1", channelName: "organic" });
    // One cloud document means the install was counted, and counted once.
    expect(s.docs).toHaveLength(1);
  });

  it("the fall-back takes the SDK's stored attribution when it has one", async () => {
    const s = setup();
    // Set as the SDK's stored answer, with no callback delivered, so only the fall-back's own
    // question can find it. The empty name again has to be filled from the map, here 8221 to
    // "mintegral".
    s.se.attributionText = JSON.stringify({ channel_id: "8221", channel_name: "", mmp: "se" });
    await s.service.initSolarEngine();
    s.timers[0].run();
    await s.settle();
    expect(s.values).toMatchObject({ channelId: "8221", channelName: "mintegral" });
  });

  it("applies an Adjust attribution without a valid install time, and keeps the channel on an organic one", async () => {
    const s = setup();
    await s.service.initAdjust();
    s.adjust.deliverAttribution({ network: "Organic" });
    await s.settle();
    // The organic record leaves both channel fields at "-1", and the empty list below shows that
    // nothing was stored for it.
    expect(s.values).toMatchObject({ channelId: "-1", channelName: "-1" });
    expect(s.saved).toEqual([]);
    // The second record replaces the first one's outcome. Its texts come out in lower case: the ad
    // group "G" as adPlanId "g", the campaign "C" as adGroupId "c". The install time "n/a" is no
    // date, so installTime stays empty.
    s.adjust.deliverAttribution({
      network: "tiktok",
      campaign: "C",
      adgroup: "G",
      json: '{"installed_at":"n/a"}',
    });
    await s.settle();
    expect(s.values).toMatchObject({ channelId: "tiktok", adPlanId: "g", adGroupId: "c", installTime: "" });
    // Two events, since the organic record is logged as well although it stores nothing.
    expect(names(s.events).filter((n) => n === "adjust_attr")).toHaveLength(2);
    // There is no "install" entry, because a time that cannot be read is not saved.
    expect(s.saved).toEqual(["info g/tiktok", "channel tiktok"]);
  });

  it("starts only the SDKs the configuration switches on", async () => {
    const s = setup();
    s.conf.attrSE = false;
    s.conf.attrAdjust = true;
    await s.service.initApp();
    await s.settle();
    // Starting the analytics SDK is what arms the fall-back timer, so an empty list shows that it
    // was not started.
    expect(s.timers).toEqual([]);
    expect(s.events.map(([n]) => n)).not.toContain("initSolarEngine");
  });

  it("writes the cloud document from the per-launch values, and reports a failure to build it", async () => {
    const s = setup();
    Object.assign(s.values, { packageName: "com.kyl.app", channelId: "5305", channelName: "google" });
    await s.service.updateInfo();
    // Compared as a whole, so an extra or missing key fails the test too.
    expect(s.docs[0]).toEqual({
      device_id: "dev-1",
      pkg: "com.kyl.app",
      plt: "Android",
      channel_id: "5305",
      channel_name: "google",
      version: s.values.appVersion,
      install_time: s.values.installTime,
      cuo_time: s.values.currentOpenTime,
    });
    // Here the device id lookup rejects. updateInfo still resolves, and the error arrives in the
    // event as text, with its "Error: " prefix.
    const failing = setup({ getDeviceId: () => Promise.reject(new Error("no id")) });
    await failing.service.updateInfo();
    expect(failing.events).toEqual([["update_user_info", { error: "Error: no id" }]]);
  });
});

describe("AppService messaging and support chat", () => {
  // The four campaign ids each hold a character that encoding changes: a space, a slash, an
  // ampersand and an equals sign.
  const campaign = {
    packageName: "com.kyl.app",
    userId: "u1",
    platformVersion: "14",
    appVersion: "1.06.00",
    appInstanceId: "gg",
    seDistinctId: "se",
    installTime: "2026-01-01 00:00:00",
    currentOpenTime: "2026-12-21 08:00:00",
    attributionMmp: "aj",
    channelId: "Meta Ads",
    adGroupId: "g/1",
    adPlanId: "p&2",
    adCreativeId: "c=3",
  };

  it("gives the chat its client information in order, with the campaign ids URI-encoded", () => {
    const metadata = buildSupportChatMetadata({ ...LaunchValues, ...campaign }, "pt-BR");
    expect(metadata).toEqual([
      ["package", "com.kyl.app"],
      ["user_id", "u1"],
      ["plt", "Android"],
      ["pver", "14"],
      ["aver", "1.06.00"],
      ["uid-gg-app-id", "gg"],
      ["uid-gg-aut-id", "u1"],
      ["uid-se-dis-id", "se"],
      ["coun-code", "BR"],
      ["lang-code", "pt"],
      ["ins-time", "2026-01-01 00:00:00"],
      ["cuo-time", "2026-12-21 08:00:00"],
      ["attr", "aj"],
      ["m-cid", "Meta%20Ads"],
      ["m-gid", "g%2F1"],
      ["m-pid", "p%262"],
      ["m-aid", "c%3D3"],
    ]);
    // Positions 8 and 9 are the country and language pairs. The tag "de" is valid but names no
    // region, so the country is empty while the language is still found.
    expect(buildSupportChatMetadata({ ...LaunchValues }, "de").slice(8, 10)).toEqual([
      ["coun-code", ""],
      ["lang-code", "de"],
    ]);
  });

  it("registers the push token with the chat only when there is one", async () => {
    const s = setup();
    // Messaging has not been initialised yet, so the token is still empty and the chat opens
    // without registering one.
    s.service.startMixDeskChat();
    await s.settle();
    expect(s.chat.deviceTokens).toEqual([]);
    expect(s.chat.openings).toHaveLength(1);
    expect(s.chat.openings[0].customizedId).toBe(s.values.userId);

    await s.service.initFirebaseMessaging();
    expect(s.service.pushToken).toBe("tok-1");
    s.service.startMixDeskChat();
    await s.settle();
    expect(s.chat.deviceTokens).toEqual(["tok-1"]);
    // Two in total: the second start opens the chat again rather than reusing the first opening.
    expect(s.chat.openings).toHaveLength(2);
  });

  it("keeps no token when push is denied, and opens no chat when the chat cannot start", async () => {
    const s = setup();
    s.push.permission = "denied";
    await s.service.initFirebaseMessaging();
    expect(s.service.pushToken).toBe("");
    // Makes the chat's initialisation fail, the step that has to succeed before any opening.
    s.chat.failInit = new Error("bad key");
    s.service.startMixDeskChat();
    await s.settle();
    expect(s.chat.openings).toEqual([]);
  });
});
