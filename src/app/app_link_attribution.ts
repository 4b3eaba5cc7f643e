import { appLinks } from "@/platform/app_links";
import { LaunchValues } from "@/remote-conf/local_conf";
import { logCustomEvent } from "@/utils/analyticsutils";
import { boundedAttributionValue, setAttributionInfoByUri } from "@/utils/attribution_links";
import { SPUtils } from "@/utils/sp_utils";

/** What the app-link set-up reaches outside itself; tests hand in their own. */
export interface AppLinkAttributionDeps {
  /** The stored attribution info (preference "keyAttributionInfo"); an empty map when none. */
  getAttributionInfo(): Promise<Record<string, unknown>>;
  /** Restores one stored attribution value: "adplan_id" into adPlanId, "channel_id" into channelId. */
  setAttributionValue(key: "adPlanId" | "channelId", value: string): void;
  /** Applies the campaign values of an incoming app link. */
  setAttributionInfoByUri(url: string): void;
}

export function appLinkAttributionDeps(): AppLinkAttributionDeps {
  return {
    getAttributionInfo: () => SPUtils.instance.getAttributionInfo(),
    setAttributionValue: (key, value) => {
      LaunchValues[key] = value;
    },
    setAttributionInfoByUri: (url) => void setAttributionInfoByUri(url),
  };
}

/** Puts the stored ad plan and channel back into the per-launch values. */
export async function restoreAttribution(d: AppLinkAttributionDeps): Promise<void> {
  const stored = await d.getAttributionInfo();
  const adPlanId = boundedAttributionValue("adplan_id", stored.adplan_id);
  const channelId = boundedAttributionValue("channel_id", stored.channel_id);
  if (adPlanId !== null) d.setAttributionValue("adPlanId", adPlanId);
  if (channelId !== null) d.setAttributionValue("channelId", channelId);
}

let listening = false;

/** Restores the stored attribution and listens for app links for the life of the process. */
export async function initAppLinkAndAttribution(deps: Partial<AppLinkAttributionDeps> = {}): Promise<void> {
  const d = { ...appLinkAttributionDeps(), ...deps };
  await restoreAttribution(d);
  // One listener for the process, however often this runs: a second one would apply and report each link twice.
  if (listening) return;
  listening = true;
  appLinks().listen((link) => {
    let path = "";
    let where = "(not a URL)";
    try {
      const url = new URL(link);
      path = url.pathname;
      where = `${url.protocol}//${url.host}${url.pathname}`;
    } catch {
      // Not a URL: the attribution rules ignore it; the event still records what arrived.
    }
    // Host and path only: the query carries campaign values of any size and content.
    console.log(`applinks: ${where}, path: ${path}`);
    d.setAttributionInfoByUri(link);
    setTimeout(() => void logCustomEvent("open_from_link", { url: link, path }), 5000);
  });
}
