import type { PackageInfo } from "@/platform/package_info";
import { LaunchValues } from "@/remote-conf/local_conf";
import { SPUtils } from "@/utils/sp_utils";

/**
 * What the entry point hands to the per-launch values and attribution services. Each starts with the
 * plain form; the work that owns the service replaces its entry (`Object.assign(startSeams, ...)`)
 * before `main` runs.
 */
export const startSeams = {
  /** The stored attribution info (preference "keyAttributionInfo"); an empty map when none. */
  getAttributionInfo: (): Promise<Record<string, unknown>> => SPUtils.instance.getAttributionInfo(),
  /** Restores one stored attribution value: "adplan_id" into adPlanId, "channel_id" into channelId. */
  setAttributionValue: (key: "adPlanId" | "channelId", value: string): void => {
    LaunchValues[key] = value;
  },
  /** Applies the campaign values of an incoming app link. */
  setAttributionInfoByUri: (_url: string): void => {},
  /** The installed package's identity, for the per-launch values (packageName, packageVersion). */
  setPackageInfo: (info: PackageInfo): void => {
    LaunchValues.packageName = info.packageName;
    LaunchValues.packageVersion = info.version;
  },
};
