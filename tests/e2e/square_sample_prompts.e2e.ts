/*
 * Drives the community square in a real browser, from a tapped picture through the sample viewer
 * to the page where its prompt ends up. Taps go through the visible page, while route arguments
 * are read from the app's test hooks and the route stack from the DOM. The first test follows the
 * default start, the second the start with another package, where the destination depends on the
 * page the viewer was opened from.
 */
import { describe, expect, it } from "vitest";
import { routeStack, showTabPageTab, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { hooks, items, openSquare, shownTab, showTab, top } from "./support/square";

describe("community square", () => {
  // Called here because it registers the suite's setup and teardown; the browser is connected only
  // once the tests run, so newPage works only inside them.
  const browser = useBrowser();

  it("takes a prompt from the sample viewer, without its LoRA tags, into the AI generate page", async () => {
    const page = await browser.newPage("/");
    await openSquare(page);
    await showTab(page, "Newest");
    // Record 298 of the newest carries a LoRA tag in front of its prompt.
    const tagged = shownTab(page).locator('[data-square-image="298"]');
    // The locator is looked up anew at each click, so it still works after the viewer has been
    // left.
    await tagged.click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    const args = await hooks(page, (h) => h.navigation.topArguments());
    expect(args).toMatchObject({
      loraId: "",
      loraName: "",
      prompt: "cyberpunk street at night, neon signs, reflections on wet asphalt",
      thumbUrl: expect.stringMatching(/\/width=450,optimized=true\/298\.jpeg$/),
      imageUrl: expect.stringMatching(/\/width=1024,optimized=true\/298\.jpeg$/),
    });
    await top(page).locator('[data-sample-image="full"]').waitFor();
    await top(page).getByText("Inspiration").waitFor();
    await page.screenshot({ path: "test-results/square_sample_viewer.png" });

    // Back without the button: nothing is handed on.
    await top(page).getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, "/TabPage");
    await tagged.click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    await top(page).getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    expect(await hooks(page, (h) => h.navigation.topArguments())).toEqual({
      prompt: "cyberpunk street at night, neon signs, reflections on wet asphalt",
    });
    // A viewer left underneath would show up between these two, since covered pages are listed
    // too.
    expect(await routeStack(page)).toEqual(["/TabPage", "/AI_GENERATE_PAGE"]);
  });

  it("in the second edition goes back to the tab page from the square, and to the AI generate page from bookmarks", async () => {
    const page = await browser.newPage("/?package=com.sorelka.aiart");
    await waitForTopRoute(page, "/SorelkaTabPage");
    await hooks(page, (h) => h.ads.setInstall({ channelId: "5305" }));
    await showTabPageTab(page, "Square");
    const first = items(page).first();
    await first.waitFor();
    // The button sits beside the picture, hence the step up to the parent. Bookmarking comes first
    // because the fresh context has no stored bookmarks to open later.
    await first.locator("..").getByRole("button", { name: "Bookmark" }).click();
    await first.click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    await top(page).getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/SorelkaTabPage");
    // The top route alone would not reveal a second tab page pushed over the viewer.
    expect(await routeStack(page)).toEqual(["/SorelkaTabPage"]);

    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "heart" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).locator("[data-square-image]").first().click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    await top(page).getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    // Compares key names only, as the first picture's prompt is not fixed here; null arguments
    // give an empty list and fail the comparison.
    expect(Object.keys((await hooks(page, (h) => h.navigation.topArguments())) ?? {})).toEqual(["prompt"]);
  });
});
