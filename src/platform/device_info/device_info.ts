/** What the app reads of the device. */
export interface UserAgentData {
  userAgent: string;
  platformVersion: string;
  packageName: string;
  appVersion: string;
}

export interface DeviceInfo {
  /** The device locale as a BCP 47 tag ("zh-CN"). */
  localeTag(): string;
  /** The Android ID; null where the platform has none. */
  androidId(): Promise<string | null>;
  /** The user-agent client hints: user agent, OS version and package data. */
  userAgentData(): Promise<UserAgentData>;
}
