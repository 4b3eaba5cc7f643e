/*
 * Checks that the loading overlay keeps taps from the page below, when a tap on its barrier closes
 * it, and that closing it leaves other dialogs alone. The first two tests show it directly through
 * the navigation hook, with and without permission to dismiss; the last lets a gallery pick show
 * it and opens an ad offer on top before the pick ends.
 */
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { openTool, started } from "./support/tool_runs";

type Nav = { showLoading(dismissible?: boolean): void; closeOverlay(): void };

describe("loading overlay", () => {
  const browser = useBrowser();

  it("blocks taps on the page while shown and lets them through once closed", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    const mine = page.locator('[data-tab="mine"]');
    const box = (await mine.boundingBox())!;
    // Clicks at a raw position because a locator's own click would wait until the tab can receive
    // it, which never happens under the overlay. The box is measured beforehand.
    const tapMine = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await page.evaluate(() => (window.__kyl!.navigation as Nav).showLoading(false));
    await page.getByRole("progressbar").waitFor();
    await tapMine();
    expect(await mine.getAttribute("aria-selected")).toBe("false");
    // Not dismissible: the tap on the barrier left it open.
    expect(await page.locator('[data-overlay="dialog"]').count()).toBe(1);

    await page.evaluate(() => (window.__kyl!.navigation as Nav).closeOverlay());
    await tapMine();
    expect(await mine.getAttribute("aria-selected")).toBe("true");
  });

  it("closes on a barrier tap when dismissible", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await page.evaluate(() => (window.__kyl!.navigation as Nav).showLoading(true));
    // This point has to hit the barrier, since the tap is the only thing here that closes the
    // overlay.
    await page.mouse.click(20, 100);
    await page.locator('[data-overlay="dialog"]').waitFor({ state: "detached" });
  });

  it("closes itself when its page is done, leaving a dialog opened above it", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, 6, "/SelectImagePage");
    // The gallery pick waits under the overlay; a web ad's offer opens above it meanwhile.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the file chooser is already set up at this point; started after the click, it
    // could miss the event.
    await page.getByRole("button", { name: "GALLERY" }).click();
    await page.getByRole("progressbar").waitFor();
    await page.evaluate(() => (window.__kyl!.ads as { showWebAd(): void }).showWebAd());
    const offer = page.getByRole("dialog", { name: "View AD" });
    await offer.waitFor();
    // Handing over no files ends the pick, and the overlay then goes without a call to
    // `closeOverlay`.
    await (await chooser).setFiles([]);
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    // The offer lies above the overlay, so closing merely the topmost dialog would have removed it
    // instead.
    expect(await offer.isVisible()).toBe(true);
  });
});
