/*
 * Checks the gallery tab that shows an outside service's images: the queries it sends, the items
 * it keeps, the cover over NSFW pictures, and likes and taps. openGallery first brings the tab
 * into being through the page's hooks, then the tests read it through locators that narrow from
 * the top route to the tab on show. Expected ids come from the test server's own ordering and
 * filter functions, not from a fixed list. Recording of queries must begin before the gallery
 * opens, or its first request is missed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { galleryImageId, sortedPositions, withoutMeta, withoutPrompt } from "../../server/modules/gallery";
import { showTabPageTab, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";

type Hooks = {
  navigation: { routeToPage(name: string, args?: Record<string, unknown>, replace?: boolean): void };
  appConf: { set(values: Record<string, unknown>): void };
  ads: { setInstall(values: { channelId?: string }): void };
  toasts: string[];
};

const hooks = appHooks<Hooks>();

/** The gallery's requests this page sends, as their query pairs in order. */
function galleryQueries(page: Page): [string, string][][] {
  // The returned array stays live: the listener goes on pushing to it, so a test can compare it
  // again after each step.
  const queries: [string, string][][] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === "/api/v1/images") queries.push([...url.searchParams.entries()]);
  });
  return queries;
}

/**
 * Kept as pairs, not an object, because toEqual compares arrays by position and so also fails on
 * the right parameters in the wrong order.
 */
const query = (sort: string, page: number) => [
  ["limit", "20"],
  ["sort", sort],
  ["period", "Year"],
  ["page", String(page)],
];

/** The ids the stand-in's page shows once the items without a prompt are left out. */
const shownIds = (sort: "Most Reactions" | "Most Comments" | "Newest", page: number) =>
  sortedPositions(sort)
    .slice((page - 1) * 20, page * 20)
    .filter((n) => !withoutMeta(n) && !withoutPrompt(n))
    .map(galleryImageId);

const top = (page: Page) => page.locator('[data-navigator="1"] > [data-page-state="top"]');
/**
 * The attribute is nested: the outer one is the tab page's current tab, the inner one the
 * gallery's current sort tab. Items of sort tabs out of view are thus left out.
 */
const shownTab = (page: Page) => top(page).locator("[data-page-current] [data-page-current]");
const items = (page: Page) => shownTab(page).locator("[data-square-image]");
const header = (page: Page) => top(page).locator('[data-page="CivitaiPage"] header');

/**
 * The main tab page rebuilt with the outside gallery as its second tab, the install attributed or
 * organic, then the gallery tab shown. The switch is read when the tab page's controller is made, and a
 * page replacing its own route inherits the controller, so the tab page goes and comes back.
 */
async function openGallery(
  page: Page,
  { attributed, conf = {} }: { attributed: boolean; conf?: Record<string, unknown> },
) {
  await waitForTopRoute(page, "/TabPage");
  await hooks(
    page,
    (h, a) => {
      // An organic install needs no call: the install is simply left as it started.
      if (a.attributed) h.ads.setInstall({ channelId: "5305" });
      h.appConf.set({ squareUseCivitaiPage: true, ...a.conf });
      h.navigation.routeToPage("/TermsPage", {}, true);
    },
    { attributed, conf },
  );
  await waitForTopRoute(page, "/TermsPage");
  // The old tab page has to be out of the document before a new one is asked for, or the new one
  // could take over the controller made before the switch was set.
  await page.locator('[data-navigator="1"] > [data-route="/TabPage"]').waitFor({ state: "detached" });
  await hooks(page, (h) => h.navigation.routeToPage("/TabPage", {}, true));
  await waitForTopRoute(page, "/TabPage");
  await showTabPageTab(page, "SQUARE");
  await items(page).first().waitFor();
}

/**
 * Ids in document order. evaluateAll does not wait and gives an empty list when nothing is
 * rendered, so callers wait for a first item beforehand.
 */
