import { buildPackageId, buildPackageVersion } from "@/settings/editions";

export interface PackageInfo {
  packageName: string;
  version: string;
  appName: string;
}

/** The installed package's identity. */
export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

/**
 * The web build's package identity: the build setting, or the `?package=` query of the first URL the
 * app was opened with (read once, so navigation inside the app cannot change the edition).
 */
export class WebPackageInfo implements PackageInfoSource {
  private readonly packageName: string;

  constructor(search: string = typeof location === "undefined" ? "" : location.search) {
    const fromQuery = new URLSearchParams(search).get("package")?.trim();
    this.packageName = fromQuery || buildPackageId;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { packageName: this.packageName, version: buildPackageVersion, appName: "KYL" };
  }
}
