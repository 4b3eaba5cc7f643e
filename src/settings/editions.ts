/**
 * Application identifiers of the three editions, and the one this build is installed as. A native build
 * reads the identifier from the installed package; the web build takes it from the VITE_PACKAGE_ID build
 * setting, and a `?package=` query at start overrides it so a test can start any edition.
 */
export const editionPackageIds = {
  main: "com.kyl.aiart",
  pro: "com.kyl.aiart.pro",
  sorelka: "com.sorelka.aiart",
} as const;

/** The edition, chosen once at start from the installed package identifier. */
export enum Flavor {
  KYL = "KYL",
  Sorelka = "Sorelka",
  KYLPro = "KYLPro",
}

export const buildPackageId: string = import.meta.env?.VITE_PACKAGE_ID || editionPackageIds.main;

/** The version text of the package. */
export const buildPackageVersion: string = import.meta.env?.VITE_PACKAGE_VERSION || "1.6.0";

/** The edition of a package identifier: the second and professional editions by their ids, else main. */
export function flavorNameForPackage(packageName: string): "KYL" | "Sorelka" | "KYLPro" {
  if (packageName === editionPackageIds.sorelka) return "Sorelka";
  if (packageName === editionPackageIds.pro) return "KYLPro";
  return "KYL";
}