const renderedIds = (page: Page) =>
  items(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-square-image"))));

async function showTab(page: Page, name: string): Promise<void> {
  await header(page).getByRole("tab", { name }).click();
  // The tab has settled when its left edge is at x 0; while it slides in, or has no box yet (-1),
  // the poll goes on.
  await expect.poll(async () => Math.round((await shownTab(page).boundingBox())?.x ?? -1)).toBe(0);
}

describe("outside gallery", () => {
  const browser = useBrowser();

  it("asks for each tab's sort in the service's query order and shows only items with a prompt", async () => {
    const page = await browser.newPage("/");
    const queries = galleryQueries(page);
    await openGallery(page, { attributed: false });
    // Exactly one query: the other sort tabs ask for nothing until they are shown.
    expect(queries).toEqual([query("Most Reactions", 1)]);
    const first = await renderedIds(page);
    // Without this lower bound the next check would pass on an empty grid, as an empty list equals
    // a slice of length 0.
    expect(first.length).toBeGreaterThanOrEqual(6);
    // The grid may render only the start of a page, so the expected ids are cut to the same
    // length. Page 1 is positions 0 to 19 with the items lacking a prompt dropped afterwards, so
    // it can hold fewer than 20.
    expect(first).toEqual(shownIds("Most Reactions", 1).slice(0, first.length));
    // Organic installs get no app-bar actions at all.
    expect(await header(page).locator("button:not([role=tab])").count()).toBe(0);

    await showTab(page, "Most Likes");
    await items(page).first().waitFor();
    await showTab(page, "Newest");
    await items(page).first().waitFor();
    // The tab labelled "Most Likes" sends the sort "Most Comments"; label and query value differ.
    expect(queries).toEqual([query("Most Reactions", 1), query("Most Comments", 1), query("Newest", 1)]);
    const newest = await renderedIds(page);
    expect(newest).toEqual(shownIds("Newest", 1).slice(0, newest.length));

    // Near the end the tab asks for its next page.
    await shownTab(page)
      .locator("[data-square-grid]")
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // Three first pages, one for each sort tab, and then the second page of Newest make four.
    await expect.poll(() => queries.length).toBe(4);
    expect(queries[3]).toEqual(query("Newest", 2));
  });

  it("covers only the picture of an NSFW image; the switch takes the cover away", async () => {
    const page = await browser.newPage("/");
    await openGallery(page, {
      attributed: true,
      conf: { squareDefaultBlurNSFWContent: true, squareShowBlurNSFWContentButtonPercent: 100 },
    });
    // Most Reactions shows image 241, an NSFW one, third.
    const cell = shownTab(page).locator(
      `[data-grid-position]:has([data-square-image="${galleryImageId(241)}"])`,
    );
    const cover = cell.locator("[data-nsfw-cover]");
    await cover.waitFor();
    // Image 218 is the uncovered counterpart. Its count is read only after the other cover has
    // appeared, so zero does not just mean too early.
    const plain = shownTab(page).locator(
      `[data-grid-position]:has([data-square-image="${galleryImageId(218)}"])`,
    );
    expect(await plain.locator("[data-nsfw-cover]").count()).toBe(0);
    // Tells whether the element is topmost at its own centre: a box at x 40 and 100 wide is probed
    // at x 90. Anything lying over that point makes it false.
    const hit = async (selector: string) => {
      const box = (await cell.locator(selector).first().boundingBox())!;
      return page.evaluate(([x, y, sel]) => Boolean(document.elementFromPoint(x, y)?.closest(sel)), [
        box.x + box.width / 2,
        box.y + box.height / 2,
        selector,
      ] as const);
    };
    // The prompt strip and the buttons lie above the cover; the picture lies under it.
    expect(await hit("[data-prompt]")).toBe(true);
    expect(await hit('[data-mark="like"]')).toBe(true);
    expect(await hit('[data-mark="heart"]')).toBe(true);
    // Probed 20 px below the picture's top edge, not at its centre, since a control lying above
    // the cover would be hit instead of it.
    const picture = (await cell.locator("[data-thumb]").boundingBox())!;
    expect(
      await page.evaluate(
        ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest("[data-nsfw-cover]")),
        [picture.x + picture.width / 2, picture.y + 20] as const,
      ),
    ).toBe(true);

    await header(page).getByRole("button", { name: "Show NSFW Content" }).click();
    await cover.waitFor({ state: "detached" });
    // Only the newest toast is compared, so earlier ones do not matter.
    expect(await hooks(page, (h) => h.toasts.slice(-1))).toEqual(["Show NSFW Content"]);
    expect(await header(page).getByRole("button", { name: "Search" }).count()).toBe(1);
  });

  it("likes an image at once through the app's own backend and opens the sample viewer on a tap", async () => {
    const page = await browser.newPage("/");
    await openGallery(page, { attributed: true });
    const cell = shownTab(page).locator("[data-grid-position]").first();
    const like = cell.locator('[data-mark="like"]');
    const count = Number(await cell.locator('[data-count="like"]').innerText());
    // Listening starts before the tap, since a request sent before the wait is set up would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes("/v2/user/action") && r.method() === "POST");
    await like.click();
    expect(JSON.parse((await sent).postData() ?? "{}")).toMatchObject({
      res_id: galleryImageId(218),
      action: "like",
    });
    // Read without polling: only the sending of the request was awaited, not its answer, so the
    // pressed state and the count, say 12 to 13, must already have changed.
    expect(await like.getAttribute("aria-pressed")).toBe("true");
    expect(Number(await cell.locator('[data-count="like"]').innerText())).toBe(count + 1);

    // A tap on the image itself, not on its like button, opens the viewer.
    await cell.locator("[data-square-image]").click();
    await waitForTopRoute(page, "/ViewLoraSamplePage");
  });
});
