import { clipboard } from "@/platform/clipboard";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { backendSettings } from "@/settings/backend";
import { type AttributionValues, checkChannelIdAvailable } from "./attributionutils";
import { fitsInHeader, HEADER_VALUE_MAX_CHARS } from "./http_sign";
import { debugLog, errorLog } from "./log";
import { SPUtils } from "./sp_utils";

// Campaign links, from an app link or the clipboard.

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
