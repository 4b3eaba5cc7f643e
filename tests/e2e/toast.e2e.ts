/*
 * Raises a toast through the page's navigation hook and measures what the browser really rendered:
 * the box's centre against the phone-sized screen, and its computed font size and colours.
 */
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { PHONE, useBrowser } from "./support/browser";

type Nav = { showToast(text: string, durationMs?: number): void };

describe("toast", () => {
  const browser = useBrowser();

  it("shows in the centre of the screen, white 16-point text on black", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    // Shown for a minute: a loaded machine can take longer than the usual 2 s to measure it.
    await page.evaluate(() => (window.__kyl!.navigation as Nav).showToast("Saved to your works", 60_000));
    const toast = page.getByRole("status").filter({ hasText: "Saved to your works" });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // One pixel of slack per axis covers rounding: on a 390-wide screen, a 201-wide box starting
    // at x = 94 has its centre at 194.5, not 195.
    expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - PHONE.height / 2)).toBeLessThanOrEqual(1);
    // Computed values come back resolved, as px and rgb() strings, however the stylesheet spells
    // them.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fontSize: s.fontSize, color: s.color, background: s.backgroundColor };
    });
    expect(look).toEqual({ fontSize: "16px", color: "rgb(255, 255, 255)", background: "rgb(0, 0, 0)" });
    if (process.env.SCREENSHOTS) await page.screenshot({ path: `${process.env.SCREENSHOTS}/toast.png` });
  });
});
