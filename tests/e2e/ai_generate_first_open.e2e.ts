import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";

const hooks = appHooks<{ log: { lines(): string[] } }>();

describe("the AI generate page's first open", () => {
  const browser = useBrowser();

  // A picture the page draws but the tab page did not load ahead (or loaded the other way, as an image
  // where the page paints a mask) is fetched here, and on a slow phone its decoding holds up the page.
  it.each([
    [editionPackageIds.main, "/TabPage"],
    [editionPackageIds.pro, "/KYLProTabPage"],
  ])("%s: once the first opens are ready, the page fetches none of its pictures", async (pkg, route) => {
    const page = await browser.newPage(`/?package=${pkg}`);
    await waitForTopRoute(page, route);
    await expect
      .poll(() => hooks(page, (h) => h.log.lines().includes("first opens made ready")), { timeout: 20_000 })
      .toBe(true);
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "image") fetched.push(new URL(request.url()).pathname);
    });

    await page.getByRole("tab", { name: "+" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    const form = page.locator('[data-route="/AI_GENERATE_PAGE"] [data-page="TextToImagePage"]');
    await form.getByRole("button", { name: "GENERATE" }).waitFor();
    // Every picture of the form is asked for by the time its images are in and a frame has drawn it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-route="/AI_GENERATE_PAGE"] img')].every(
        (img) => img.complete,
      ),
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

    expect(await form.locator("img, [data-icon]").count()).toBeGreaterThan(5);
    expect(fetched).toEqual([]);
  });
});
