import { createRoot } from "react-dom/client";
import { initAppLinkAndAttribution } from "@/app/app_link_attribution";
import { AppRoot } from "@/app/app_root";
import { initialBinding } from "@/app/global/initial_binding";
import { preloadEditionHome } from "@/app/start_preloads";
import { guardedStep, nextTask } from "@/app/start_steps";
import { MyColors } from "@/custom/my_colors";
import { preloadDeviceTexts } from "@/generated/l10n";
import { initializeReflectable } from "@/main.reflectable";
import { crashReporting, installErrorHooks } from "@/platform/crash_reporting";
import { recordUiError } from "@/platform/crash_reporting/error_hooks";
import { firebaseCore } from "@/platform/firebase_core";
import { orientation } from "@/platform/orientation";
import { getPackageInfo } from "@/platform/package_info";
import { checkPlayServices } from "@/platform/play_services";
import { systemUi } from "@/platform/system_ui";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { moveImageHostDefaults } from "@/settings/backend";
import { flavorNameForPackage } from "@/settings/editions";
import { firebaseOptions } from "@/settings/firebase";

/** The process entry: platform set-up in a fixed order, then the root element. */
export async function main(): Promise<void> {
  await guardedStep("reflection tables", initializeReflectable);
  // Fetched while the steps below run; nothing of them is applied before its turn.
  preloadDeviceTexts(navigator.languages?.length ? navigator.languages : [navigator.language]);
  moveImageHostDefaults(AppRemoteConf);
  await nextTask();
  await guardedStep("initAppLinkAndAttribution", initAppLinkAndAttribution);
  await guardedStep("package info", async () => {
    const info = await getPackageInfo();
    LaunchValues.packageName = info.packageName;
    LaunchValues.packageVersion = info.version;
    LocalConf.flavor = Flavor[flavorNameForPackage(info.packageName)];
    preloadEditionHome(LocalConf.flavor);
  });
  await guardedStep("play services", checkPlayServices);
  await guardedStep("orientation", () =>
    orientation().setPreferredOrientations(["portraitUp", "portraitDown"]),
  );
  await guardedStep("firebase", () => firebaseCore().initializeApp(firebaseOptions));
  installErrorHooks(window, crashReporting);
  await guardedStep("system ui", () =>
    systemUi().setStyle({
      navigationBarColor: MyColors.lightBlack3,
      statusBarColor: "transparent",
      statusBarIconBrightness: "light",
    }),
  );
  initialBinding();
  // Read here, not through a module constant, so that any other build drops the import before chunking.
  if (import.meta.env.TEST_BUILD)
    await guardedStep("test hooks", async () =>
      (await import("@/app/test_hooks/app_test_hooks")).exposeAppTestHooks(),
    );
  createRoot(document.getElementById("root")!, {
    // Errors inside the page tree are reported non-fatal; a page's own boundary keeps the rest running.
    onCaughtError: (error, info) => recordUiError(crashReporting(), error, info.componentStack),
    onUncaughtError: (error, info) => recordUiError(crashReporting(), error, info.componentStack),
  }).render(<AppRoot />);
}

void main();
