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

  it.each([
    // A phone draws the app over its whole screen.
    [{ width: 393, height: 852 }, "full", { x: 0, y: 0, width: 393, height: 852 }],
    [{ width: 360, height: 640 }, "full", { x: 0, y: 0, width: 360, height: 640 }],
    // A desktop window gets a centred phone frame of the design size.
    [{ width: 1280, height: 900 }, "framed", { x: 443.5, y: 24, width: 393, height: 852 }],
  ])("at %j the app is drawn %s", async (viewport, kind, box) => {
    const page = await browser.newPage("/", viewport);
    await waitForTopRoute(page, "/TabPage");
    const frame = page.locator("[data-phone-frame]");
    expect(await frame.getAttribute("data-phone-frame")).toBe(kind);
    expect(await frame.boundingBox()).toEqual(box);
  });

  it("follows a window resize from desktop to phone size", async () => {
    const page = await browser.newPage("/", { width: 1280, height: 900 });
    await waitForTopRoute(page, "/TabPage");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-phone-frame="full"]').waitFor();
    expect(await page.locator("[data-phone-frame]").boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
  });

  it("logs a set-up step that fails and still starts", async () => {
    const page = await browser.newPage("/", undefined, {
      beforeLoad: () => {
        // The orientation lock is a platform call the entry point awaits; make it blow up.
        Object.defineProperty(screen.orientation, "lock", {
          value: () => {
            throw new Error("orientation lock refused");
          },
        });
      },
    });
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.reload();
    await waitForTopRoute(page, "/TabPage");
    expect(
      errors.some((e) => /^\[KYL\] \[.+\] main orientation failed: orientation lock refused$/.test(e)),
    ).toBe(true);
  });
});
