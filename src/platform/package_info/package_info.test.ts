import { describe, expect, it } from "vitest";
import { editionPackageIds, flavorNameForPackage } from "@/settings/editions";
import { WebPackageInfo } from "./package_info";

describe("package information", () => {
  it.each([
    ["", editionPackageIds.main],
    ["?package=com.sorelka.aiart", "com.sorelka.aiart"],
    ["?x=1&package=com.kyl.aiart.pro", "com.kyl.aiart.pro"],
    // An empty or blank query value is no identifier; the build setting stands.
    ["?package=", editionPackageIds.main],
    ["?package=%20", editionPackageIds.main],
  ])("start URL %j gives %s", async (search, id) => {
    expect((await new WebPackageInfo(search).getPackageInfo()).packageName).toBe(id);
  });

  it.each([
    [editionPackageIds.main, "KYL"],
    [editionPackageIds.pro, "KYLPro"],
    [editionPackageIds.sorelka, "Sorelka"],
    // Near misses are any other package, hence the main edition.
    [`${editionPackageIds.sorelka}.debug`, "KYL"],
    [editionPackageIds.pro.toUpperCase(), "KYL"],
    ["", "KYL"],
  ])("%j is the %s edition", (id, flavor) => {
    expect(flavorNameForPackage(id)).toBe(flavor);
  });
});
