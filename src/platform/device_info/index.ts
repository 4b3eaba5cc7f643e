import { getPackageInfo } from "../package_info";
import { exposeTestHook } from "../test_hooks/test_hooks";
import type { DeviceInfo, UserAgentData } from "./device_info";

export * from "./device_info";
export { timeZoneNameAt, timeZoneNameOffThread } from "./time_zone_name";

/**
 * The web build's device: the browser's language and user agent, and no Android ID (a test can set one
 * through window.__kyl.deviceInfo).
 */
export class WebDeviceInfo implements DeviceInfo {
  androidIdValue: string | null = null;
  localeOverride: string | null = null;

  localeTag(): string {
    if (this.localeOverride) return this.localeOverride;
    if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
    return Intl.DateTimeFormat().resolvedOptions().locale;
  }

  async androidId(): Promise<string | null> {
    return this.androidIdValue;
  }

  async userAgentData(): Promise<UserAgentData> {
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "node";
    const android = (await clientHintAndroidVersion()) ?? /Android ([\d.]+)/.exec(ua)?.[1];
    const pkg = await getPackageInfo();
    return {
      userAgent: ua,
      // A desktop browser has no Android version; the value of a current device stands in.
      platformVersion: android ?? "14",
      packageName: pkg.packageName,
      appVersion: pkg.version,
    };
  }
}

interface ClientHints {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/**
 * The Android version from the user-agent client hints: a reduced user agent names a fixed old version,
 * the hints the real one. Null off Android or where the browser has no hints.
 */
export async function clientHintAndroidVersion(
  hints: ClientHints | undefined = (globalThis.navigator as { userAgentData?: ClientHints } | undefined)
    ?.userAgentData,
): Promise<string | null> {
  if (hints?.platform !== "Android" || !hints.getHighEntropyValues) return null;
  try {
    const v = await hints.getHighEntropyValues(["platformVersion"]);
    return v.platformVersion || null;
  } catch {
    return null;
  }
}

let device: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  if (!device) {
    const web = new WebDeviceInfo();
    device = web;
    exposeTestHook("deviceInfo", web);
  }
  return device;
}

export function setDeviceInfo(next: DeviceInfo | undefined): void {
  device = next;
}
