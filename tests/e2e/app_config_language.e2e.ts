import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("saved app language", () => {
  const browser = useBrowser();

  it("is applied at the next start, and the device's stays while none is saved", async () => {
    const page = await browser.newPage("/");
    const lang = () => page.evaluate(() => document.documentElement.lang);
    await expect.poll(lang, { timeout: 15_000 }).toMatch(/^en/);
    // What the language page stores through the preferences ("keyLocale", JSON text) on the web.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.keyLocale", JSON.stringify("ja")));
    await page.reload();
    await expect.poll(lang, { timeout: 15_000 }).toBe("ja");
  });
});
