import type { AdjustAttribution } from "@/platform/adjust";
import { clipboard } from "@/platform/clipboard";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { backendSettings } from "@/settings/backend";
import type { EventValues } from "./analyticsutils";
import { fitsInHeader, HEADER_VALUE_MAX_CHARS } from "./http_sign";
import { debugLog, errorLog } from "./log";
import { SPUtils } from "./sp_utils";

/** The attribution values of this launch (per-launch values). */
export interface AttributionValues {
  channelId: string;
  channelName: string;
  adGroupId: string;
  adGroupName: string;
  adPlanId: string;
  adCreativeId: string;
  attributionMmp: string;
  installTime: string;
}

/** What an attribution SDK reported, as handed to the attribution set-up; texts, as a rule. */
export type AttributionInfo = Record<string, unknown>;

/** A usable channel id: not null, not empty and not "-1". */
export function checkChannelIdAvailable(channelId: string | null | undefined): boolean {
  return channelId !== null && channelId !== undefined && channelId !== "" && channelId !== "-1";
}

/**
 * Organic while the install has no usable channel ("-1" or empty). Read at the moment of use, so an
 * attribution that arrives later changes the answer from then on.
 */
export function isOrganic(channelId: string = LaunchValues.channelId): boolean {
  return !checkChannelIdAvailable(channelId);
}

/** Channel id to channel name of the analytics SDK's channels, in this order. */
export const seChannelMap: ReadonlyMap<string, string> = new Map([
  ["-1", "organic"],
  ["5305", "google"],
  ["5306", "tiktok"],
  ["5307", "snapchat"],
  ["5308", "tiktok san"],
  ["8221", "mintegral"],
  ["19802", "Applovin"],
  ["19803", "ironsource"],
  ["19804", "unity Ads"],
  ["19806", "meta"],
  ["19808", "kwai"],
]);

/** The text form of an attribution member; an absent or null member is "", never "null". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

// ---------------------------------------------------------------------------------------------------
// Campaign links and the clipboard

export type CampaignLinkKind = "share" | "campaign";

/**
 * A link is taken only when it is an https URL on the main API host itself (a look-alike such as
 * "<host>.example.org" or a userinfo trick is a different host) with a shared-link or campaign path.
 */
export function parseCampaignLink(
  link: string | URL,
  mainApiHost: string,
): { url: URL; kind: CampaignLinkKind } | null {
  let url: URL;
  try {
    url = typeof link === "string" ? new URL(link.trim()) : link;
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.host !== mainApiHost || url.username || url.password) return null;
  if (url.pathname.startsWith("/s")) return { url, kind: "share" };
  if (url.pathname.startsWith("/app/active")) return { url, kind: "campaign" };
  return null;
}

/**
 * An attribution value from outside (a link, the clipboard, the stored copy of one) as the app may keep
 * it: a text within the header bound. Anything else is dropped with a log line naming the member only.
 */
export function boundedAttributionValue(name: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") {
    errorLog(`attribution ${name} dropped: not a text`);
    return null;
  }
  if (!fitsInHeader(value)) {
    errorLog(`attribution ${name} dropped: ${value.length} characters, more than ${HEADER_VALUE_MAX_CHARS}`);
    return null;
  }
  return value;
}

export interface LinkDeps {
  values: AttributionValues;
  mainApiHost: () => string;
  saveAttributionInfo: (info: { adplan_id: string; channel_id: string }) => Promise<void>;
}

/**
 * Applies a campaign link. A link always sets the channel, also over a usable one. Returns whether the
 * link was taken; anything else is logged (without its text, which may be anything the user copied).
 */
export function setAttributionInfoByUri(link: string | URL, deps: LinkDeps = appLinkDeps()): boolean {
  const parsed = parseCampaignLink(link, deps.mainApiHost());
  if (!parsed) {
    debugLog("setAttributionInfoByUri ignored a link that is not a campaign link of the app");
    return false;
  }
  const { values } = deps;
  if (parsed.kind === "share") {
    values.adPlanId = "app_share";
    values.channelId = "app_share";
  } else {
    const q = parsed.url.searchParams;
    const take = (name: string) => boundedAttributionValue(name, q.get(name));
    values.adPlanId = take("adplan_id") ?? "app_share";
    values.channelId = take("channel_id") ?? "app_share";
    values.channelName = take("channel_name") ?? "";
    values.adGroupId = take("adgroup_id") ?? "";
    values.adGroupName = take("adgroup_name") ?? "";
    values.adCreativeId = take("adcreative_id") ?? "";
  }
  void deps
    .saveAttributionInfo({ adplan_id: values.adPlanId, channel_id: values.channelId })
    .catch((err) => errorLog(`setAttributionInfoByUri save error: ${err}`));
  return true;
}

