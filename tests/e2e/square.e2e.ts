/*
 * Drives the community square in a browser page and compares what the user sees with what the page
 * sends to the backend. The locator helpers build on one another, from the top route to the tab
 * shown in it and on to that tab's grid and images, and they resolve anew at use, so they follow
 * navigation. Beside the DOM there are two more sources: a live list of finished POST calls and
 * hooks that read or steer the app's state. The call recorder has to be attached before the square
 * is opened, or the first requests are missed. Requests, slides and route changes settle later,
 * hence the many polls.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routeStack, showTabPageTab, waitForTopRoute } from "./support/app";
import { scriptFailure, useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";
import { fingerStroke } from "./support/touch";

/**
 * The slice of the app's test hooks used here. Values a callback needs from the test are handed
 * over as the argument after it, not captured from the surrounding scope.
 */
type Hooks = {
  navigation: {
    routeToPage(name: string, args?: Record<string, unknown>): void;
    routeBack(): void;
    topArguments(): Record<string, unknown> | undefined;
  };
  ads: { setInstall(values: { channelId?: string }): void };
  square: { setNsfwLevel(level: string): void; feeds(): Feed[] | null };
  toasts: string[];
  log: { lines(): string[] };
};

/** One of the square's lists as its controller keeps it. */
interface Feed {
  /** The page the next request asks for. */
  page: number;
  loading: boolean;
  /**
   * Set when a reply shows that the list has ended, and `page` then stays put: 19 results end the
   * search with `page` still 1, while a full 20 followed by an empty second page ends it at 2.
   */
  noMore: boolean;
  shown: number;
}
/** The square's search list, after its three tabs. */
const SEARCH = 3;

const hooks = appHooks<Hooks>();

/**
 * `path` has lost its `/api` prefix, `user` is empty when the request carried no user header, and
 * `body` is an empty object when nothing was posted.
 */
interface Call {
  path: string;
  user: string;
  body: Record<string, unknown>;
}

/** The backend calls of the square this page sends, in order. */
function squareCalls(page: Page): Call[] {
  // The listener goes on pushing into this array after it is returned, so tests filter it again
  // inside their polls. Entries stand in the order the requests finished.
  const calls: Call[] = [];
  // Counted once answered: a reload right after a tap would otherwise cancel a call already counted.
  page.on("requestfinished", (r) => {
    // Turns `/api/v2/user/action` into `/v2/user/action`; `pathname` has already dropped host and
    // query.
    const path = new URL(r.url()).pathname.replace(/^\/api/, "");
    // Other traffic is left out because several tests compare the whole filtered list, where a
    // stray entry would count as a mismatch.
    if (r.method() !== "POST" || !/^\/v2\/(square|user)\//.test(path)) return;
    calls.push({ path, user: r.headers()["y-user-id"] ?? "", body: JSON.parse(r.postData() ?? "{}") });
  });
  return calls;
}

/** The pages the square's tabs asked for at `path` (the home page asks the same endpoint without a sort). */
const pagesOf = (calls: Call[], path: string) =>
  calls.filter((c) => c.path === path && c.body.sort !== undefined).map((c) => c.body.page);

/**
 * Pages below the top one can stay attached, so the lookups go through this locator to avoid
 * hitting a button of the same name on a covered page.
 */
const top = (page: Page) => page.locator('[data-navigator="1"] > [data-page-state="top"]');
/** The square tab on screen: the current page of the square's pager, inside the tab page's current page. */
const shownTab = (page: Page) => top(page).locator("[data-page-current] [data-page-current]");
const grid = (page: Page) => shownTab(page).locator("[data-square-grid]");
const items = (page: Page) => shownTab(page).locator("[data-square-image]");

/**
 * `area` defaults to the grid of the square tab on screen. The search page is no square tab, so
 * its test passes that page's own grid.
 */
async function scrollToEnd(page: Page, area: Locator = grid(page)): Promise<void> {
  await area.evaluate((el) => {
    // `scrollHeight` is more than the element can scroll; the browser clamps it to the lowest
    // position.
    el.scrollTop = el.scrollHeight;
    // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand; the
    // polls that scroll again at the bottom rely on it. Dispatch is synchronous, so the listeners
    // have been called before this helper resolves.
    el.dispatchEvent(new Event("scroll"));
  });
}

/**
 * Slots 0 to 2 are the tabs and `SEARCH` is 3. While there are no feeds the result is undefined,
 * which a polled match simply tries again.
 */
const feed = (page: Page, slot: number) => hooks(page, (h, s) => h.square.feeds()?.[s], slot);

/** What the app wrote down about its searches, oldest first. */
const searchLog = (page: Page) =>
  hooks(page, (h) => h.log.lines().filter((l) => l.startsWith("square search")));

/** Whether the grid's rows in view are drawn and their pictures have arrived (or failed). */
const picturesInView = (page: Page) =>
  grid(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so a thumb counts as soon as a strip of it
    // overlaps the grid. With the grid at 100 to 700, a thumb at 40 to 100 is out and one at 690
    // to 900 is in.
    const shown = [...el.querySelectorAll("[data-thumb]")].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    // `every` is true for an empty list, so without the length check a grid that has drawn no rows
    // yet would pass.
    return shown.length > 0 && shown.every((t) => t.getAttribute("data-thumb") !== "loading");
  });

