/*
 * Throws one error from a timer and leaves one promise rejected inside the running page, waits
 * until the page's crash report list holds at least two records, then looks for both regardless of
 * order. A click on a tab afterwards shows that the app still responds.
 */
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";

type CrashRecord = { fatal: boolean; message: string };

describe("crash reporting", () => {
  const browser = useBrowser();

  it("receives uncaught errors and rejected promises as fatal, and the app keeps running", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await page.evaluate(() => {
      // Thrown from a timer, the error has no caller to catch it, so it doesn't reject the
      // evaluate call itself.
      setTimeout(() => {
        throw new Error("escaped a timer");
      }, 0);
      void Promise.reject(new Error("nobody awaited this"));
    });
    await page.waitForFunction(() => (window.__kyl!.crashReports as () => unknown[])().length >= 2);
    const records = (await page.evaluate(() =>
      (window.__kyl!.crashReports as () => unknown[])(),
    )) as CrashRecord[];
    expect(records.map((r) => [r.fatal, r.message])).toEqual(
      expect.arrayContaining([
        [true, "Error: escaped a timer"],
        [true, "Error: nobody awaited this"],
      ]),
    );
    // Still the app: the tab bar answers.
    await page.locator('[data-tab="square"]').click();
    expect(await page.locator('[data-tab="square"]').getAttribute("aria-selected")).toBe("true");
  });
});
