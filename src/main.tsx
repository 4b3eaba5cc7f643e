import { createRoot } from "react-dom/client";
import { AppRoot } from "@/app/app_root";
import { initialBinding } from "@/app/global/initial_binding";
import { startSeams } from "@/app/global/start_seams";
import { guardedStep } from "@/app/start_steps";
import { MyColors } from "@/custom/my_colors";
import { appLinks } from "@/platform/app_links";
import { crashReporting, installErrorHooks } from "@/platform/crash_reporting";
import { recordUiError } from "@/platform/crash_reporting/error_hooks";
import { firebaseCore } from "@/platform/firebase_core/firebase_core";
import { orientationLock } from "@/platform/orientation/orientation";
import { getPackageInfo } from "@/platform/package_info";
import { checkPlayServices } from "@/platform/play_services";
import { systemUi } from "@/platform/system_ui/system_ui";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { moveImageHostDefaults } from "@/settings/backend";
import { flavorNameForPackage } from "@/settings/editions";
import { firebaseOptions } from "@/settings/firebase";
import { logCustomEvent } from "@/utils/analyticsutils";
import { installVersionCheck } from "@/utils/version_check";

/** Restores the stored attribution and listens for app links for the life of the process. */
export async function initAppLinkAndAttribution(): Promise<void> {
  const stored = await startSeams.getAttributionInfo();
  for (const [key, value] of Object.entries(stored)) {
    if (key === "adplan_id") startSeams.setAttributionValue("adPlanId", String(value));
    else if (key === "channel_id") startSeams.setAttributionValue("channelId", String(value));
  }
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

/** The process entry: platform set-up in a fixed order, then the root element. */
export async function main(): Promise<void> {
  moveImageHostDefaults(AppRemoteConf);
  await guardedStep("initAppLinkAndAttribution", initAppLinkAndAttribution);
  await guardedStep("package info", async () => {
    const info = await getPackageInfo();
    startSeams.setPackageInfo(info);
    LocalConf.flavor = Flavor[flavorNameForPackage(info.packageName)];
  });
  await guardedStep("play services", checkPlayServices);
  await guardedStep("orientation", () =>
    orientationLock.setPreferredOrientations(["portraitUp", "portraitDown"]),
  );
  await guardedStep("firebase", () => firebaseCore.initializeApp(firebaseOptions));
  installErrorHooks(window, crashReporting);
  await guardedStep("system ui", () =>
    systemUi.setStyle({
      navigationBarColor: MyColors.lightBlack3,
      statusBarColor: "transparent",
      statusBarIconBrightness: "light",
    }),
  );
  installVersionCheck();
  initialBinding();
  createRoot(document.getElementById("root")!, {
    // Errors inside the page tree are reported non-fatal; a page's own boundary keeps the rest running.
    onCaughtError: (error, info) => recordUiError(crashReporting(), error, info.componentStack),
    onUncaughtError: (error, info) => recordUiError(crashReporting(), error, info.componentStack),
  }).render(<AppRoot />);
}

void main();
