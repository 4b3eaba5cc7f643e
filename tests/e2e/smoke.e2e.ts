import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("app start", () => {
  const browser = useBrowser();

  it("serves the app from the stand-in", async () => {
    const page = await browser.newPage("/");
    await expect(page.locator("[data-route]").first().getAttribute("data-route")).resolves.toBe(
      "/SplashPage",
    );
  });
});
