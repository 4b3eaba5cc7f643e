/*
 * Takes one SDK attribution, fills gaps in it, writes the normalised members to the launch's
 * values and starts the saves and reports that follow. It reaches storage, analytics and consents
 * through the dependencies handed in. It is synchronous: saves are started but not awaited, and a
 * rejected one is only logged, so the caller cannot tell when they finish. The channel id already
 * in the values decides whether a call does the full set-up or just a refresh.
 */
import type { EventValues } from "./analyticsutils";
import {
  type AttributionInfo,
  type AttributionValues,
  checkChannelIdAvailable,
  isOrganic,
  memberText,
  seChannelMap,
} from "./attributionutils";
import { debugLog, errorLog } from "./log";

export interface CampaignDetails {
  source: string;
  medium: string;
  campaign: string;
  campaign_id: string;
  source_platform: string;
  creative_format: string;
}

export interface SetUpDeps {
  values: AttributionValues;
  saveAttributionInfo: (info: { adplan_id: string; channel_id: string }) => Promise<void>;
  saveChannelId: (channelId: string) => Promise<void>;
  saveInstallTime: (installTime: string) => Promise<void>;
  updateInfo: () => Promise<void>;
  reInitDataForAdUser: () => void;
  setAdChannel: (channelName: string) => unknown;
  grantAllConsents: () => unknown;
  setUserProperty: (name: string, value: string) => unknown;
  logCampaignDetails: (details: CampaignDetails) => unknown;
  /** An event straight to the cloud analytics, bypassing the app's own event rules. */
  logAnalyticsEvent: (name: string, values: EventValues) => unknown;
  autoAllowAdPersonal: () => number;
  firebaseUserPropertyFromSE: () => readonly string[];
  fireCampaignDetails: () => boolean;
  /** An integer in 0..99. */
  draw: () => number;
}

/**
 * Handles rejections only; a dependency that throws before it returns its promise still throws
 * into the caller.
 */
const quiet = (p: Promise<unknown>, what: string) => {
  void p.catch((err) => errorLog(`${what} error: ${err}`));
};

/**
 * Turns an SDK attribution into the launch's attribution values. The first usable channel of a launch
 * wins; later attributions only fill a missing install time and refresh the cloud user document.
 */
export function setUpAttribution(input: AttributionInfo, deps: SetUpDeps): void {
  const { values } = deps;
  // The gaps are filled in a shallow copy, so the caller's object keeps its own members.
  const info: AttributionInfo = { ...input };
  debugLog(`_attr setUpAttribution ${JSON.stringify(info)}`);

  // Comes before the channel check, so an attribution that arrives after the channel is set can
  // still supply the time. An empty text leaves the value open for a later one.
  if (values.installTime === "" && "install_time" in info) {
    values.installTime = memberText(info.install_time);
    if (values.installTime) quiet(deps.saveInstallTime(values.installTime), "setInstallTime");
  }

  if (checkChannelIdAvailable(values.channelId)) {
    debugLog(`_attr setUpAttribution channel already set: ${values.channelId}`);
    quiet(deps.updateInfo(), "updateInfo");
    return;
  }

  // Both look-ups test the texts as they arrived. Id "5305" without a name gives "google"; name
  // "meta" without an id gives "19806".
  const channelId = memberText(info.channel_id);
  const channelName = memberText(info.channel_name);
  if (channelId !== "-1" && channelName === "" && seChannelMap.has(channelId))
    info.channel_name = seChannelMap.get(channelId);
  if (channelName !== "" && channelId === "") {
    const entry = [...seChannelMap].find(([, name]) => name === channelName);
    if (entry) info.channel_id = entry[0];
  }
  // A missing name replaces the id as well, so both always come from the ad plan together: plan
  // "A1"/"Plan" ends up as ad group "a1"/"plan".
  if (memberText(info.adgroup_name) === "") {
    info.adgroup_id = memberText(info.adplan_id);
    info.adgroup_name = memberText(info.adplan_name);
  }

  const norm = (v: unknown) => memberText(v).trim().toLowerCase();
  const c = norm(info.channel_id);
  const p = norm(info.adplan_id);
  // An unusable id leaves values.channelId as it was, so an organic report does not keep a later
  // one from winning.
  if (checkChannelIdAvailable(c)) {
    if ("mmp" in info) values.attributionMmp = memberText(info.mmp);
    values.channelId = c;
    // p is already trimmed, so an ad plan of " " also gets the default.
    values.adPlanId = p || "bax514";
    quiet(
      deps.saveAttributionInfo({ adplan_id: values.adPlanId, channel_id: values.channelId }),
      "saveAttributionInfo",
    );
    quiet(deps.saveChannelId(values.channelId), "setChannelId");
    deps.reInitDataForAdUser();
  }

  // Written for an unusable channel too, unlike the id and the ad plan above.
  values.channelName = norm(info.channel_name);
  values.adGroupId = norm(info.adgroup_id);
  values.adGroupName = norm(info.adgroup_name);
  values.adCreativeId = norm(info.adcreative_id);

  quiet(deps.updateInfo(), "updateInfo");
  // Calling inside then() turns a synchronous throw into a rejection that quiet can log.
  quiet(
    Promise.resolve().then(() => deps.setAdChannel(values.channelName)),
    "setChannelStr",
  );

  // A share of 30 lets draws 0 to 29 through, 30 in 100; 0 grants none and 100 grants all.
  if (!isOrganic(values.channelId) && deps.draw() < deps.autoAllowAdPersonal()) deps.grantAllConsents();

  try {
    const wanted = new Set(deps.firebaseUserPropertyFromSE());
    // Values come from the filled copy and are only trimmed, so they keep their case.
    for (const [key, value] of Object.entries(info))
      if (wanted.has(key)) deps.setUserProperty(key, memberText(value).trim());
    if (deps.fireCampaignDetails())
      deps.logCampaignDetails({
        source: `${values.channelId}_${values.channelName}`,
        medium: "normal",
        campaign: `${values.adGroupId}_${values.adGroupName}`,
        campaign_id: values.adGroupId,
        source_platform: values.channelName,
        creative_format: memberText(info.adcreative_type),
      });
  } catch (err) {
    deps.logAnalyticsEvent("exception", {
      position: "set marketintInfo for firebase user property",
      message: String(err),
    });
  }
}
