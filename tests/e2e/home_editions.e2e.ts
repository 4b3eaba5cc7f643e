/*
 * Starts the app under two package ids other than the main one and checks what sets their home
 * pages apart. The sorelka case calls the page's reusePrompt hook from another tab, then reads the
 * tab bar, the form and the scroll offset. The pro case follows a template row to another tab.
 */
import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { baseUrl, useBrowser } from "./support/browser";
import { type Hooks, marker, openHome, promptBox, scrollHome, scrollOf, shot } from "./support/home";

describe("second and professional editions", () => {
  const browser = useBrowser();

  it("second edition: the home form takes a reused prompt after 300 ms and shows its top 200 ms later", async () => {
    const page = await openHome(browser, { pkg: editionPackageIds.sorelka });
    await page.getByRole("region", { name: "Model" }).waitFor();
    await shot(page, "home_second");
    // The page is scrolled down and then left for MINE, so the closing checks for offset 0 and a
    // selected HOME tab prove that the reuse changed both.
    await scrollHome(page, '[data-home-page="sorelka"]', 600);
    await page.getByRole("tab", { name: "MINE" }).click();
    const prompt = marker("a reused prompt");
    const image = `${baseUrl()}/images/square/3.webp`;
    const started = Date.now();
    await page.evaluate(
      ([p, i]) => (window as unknown as { __kyl: { home: Hooks["home"] } }).__kyl.home.reusePrompt(p, i),
      [prompt, image],
    );
    // evaluate waits for a promise its callback returns, so the hook's delays count here. 300 ms
    // and 200 ms make 500; the bound of 450 leaves 50 ms of slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(await promptBox(page).inputValue()).toBe(prompt);
    expect(await page.getByRole("tab", { name: "HOME" }).getAttribute("aria-selected")).toBe("true");
    expect(await page.locator('[data-header-picture="network"]').getAttribute("src")).toBe(image);
    await expect.poll(() => scrollOf(page, '[data-home-page="sorelka"]')).toBe(0);
  });

  it("professional edition: its own home page, whose text-to-image row leads to the square tab", async () => {
    const page = await openHome(browser, { pkg: editionPackageIds.pro });
    expect(await page.locator('[data-home-page="kylpro"]').count()).toBe(1);
    await page.getByRole("button", { name: "GENERATE" }).waitFor();
    await shot(page, "home_pro");
    await page.getByRole("button", { name: "Text to Image Template View More" }).click();
    await expect
      .poll(() => page.getByRole("tab", { name: "SQUARE" }).getAttribute("aria-selected"))
      .toBe("true");
  });
});