export interface ClipboardDeps extends LinkDeps {
  needCheck: () => boolean;
  readClipboard: () => Promise<string>;
  showThanks: () => void;
}

/** On resume: a campaign link the user copied attributes an install that has no usable channel yet. */
export async function checkAttributionInfoFromClipboard(deps: ClipboardDeps): Promise<void> {
  if (!deps.needCheck() || checkChannelIdAvailable(deps.values.channelId)) return;
  let text: string;
  try {
    text = await deps.readClipboard();
  } catch (err) {
    debugLog(`checkAttributionInfoFromClipboard read error: ${err}`);
    return;
  }
  if (!text || !parseCampaignLink(text, deps.mainApiHost())) return;
  debugLog(`checkAttributionInfoFromClipboard: ${text}`);
  if (setAttributionInfoByUri(text, deps)) deps.showThanks();
}

// Browser tests read the launch's attribution through this hook.
exposeTestHook("attribution", {
  current: () => ({
    channelId: LaunchValues.channelId,
    channelName: LaunchValues.channelName,
    adPlanId: LaunchValues.adPlanId,
    adGroupId: LaunchValues.adGroupId,
    adCreativeId: LaunchValues.adCreativeId,
  }),
});

export function appLinkDeps(): LinkDeps {
  return {
    values: LaunchValues,
    mainApiHost: () => backendSettings().hosts.main,
    saveAttributionInfo: (info) => SPUtils.instance.saveAttributionInfo(info),
  };
}

/** The app's own services for the clipboard check; the thanks dialog comes from the UI kit. */
export function appClipboardDeps(showThanks: () => void): ClipboardDeps {
  return {
    ...appLinkDeps(),
    needCheck: () => AppRemoteConf.needCheckAttributionInfoFromClipboard,
    readClipboard: () => clipboard().readText(),
    showThanks,
  };
}

// ---------------------------------------------------------------------------------------------------
// The two attribution SDKs

const SE_MEMBERS = [
  "channel_id",
  "channel_name",
  "adgroup_id",
  "adgroup_name",
  "adplan_id",
  "adplan_name",
  "adcreative_id",
  "adcreative_name",
] as const;

/** What the analytics SDK's fall-back gives when it has no attribution: an organic install. */
export function organicAttribution(): AttributionInfo {
  return {
    channel_id: "-1",
    channel_name: "organic",
    adgroup_id: "",
    adgroup_name: "",
    adplan_id: "",
    adplan_name: "",
    adcreative_id: "",
    adcreative_name: "",
    mmp: "fail",
    tracker_name: "",
  };
}

/** Decodes an attribution text; throws unless it is a JSON object. */
export function decodeAttributionObject(text: string): AttributionInfo {
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== "object" || Array.isArray(value))
    throw new Error("the attribution is not a JSON object");
  return value as AttributionInfo;
}

/** The analytics SDK's success callback turned into an attribution; throws when the text is no object. */
export function mapSolarEngineAttribution(text: string): AttributionInfo {
  const info = decodeAttributionObject(text);
  for (const key of SE_MEMBERS) info[key] = memberText(info[key]).toLowerCase();
  if (info.channel_id === "-1") info.channel_name = "organic";
  info.mmp = "se";
  info.tracker_name = `${info.channel_name}::${info.adgroup_name}::${info.adplan_name}::${info.adcreative_name}::`;
  for (const key of Object.keys(info))
    if (key.startsWith("client_") || key.startsWith("custom_")) delete info[key];
  return info;
}

const ORGANIC_NETWORKS = new Set(["Organic", "Google Organic Search", "No User Consent"]);

