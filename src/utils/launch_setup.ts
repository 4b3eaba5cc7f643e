import { deviceInfo } from "@/platform/device_info";
import { formatOpenTime, LaunchValues } from "@/remote-conf/local_conf";
import { HttpUtils } from "./http_utils";
import { SecureStorageUtil } from "./secure_storage_util";

/**
 * The start-up reads of the per-launch values: identities from secure storage, the launch time, and the
 * device and package facts from the user-agent client hints. Runs in the splash before any request.
 */
export async function loadLaunchValues(now: Date = new Date()): Promise<void> {
  const secure = SecureStorageUtil.instance;
  LaunchValues.userId = (await secure.getUserId()) ?? "";
  LaunchValues.channelId = (await secure.getChannelId()) ?? "-1";
  LaunchValues.installTime = (await secure.getInstallTime()) ?? "";
  LaunchValues.currentOpenTime = formatOpenTime(now);
  const hints = await deviceInfo().userAgentData();
  LaunchValues.userAgent = hints.userAgent;
  LaunchValues.packageName = hints.packageName;
  LaunchValues.platform = "Android";
  LaunchValues.platformVersion = hints.platformVersion;
  LaunchValues.appVersion = hints.appVersion;
}

/** Sets up the HTTP client once, after the per-launch values it sends are known. */
export function initHttpClient(): Promise<void> {
  return HttpUtils.instance.initHttpClient();
}
