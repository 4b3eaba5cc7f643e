import { remoteConfig } from "@/platform/remote_config";
import { storePage } from "@/platform/store_page";
import { Flavor, LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { debugLog } from "./log";
import { compareVersions } from "./version_compare";

/** The remote parameter in which operators announce the newest published version, per edition. */
export function updateParameterName(flavor: Flavor): string {
  switch (flavor) {
    case Flavor.Sorelka:
      return "sorelka_android_version";
    case Flavor.KYLPro:
      return "kylpro_android_version";
    default:
      return "android_version";
  }
}

/** 1 when the current version is older than the announced one, else 0; throws for a version it cannot read. */
export function versionCompare(current: string, announced: string): 0 | 1 {
  return compareVersions(current, announced) < 0 ? 1 : 0;
}

/** Draws the update dialog, whose "OK" calls `openStore`; the caller's view (the UI kit's `showUpdateDialog`). */
export type ShowUpdateDialog = (openStore: () => void) => void;

export interface VersionCheckDeps {
  /** The edition's update parameter from the activated remote configuration; "" when not set. */
  announcedVersion(): string;
  currentVersion(): string;
  /** Opens this app's page in the store. */
  openStore(): void;
  debugLog(text: string): void;
}

const defaultDeps: VersionCheckDeps = {
  announcedVersion: () => remoteConfig().getString(updateParameterName(LocalConf.flavor)),
  currentVersion: () => LaunchValues.packageVersion,
  openStore: () => storePage().open(LaunchValues.packageName),
  debugLog,
};

/**
 * Tells the user, once per launch, that a newer version is published, through the dialog the caller
 * draws. Reads what the remote configuration sync activated; fetches nothing. Without a dialog to show,
 * nothing happens.
 */
export async function checkVersionUp(
  showDialog: ShowUpdateDialog | undefined,
  deps: Partial<VersionCheckDeps> = {},
): Promise<void> {
  if (!showDialog) return;
  const d = { ...defaultDeps, ...deps };
  const announced = d.announcedVersion();
  const current = d.currentVersion();
  d.debugLog(`currentVersion: ${current}, newVersion: ${announced}`);
  if (!announced) return;
  let newer: 0 | 1;
  try {
    newer = versionCompare(current, announced);
  } catch {
    // An unreadable version announces nothing.
    return;
  }
  if (newer === 1) showDialog(() => d.openStore());
}
