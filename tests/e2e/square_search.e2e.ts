import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routeStack, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { hooks, openSquare, scrollToEnd, squareCalls, top } from "./support/square";

/** The square's search list, after its three tabs. */
const SEARCH = 3;

const feed = (page: Page, slot: number) => hooks(page, (h, s) => h.square.feeds()?.[s], slot);

/** What the app wrote down about its searches, oldest first. */
const searchLog = (page: Page) =>
  hooks(page, (h) => h.log.lines().filter((l) => l.startsWith("square search")));

describe("community square", () => {
  const browser = useBrowser();

  it("searches: hot keywords, translation, a short page ends, a full page asks once more, back in two steps", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    await top(page).locator("header").getByRole("button", { name: "Search" }).click();
    await waitForTopRoute(page, "/CREATIVE_SEARCH_PAGE");
    const keyword = top(page).getByRole("button", { name: "castle" });
    await keyword.waitFor();
    await page.screenshot({ path: "test-results/square_search_hot_keywords.png" });
    const searches = () =>
      calls.filter((c) => c.path === "/v2/square/prompts/search").map((c) => [c.body.keyword, c.body.page]);

    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    await top(page).getByRole("searchbox").press("Enter");
    // Both were refused as they came, and the app wrote it down.
    await expect
      .poll(() => searchLog(page))
      .toEqual(["square search: no text, nothing searched", "square search: no text, nothing searched"]);
    expect(searches()).toEqual([]);

    await keyword.click();
    expect(await top(page).getByRole("searchbox").inputValue()).toBe("castle");
    await expect.poll(() => top(page).locator("[data-square-image]").count()).toBeGreaterThan(0);
    await page.screenshot({ path: "test-results/square_search_results.png" });
    // 19 results end the search's list: scrolling asks for nothing more.
    await scrollToEnd(page, top(page).locator("[data-square-grid]"));
    // The list knows its end, so the scroll, handled as it came, started no request.
    expect(await feed(page, SEARCH)).toMatchObject({ loading: false, noMore: true, page: 1 });
    await expect.poll(searches).toEqual([["castle", 1]]);

    const field = top(page).getByRole("searchbox");
    await field.fill("lighthouse");
    await field.press("Enter");
    await expect.poll(searches).toEqual([
      ["castle", 1],
      ["lighthouse", 1],
    ]);
    // A full page of 20: one more page, whose empty reply ends the list.
    await expect
      .poll(async () => {
        await scrollToEnd(page, top(page).locator("[data-square-grid]"));
        return searches().length;
      })
      .toBe(3);
    await expect.poll(() => feed(page, SEARCH)).toMatchObject({ loading: false, noMore: true });
    await scrollToEnd(page, top(page).locator("[data-square-grid]"));
    expect(await feed(page, SEARCH)).toMatchObject({ loading: false, noMore: true, page: 2 });
    expect(searches().slice(2)).toEqual([["lighthouse", 2]]);

    // Typed in another language: the backend's English is what is searched.
    await field.fill("猫咪");
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    await expect.poll(() => searches().at(-1)).toEqual(["cat", 1]);

    await top(page).getByRole("button", { name: "Return" }).click();
    await keyword.waitFor();
    expect(await field.inputValue()).toBe("");
    expect(await routeStack(page)).toEqual(["/TabPage", "/CREATIVE_SEARCH_PAGE"]);
    await top(page).getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, "/TabPage");
  });

  it("draws one clear cross in the search field, the app's", async () => {
    const page = await browser.newPage("/");
    await openSquare(page);
    await top(page).locator("header").getByRole("button", { name: "Search" }).click();
    await waitForTopRoute(page, "/CREATIVE_SEARCH_PAGE");
    const field = top(page).getByRole("searchbox");
    await field.fill("castle");
    await field.focus();
    // The field ends before the app's clear button: the last stretch of it holds no cross of the browser's.
    const shot = await loadImage(await field.screenshot());
    const canvas = createCanvas(shot.width, shot.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(shot, 0, 0);
    const end = ctx.getImageData(shot.width - 24, 0, 24, shot.height).data;
    const inks = new Set<string>();
    for (let i = 0; i < end.length; i += 4) inks.add(`${end[i]},${end[i + 1]},${end[i + 2]}`);
    expect(inks.size).toBe(1);
    expect(await top(page).getByRole("button", { name: "Clear" }).count()).toBe(1);
  });
});
