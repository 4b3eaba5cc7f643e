/*
 * Hands out the package identity, read from the source on first use and kept until another source
 * is set.
 */
import { type PackageInfo, type PackageInfoSource, WebPackageInfo } from "./package_info";

export * from "./package_info";

let source: PackageInfoSource | undefined;
let last: PackageInfo | undefined;

export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
  last = undefined;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  source ??= new WebPackageInfo();
  last ??= await source.getPackageInfo();
  return last;
}
