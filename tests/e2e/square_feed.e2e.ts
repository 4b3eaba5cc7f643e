import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { scriptFailure, useBrowser } from "./support/browser";
import {
  type Call,
  grid,
  hooks,
  items,
  openSquare,
  scrollToEnd,
  showTab,
  squareCalls,
  top,
} from "./support/square";
import { fingerStroke } from "./support/touch";

/** The pages the square's tabs asked for at `path` (the home page asks the same endpoint without a sort). */
const pagesOf = (calls: Call[], path: string) =>
  calls.filter((c) => c.path === path && c.body.sort !== undefined).map((c) => c.body.page);

/** Whether the grid's rows in view are drawn and their pictures have arrived (or failed). */
const picturesInView = (page: Page) =>
  grid(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    const shown = [...el.querySelectorAll("[data-thumb]")].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    return shown.length > 0 && shown.every((t) => t.getAttribute("data-thumb") !== "loading");
  });

describe("community square", () => {
  const browser = useBrowser();

  it("pages its tabs, shows the server's toast on a failed page and asks for that page again", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    await page.screenshot({ path: "test-results/square_for_you.png" });
    const thumb = await items(page).first().locator("img").last().getAttribute("src");
    expect(thumb).toMatch(/\/width=450,optimized=true\//);

    // A pull at the top right after opening asks For You for page 1 again, and puts it on top.
    await fingerStroke(
      page,
      [200, 230, 260, 290, 320, 350].map((y) => ({ x: 200, y })),
    );
    await expect.poll(() => pagesOf(calls, "/v2/square/prompts/recommend")).toEqual([1, 1]);
    await expect.poll(() => items(page).count()).toBeGreaterThan(0);
    await page.getByRole("progressbar", { name: "Refresh" }).waitFor({ state: "detached" });

    // Page 3 fails whether a scroll or the load-ahead asks for it first.
    await scriptFailure({
      kind: "fail",
      path: "/v2/square/prompts/recommend",
      user: calls[0].user,
      bodyIncludes: '"page":3',
      message: "The square is resting",
    });
    const recommended = () => pagesOf(calls, "/v2/square/prompts/recommend");
    await scrollToEnd(page);
    await expect.poll(() => recommended().slice(0, 3)).toEqual([1, 1, 2]);
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return hooks(page, (h) => h.toasts);
      })
      .toContain("The square is resting");
    // The failed page is asked for again, not skipped.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return recommended().slice(0, 5);
      })
      .toEqual([1, 1, 2, 3, 3]);

    // Another tab asks for its own first page with its own sort.
    await showTab(page, "Newest");
    await expect
      .poll(() => calls.filter((c) => c.path === "/v2/square/prompts/list").map((c) => c.body.sort))
      .toEqual(["newest"]);
    await items(page).first().waitFor();
    await page.screenshot({ path: "test-results/square_newest.png" });
  });

  it.each([
    ["an organic install", false, false],
    ["an attributed install", true, true],
  ])(
    "gives %s the app-bar actions it may have; the cover follows the default",
    async (_what, attributed, actions) => {
      const page = await browser.newPage("/");
      await openSquare(page, { attributed, nsfwLevel: "X" });
      const bar = top(page).locator("header");
      expect(await bar.getByRole("button").count()).toBe(actions ? 2 : 0);
      // Record 17 is Mature: the ninth image of For You (the odd records).
      const covered = top(page).locator('[data-square-image="17"] [data-nsfw-cover]');
      await covered.waitFor({ state: "attached" });
      if (!actions) return;
      await grid(page).evaluate((el) => el.scrollTo({ top: 700 }));
      await expect.poll(() => picturesInView(page)).toBe(true);
      await page.screenshot({ path: "test-results/square_nsfw_covered.png" });
      await bar.getByRole("button", { name: "Show NSFW Content" }).click();
      await expect.poll(() => covered.count()).toBe(0);
      await bar.getByRole("button", { name: "Hide NSFW Content" }).click();
      await covered.waitFor({ state: "attached" });
      expect((await hooks(page, (h) => h.toasts)).slice(-2)).toEqual([
        "Show NSFW Content",
        "Hide NSFW Content",
      ]);
    },
  );
});
