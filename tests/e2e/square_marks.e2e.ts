/*
 * Checks that likes and bookmarks survive what happens around them: a reload, the pages that list
 * them and a second page showing the same square. The tests tap buttons on image cards, then
 * compare the pressed state on screen with the recorded backend calls. Recording starts before the
 * square opens, so calls made while it loads count too. Marks made in one step are what the later
 * steps expect, so the taps cannot be reordered freely.
 */
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { hooks, items, openSquare, squareCalls, top } from "./support/square";

describe("community square", () => {
  const browser = useBrowser();

  it("likes and bookmarks at once, keeps them over a reload, and lists them on the bookmarks page", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    // The locator is tied to a position, not to a record: it means whichever image comes first at
    // the moment it is used.
    const first = items(page).first().locator("..");
    const heart = first.getByRole("button", { name: "Like" });
    // The second tap comes after the first has shown as pressed, so the two cannot merge and the
    // test sees both states.
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
    await expect
      .poll(() => calls.filter((c) => c.path === "/v2/user/action").map((c) => c.body.action))
      .toEqual(["like", "like"]);
    const second = items(page).nth(1).locator("..");
    await second.getByRole("button", { name: "Like" }).click();
    await second.getByRole("button", { name: "Bookmark" }).click();
    // Counts finished calls, two for each of the two images, so the backend has answered them
    // before the page is reloaded.
    await expect.poll(() => calls.filter((c) => c.path === "/v2/user/action").length).toBe(4);
    // The record's id is kept because the bookmarks page has its own order, where the second
    // position would mean nothing.
    const likedId = Number(await items(page).nth(1).getAttribute("data-square-image"));

    await page.reload();
    await openSquare(page);
    const again = items(page).nth(1).locator("..");
    // Polled because the cards can be drawn before the user's marks have arrived.
    await expect
      .poll(() => again.getByRole("button", { name: "Like" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await again.getByRole("button", { name: "Bookmark" }).getAttribute("aria-pressed")).toBe("true");
    expect(
      await items(page)
        .first()
        .locator("..")
        .getByRole("button", { name: "Like" })
        .getAttribute("aria-pressed"),
    ).toBe("false");
    // The request for bookmarks asks for up to 500 marks in one page, under the name `heart`.
    expect(calls.filter((c) => c.path === "/v2/user/action/list").map((c) => c.body)).toContainEqual({
      action: "heart",
      page: 1,
      page_size: 500,
    });

    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "like" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).getByRole("heading", { name: "My Favorite" }).waitFor();
    const liked = top(page).locator(`[data-square-image="${likedId}"]`).locator("..");
    const count = liked.locator("[data-count]");
    const before = Number(await count.textContent());
    await page.screenshot({ path: "test-results/square_my_favorite.png" });
    // Unliking on the list page lowers the number by one and clears the mark, yet the card stays
    // there to be read.
    await liked.getByRole("button", { name: "Like" }).click();
    await expect.poll(async () => Number(await count.textContent())).toBe(before - 1);
    expect(await liked.getByRole("button", { name: "Like" }).getAttribute("aria-pressed")).toBe("false");
    await hooks(page, (h) => h.navigation.routeBack());
    await waitForTopRoute(page, "/TabPage");
    // The bookmarks page has left, and its controller with it.
    await page
      .locator('[data-navigator="1"] > [data-route="/CREATIVE_BOOKMARK_PAGE"]')
      .waitFor({ state: "detached" });

    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "heart" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).getByRole("heading", { name: "My Bookmark" }).waitFor();
    // The like was taken back above but the bookmark was not, so the two marks are shown to be
    // independent.
    await expect.poll(() => top(page).locator("[data-square-image]").count()).toBe(1);
  });

  it("shows a new user's empty bookmarks with the hint", async () => {
    const page = await browser.newPage("/");
    // Goes straight to the bookmarks without opening the square, so no mark is made first.
    await waitForTopRoute(page, "/TabPage");
    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "heart" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).getByText("Go to the square page to explore your favourite images").waitFor();
    await page.screenshot({ path: "test-results/square_bookmarks_empty.png" });
  });

  it("the square base page shows the square beside the AI photography tab, on the registered square controller", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    const second = items(page).nth(1).locator("..");
    await second.getByRole("button", { name: "Like" }).click();
    const listCalls = () => calls.filter((c) => c.path === "/v2/user/action/list").length;
    // The baseline for the check below: opening the base page must add no further list call.
    const before = listCalls();

    await hooks(page, (h) => h.navigation.routeToPage("/SQUARE_BASE_PAGE"));
    await waitForTopRoute(page, "/SQUARE_BASE_PAGE");
    await top(page).getByRole("tab", { name: "Creative Square", selected: true }).waitFor();
    await top(page).getByRole("tab", { name: "AI Photography" }).waitFor();
    // `items` is looked up again under the new top route, so this is the base page's card and not
    // the one tapped before.
    const mark = items(page).nth(1).locator("..").getByRole("button", { name: "Like" });
    expect(await mark.getAttribute("aria-pressed")).toBe("true");
    await page.screenshot({ path: "test-results/square_base_page.png" });
    // Has to come before the switch to the other tab, so that it judges the square part alone.
    expect(listCalls()).toBe(before);
    await top(page).getByRole("tab", { name: "AI Photography" }).click();
    await top(page).getByRole("tab", { name: "AI Photography", selected: true }).waitFor();
    await top(page).locator("[data-style-card]").first().waitFor();
    await page.screenshot({ path: "test-results/square_base_page_photography.png" });
  });
});
