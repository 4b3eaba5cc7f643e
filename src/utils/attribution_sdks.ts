import type { AdjustAttribution } from "@/platform/adjust";
import type { EventValues } from "./analyticsutils";
import { type AttributionInfo, memberText } from "./attributionutils";
import { debugLog } from "./log";

// What the two attribution SDKs report, as the attribution the set-up takes.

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