/** "yyyy-MM-dd HH:mm:ss" in local time; "" for a missing or invalid time. */
export function formatInstallTime(value: unknown): string {
  if (typeof value !== "string" || !value) return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * The attribution SDK's record as the event it reports and the attribution it hands on. Its campaign is
 * the app's ad group and its ad group the app's ad plan. An unreadable raw JSON or install time only
 * empties the install time.
 */
export function mapAdjustAttribution(record: AdjustAttribution): {
  event: EventValues;
  info: AttributionInfo;
} {
  const t = (v: unknown) => memberText(v);
  const event = {
    trackerToken: t(record.trackerToken),
    trackerName: t(record.trackerName),
    network: t(record.network),
    campaign: t(record.campaign),
    adgroup: t(record.adgroup),
    creative: t(record.creative),
    clickLabel: t(record.clickLabel),
    json: t(record.json),
  };
  const network = event.network;
  const channel = !network || ORGANIC_NETWORKS.has(network) ? "-1" : network;
  let installedAt: unknown;
  try {
    installedAt = decodeAttributionObject(record.json || "{}").installed_at;
  } catch (err) {
    debugLog(`adjust attribution json error: ${err}`);
  }
  const info: AttributionInfo = {
    mmp: "aj",
    channel_id: channel,
    channel_name: channel,
    adgroup_id: event.campaign,
    adgroup_name: event.campaign,
    adplan_id: event.adgroup,
    adplan_name: event.adgroup,
    adcreative_id: event.creative,
    adcreative_name: event.creative,
    account_id: event.creative,
    tracker_name: event.trackerName,
    install_time: formatInstallTime(installedAt),
  };
  return { event, info };
}

// ---------------------------------------------------------------------------------------------------
// The attribution set-up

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

const quiet = (p: Promise<unknown>, what: string) => {
  void p.catch((err) => errorLog(`${what} error: ${err}`));
};

/**
 * Turns an SDK attribution into the launch's attribution values. The first usable channel of a launch
 * wins; later attributions only fill a missing install time and refresh the cloud user document.
 */
export function setUpAttribution(input: AttributionInfo, deps: SetUpDeps): void {
  const { values } = deps;
  const info: AttributionInfo = { ...input };
  debugLog(`_attr setUpAttribution ${JSON.stringify(info)}`);

  if (values.installTime === "" && "install_time" in info) {
    values.installTime = memberText(info.install_time);
    if (values.installTime) quiet(deps.saveInstallTime(values.installTime), "setInstallTime");
  }

  if (checkChannelIdAvailable(values.channelId)) {
    debugLog(`_attr setUpAttribution channel already set: ${values.channelId}`);
    quiet(deps.updateInfo(), "updateInfo");
    return;
  }

  const channelId = memberText(info.channel_id);
  const channelName = memberText(info.channel_name);
  if (channelId !== "-1" && channelName === "" && seChannelMap.has(channelId))
    info.channel_name = seChannelMap.get(channelId);
  if (channelName !== "" && channelId === "") {
    const entry = [...seChannelMap].find(([, name]) => name === channelName);
    if (entry) info.channel_id = entry[0];
  }
  if (memberText(info.adgroup_name) === "") {
    info.adgroup_id = memberText(info.adplan_id);
    info.adgroup_name = memberText(info.adplan_name);
  }

  const norm = (v: unknown) => memberText(v).trim().toLowerCase();
  const c = norm(info.channel_id);
  const p = norm(info.adplan_id);
  if (checkChannelIdAvailable(c)) {
    if ("mmp" in info) values.attributionMmp = memberText(info.mmp);
    values.channelId = c;
    values.adPlanId = p || "bax514";
    quiet(
      deps.saveAttributionInfo({ adplan_id: values.adPlanId, channel_id: values.channelId }),
      "saveAttributionInfo",
    );
    quiet(deps.saveChannelId(values.channelId), "setChannelId");
    deps.reInitDataForAdUser();
  }

  values.channelName = norm(info.channel_name);
  values.adGroupId = norm(info.adgroup_id);
  values.adGroupName = norm(info.adgroup_name);
  values.adCreativeId = norm(info.adcreative_id);

  quiet(deps.updateInfo(), "updateInfo");
  quiet(
    Promise.resolve().then(() => deps.setAdChannel(values.channelName)),
    "setChannelStr",
  );

  if (!isOrganic(values.channelId) && deps.draw() < deps.autoAllowAdPersonal()) deps.grantAllConsents();

  try {
    const wanted = new Set(deps.firebaseUserPropertyFromSE());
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
