import { startSeams } from "@/app/global/start_seams";
import { appLinks } from "@/platform/app_links";
import { logCustomEvent } from "@/utils/analyticsutils";

let listening = false;

/** Restores the stored attribution and listens for app links for the life of the process. */
export async function initAppLinkAndAttribution(): Promise<void> {
  const stored = await startSeams.getAttributionInfo();
  for (const [key, value] of Object.entries(stored)) {
    if (key === "adplan_id") startSeams.setAttributionValue("adPlanId", String(value));
    else if (key === "channel_id") startSeams.setAttributionValue("channelId", String(value));
  }
  // One listener for the process, however often this runs: a second one would apply and report each link twice.
  if (listening) return;
  listening = true;
  appLinks().listen((link) => {
    let path = "";
    try {
      path = new URL(link).pathname;
    } catch {
      // Not a URL: the attribution rules ignore it; the event still records what arrived.
    }
    console.log(`applinks: ${link}, path: ${path}`);
    startSeams.setAttributionInfoByUri(link);
    setTimeout(() => void logCustomEvent("open_from_link", { url: link, path }), 5000);
  });
}