/** Taps a square tab and waits until its page has slid fully into view. */
async function showTab(page: Page, name: string): Promise<void> {
  await top(page).getByRole("tab", { name }).click();
  // An x of 0 means the page lies flush with the left edge. A page without a box reads as -1,
  // which keeps the poll going instead of passing early.
  await expect.poll(async () => Math.round((await shownTab(page).boundingBox())?.x ?? -1)).toBe(0);
}

/** The main tab page with the square tab shown; `attributed` makes the install non-organic first. */
async function openSquare(page: Page, { attributed = true, nsfwLevel = "None" } = {}): Promise<void> {
  await waitForTopRoute(page, "/TabPage");
  await hooks(
    page,
    (h, a) => {
      // With `attributed` false the install is left as the page started it, not set back;
      // switching from true to false therefore takes a fresh page.
      if (a.attributed) h.ads.setInstall({ channelId: "5305" });
      h.square.setNsfwLevel(a.nsfwLevel);
    },
    { attributed, nsfwLevel },
  );
  await showTabPageTab(page, "Square");
  // Waiting for the first image means the first page of results is drawn, so callers can tap a
  // card straight away.
  await items(page).first().waitFor();
}

describe("community square", () => {
  const browser = useBrowser();

  it("pages its tabs, shows the server's toast on a failed page and asks for that page again", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    await page.screenshot({ path: "test-results/square_for_you.png" });
    const thumb = await items(page).first().locator("img").last().getAttribute("src");
    // The list loads pictures 450 wide; the sample viewer's test further down expects 1024 for the
    // full image.
    expect(thumb).toMatch(/\/width=450,optimized=true\//);

    // A pull at the top right after opening asks For You for page 1 again, and puts it on top.
    await fingerStroke(
      page,
      [200, 230, 260, 290, 320, 350].map((y) => ({ x: 200, y })),
    );
    // One 1 comes from opening the tab and the other from the pull. The exact match also shows
    // that no page 2 has finished yet.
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
    // A function, not a value, because the call list keeps growing between the checks.
    const recommended = () => pagesOf(calls, "/v2/square/prompts/recommend");
    await scrollToEnd(page);
    // The load-ahead may already have asked for page 3, so just the first three entries are
    // compared; the full list could be longer without anything being wrong.
    await expect.poll(() => recommended().slice(0, 3)).toEqual([1, 1, 2]);
    await expect
      .poll(async () => {
        // A scroll may come while page 2 is still on its way, so the poll scrolls again on every
        // try until the toast shows.
        await scrollToEnd(page);
        return hooks(page, (h) => h.toasts);
      })
      .toContain("The square is resting");
    // The failed page is asked for again, not skipped.
    await expect
      .poll(async () => {
        // A failed request must leave the page number alone: the fifth entry is 3 again, where a
        // counter moved on too early would give 4.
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

  it("likes and bookmarks at once, keeps them over a reload, and lists them on the bookmarks page", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    // The image and its buttons share a parent, so the test steps up from the image to reach the
    // buttons of the same card.
    const first = items(page).first().locator("..");
    const heart = first.getByRole("button", { name: "Like" });
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
    await heart.click();
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
    // Liking and taking the like back both send the action `like`, so the two taps show up as the
    // same name twice.
    await expect
      .poll(() => calls.filter((c) => c.path === "/v2/user/action").map((c) => c.body.action))
      .toEqual(["like", "like"]);
    const second = items(page).nth(1).locator("..");
    await second.getByRole("button", { name: "Like" }).click();
    await second.getByRole("button", { name: "Bookmark" }).click();
    // Two taps on the first image and two on the second. Waiting for all four to finish keeps the
    // reload from cutting one off.
    await expect.poll(() => calls.filter((c) => c.path === "/v2/user/action").length).toBe(4);
    const likedId = Number(await items(page).nth(1).getAttribute("data-square-image"));

    await page.reload();
    // The reload starts the app anew, so the install, the level and the tab have to be set up
    // again; the marks must come back from the backend.
    await openSquare(page);
    const again = items(page).nth(1).locator("..");
    await expect
      .poll(() => again.getByRole("button", { name: "Like" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await again.getByRole("button", { name: "Bookmark" }).getAttribute("aria-pressed")).toBe("true");
    // The first image was liked and unliked, so it must come back unmarked; this catches a backend
    // or page that keeps the like after the second tap.
    expect(
      await items(page)
        .first()
        .locator("..")
        .getByRole("button", { name: "Like" })
        .getAttribute("aria-pressed"),
    ).toBe("false");
    // `heart` is the backend's word for a bookmark and `like` the one for a like. The body must
    // match in full, but other list calls may stand beside it.
    expect(calls.filter((c) => c.path === "/v2/user/action/list").map((c) => c.body)).toContainEqual({
      action: "heart",
      page: 1,
      page_size: 500,
    });

    // The argument picks the list: `like` opens "My Favorite" and `heart`, further down, opens "My
    // Bookmark".
    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "like" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).getByRole("heading", { name: "My Favorite" }).waitFor();
    const liked = top(page).locator(`[data-square-image="${likedId}"]`).locator("..");
    const count = liked.locator("[data-count]");
    // Read before the tap, because the check is relative: a count of 12 has to become 11, whatever
    // number the record starts with.
    const before = Number(await count.textContent());
    await page.screenshot({ path: "test-results/square_my_favorite.png" });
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
    // The second image is the one bookmark made in this test, so exactly one card is expected even
    // though two images were tapped.
    await expect.poll(() => top(page).locator("[data-square-image]").count()).toBe(1);
  });

  it("shows a new user's empty bookmarks with the hint", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "heart" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).getByText("Go to the square page to explore your favourite images").waitFor();
    await page.screenshot({ path: "test-results/square_bookmarks_empty.png" });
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
      // The organic install gets no header buttons at all; the attributed one gets two, the search
      // and the NSFW switch.
      expect(await bar.getByRole("button").count()).toBe(actions ? 2 : 0);
      // Record 17 is Mature: the ninth image of For You (the odd records).
      const covered = top(page).locator('[data-square-image="17"] [data-nsfw-cover]');
      // Attached is enough here, since the card may lie below the visible part of the grid.
      await covered.waitFor({ state: "attached" });
      // The rest taps the NSFW switch, which an organic install does not have.
      if (!actions) return;
      await grid(page).evaluate((el) => el.scrollTo({ top: 700 }));
      await expect.poll(() => picturesInView(page)).toBe(true);
      await page.screenshot({ path: "test-results/square_nsfw_covered.png" });
      await bar.getByRole("button", { name: "Show NSFW Content" }).click();
      // Uncovering removes the cover element from the page, so its count drops to 0; hiding it by
      // style would not pass.
      await expect.poll(() => covered.count()).toBe(0);
      await bar.getByRole("button", { name: "Hide NSFW Content" }).click();
      await covered.waitFor({ state: "attached" });
      // Compares the last two toasts, so that any shown earlier do not matter.
      expect((await hooks(page, (h) => h.toasts)).slice(-2)).toEqual([
        "Show NSFW Content",
        "Hide NSFW Content",
      ]);
    },
  );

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

    // Names match by substring unless `exact` is set, so the option keeps out other buttons whose
    // name merely contains "Search".
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    await top(page).getByRole("searchbox").press("Enter");
    // Both were refused as they came, and the app wrote it down.
    await expect
      .poll(() => searchLog(page))
      .toEqual(["square search: no text, nothing searched", "square search: no text, nothing searched"]);
    // A request that is not sent cannot be waited for. The two log lines above prove both attempts
    // were handled, so an empty list means something here.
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
        // Scrolls on each try, because the first may come before the new results are laid out. The
        // third call in total is page 2 of "lighthouse".
        await scrollToEnd(page, top(page).locator("[data-square-grid]"));
        return searches().length;
      })
      .toBe(3);
    await expect.poll(() => feed(page, SEARCH)).toMatchObject({ loading: false, noMore: true });
    await scrollToEnd(page, top(page).locator("[data-square-grid]"));
    // The empty reply does not move `page` on: it stays at 2, and a further scroll with `noMore`
    // set starts nothing.
    expect(await feed(page, SEARCH)).toMatchObject({ loading: false, noMore: true, page: 2 });
    expect(searches().slice(2)).toEqual([["lighthouse", 2]]);

    // Typed in another language: the backend's English is what is searched.
    await field.fill("猫咪");
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    // The earlier searches are still in the list, so the last entry is taken. A new keyword starts
    // again at page 1.
    await expect.poll(() => searches().at(-1)).toEqual(["cat", 1]);

    // The first step back stays on the search page, empties the field and brings the hot keywords
    // back; the second one leaves the page.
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
    // A browser may draw its own cross in a search field that holds text and has focus, so both
    // are set up before the picture is taken.
    await field.focus();
    // The field ends before the app's clear button: the last stretch of it holds no cross of the browser's.
    const shot = await loadImage(await field.screenshot());
    const canvas = createCanvas(shot.width, shot.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(shot, 0, 0);
    // The rightmost 24 pixels over the full height, four bytes to a pixel in the order red, green,
    // blue, alpha.
    const end = ctx.getImageData(shot.width - 24, 0, 24, shot.height).data;
    const inks = new Set<string>();
    // Steps a whole pixel at a time and collects the distinct colours. A strip 24 by 40 is 960
    // pixels in 3840 bytes; a plain background leaves one entry, and any drawn cross adds more.
    for (let i = 0; i < end.length; i += 4) inks.add(`${end[i]},${end[i + 1]},${end[i + 2]}`);
    expect(inks.size).toBe(1);
    expect(await top(page).getByRole("button", { name: "Clear" }).count()).toBe(1);
  });

  it("takes a prompt from the sample viewer, without its LoRA tags, into the AI generate page", async () => {
    const page = await browser.newPage("/");
    await openSquare(page);
    await showTab(page, "Newest");
    // Record 298 of the newest carries a LoRA tag in front of its prompt.
    const tagged = shownTab(page).locator('[data-square-image="298"]');
    await tagged.click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    const args = await hooks(page, (h) => h.navigation.topArguments());
    // Further arguments are allowed here, while the check on the generate page below is exact and
    // lets nothing but the prompt through.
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
    // The viewer is gone from the stack, so going back from the generate page leads to the tab
    // page and not to the sample.
    expect(await routeStack(page)).toEqual(["/TabPage", "/AI_GENERATE_PAGE"]);
  });

  it("in the second edition goes back to the tab page from the square, and to the AI generate page from bookmarks", async () => {
    // The query picks the edition. Its tab page has another route, and `openSquare` waits for
    // `/TabPage`, so the opening steps are written out here.
    const page = await browser.newPage("/?package=com.sorelka.aiart");
    await waitForTopRoute(page, "/SorelkaTabPage");
    await hooks(page, (h) => h.ads.setInstall({ channelId: "5305" }));
    await showTabPageTab(page, "Square");
    const first = items(page).first();
    await first.waitFor();
    // This bookmark gives the bookmarks page further down an image to open.
    await first.locator("..").getByRole("button", { name: "Bookmark" }).click();
    await first.click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    await top(page).getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/SorelkaTabPage");
    // In this edition, using a prompt from the square returns to the existing tab page and pushes
    // nothing on the stack.
    expect(await routeStack(page)).toEqual(["/SorelkaTabPage"]);

    await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_BOOKMARK_PAGE", { userAction: "heart" }));
    await waitForTopRoute(page, "/CREATIVE_BOOKMARK_PAGE");
    await top(page).locator("[data-square-image]").first().click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
    await top(page).getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    // If there were no arguments, the fallback gives an empty key list and the check fails with a
    // readable difference instead of throwing.
    expect(Object.keys((await hooks(page, (h) => h.navigation.topArguments())) ?? {})).toEqual(["prompt"]);
  });

  it("the square base page shows the square beside the AI photography tab, on the registered square controller", async () => {
    const page = await browser.newPage("/");
    const calls = squareCalls(page);
    await openSquare(page);
    const second = items(page).nth(1).locator("..");
    await second.getByRole("button", { name: "Like" }).click();
    const listCalls = () => calls.filter((c) => c.path === "/v2/user/action/list").length;
    // Taken after the square has opened, so list calls made until now are part of the baseline.
    const before = listCalls();

    await hooks(page, (h) => h.navigation.routeToPage("/SQUARE_BASE_PAGE"));
    await waitForTopRoute(page, "/SQUARE_BASE_PAGE");
    await top(page).getByRole("tab", { name: "Creative Square", selected: true }).waitFor();
    await top(page).getByRole("tab", { name: "AI Photography" }).waitFor();
    const mark = items(page).nth(1).locator("..").getByRole("button", { name: "Like" });
    // Read without polling: the like made on the tab page must already be there when the base page
    // shows its cards.
    expect(await mark.getAttribute("aria-pressed")).toBe("true");
    await page.screenshot({ path: "test-results/square_base_page.png" });
    // An unchanged count shows that the base page took over the marks already loaded instead of
    // fetching them again.
    expect(listCalls()).toBe(before);
    await top(page).getByRole("tab", { name: "AI Photography" }).click();
    await top(page).getByRole("tab", { name: "AI Photography", selected: true }).waitFor();
    await top(page).locator("[data-style-card]").first().waitFor();
    await page.screenshot({ path: "test-results/square_base_page_photography.png" });
  });
});
