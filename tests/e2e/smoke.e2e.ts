import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { recordRoutesSeen, routesSeen, topRoute, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";

describe("app start", () => {
  const browser = useBrowser();

  it("draws the splash route first, then the main edition's tab page", async () => {
    const page = await browser.newPage("/", undefined, { beforeLoad: recordRoutesSeen });
    await waitForTopRoute(page, "/TabPage");
    expect(await routesSeen(page)).toEqual(["/SplashPage", "/TabPage"]);
    // The splash replaced itself: it is gone once its exit is over, and back has nothing to return to.
    await page.locator('[data-route="/SplashPage"]').waitFor({ state: "detached" });
  });

  it.each([
    [editionPackageIds.main, "/TabPage"],
    [editionPackageIds.pro, "/KYLProTabPage"],
    [editionPackageIds.sorelka, "/SorelkaTabPage"],
    // Any package that is not one of the other editions is the main edition.
    ["com.example.unknown", "/TabPage"],
  ])("package %s lands on %s", async (packageId, route) => {
    const page = await browser.newPage(`/?package=${encodeURIComponent(packageId)}`);
    await waitForTopRoute(page, route);
    expect(await topRoute(page)).toBe(route);
  });
});
