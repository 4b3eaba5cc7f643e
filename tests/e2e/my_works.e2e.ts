/*
 * Exercises the page that lists stored works, and the viewer for a single work, against works
 * created through the `myWorks` hook. The tests store works first, then open the list, close the
 * notice that comes up when it has works, and act by taps and scrolling; the hooks report what is
 * loaded, which pictures are held in memory, and which toasts, gallery saves and platform calls
 * were made. Much of what they check settles after the action, so those checks poll. The lifecycle
 * hook stands in for memory pressure and for leaving the foreground.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { fingerStroke } from "./support/touch";

interface MyWorksHook {
  generateMockWorks(options: { count: number; pictureSize: number; seed: number }): Promise<void>;
  saveWork(workId: number, prompt: string, images: number, pictureSize?: number): Promise<void>;
  page(): { loaded: number; currentPage: number; noMoreData: boolean; ids: number[] } | null;
  imageMemory(): { entries: number; liveImages: number; liveBytes: number };
  imageLoadsUnderWay(): number;
}
type Hooks = {
  myWorks: MyWorksHook;
  navigation: { routeToPage(name: string, args?: unknown): void; routeBack(): void };
  lifecycle: { moveTo(state: string): void; memoryPressure(): void };
  toasts: string[];
  gallerySaves: { size: number }[];
  platformCalls: { list(): { service: string; method: string; args: unknown[] }[] };
};

/**
 * Gives an empty list while `window.__kyl` does not exist yet, so `start` can poll it without an
 * error.
 */
const hooks = (page: Page) => page.evaluate(() => Object.keys(window.__kyl ?? {}));
const works = (page: Page) => page.evaluate(() => (window.__kyl as unknown as Hooks).myWorks.page());
const memory = (page: Page) => page.evaluate(() => (window.__kyl as unknown as Hooks).myWorks.imageMemory());

/**
 * Waits for the `myWorks` hook as well as for the tab page, because the helpers below call that
 * hook without checking that it is there.
 */
async function start(page: Page) {
  await waitForTopRoute(page, "/TabPage");
  await expect.poll(() => hooks(page)).toContain("myWorks");
}

async function generate(page: Page, count: number) {
  await page.evaluate(
    (n) =>
      (window.__kyl as unknown as Hooks).myWorks.generateMockWorks({ count: n, pictureSize: 64, seed: n }),
    count,
  );
}

async function openWorks(page: Page) {
  await page.evaluate(() => (window.__kyl as unknown as Hooks).navigation.routeToPage("/MyWorksPage"));
  await waitForTopRoute(page, "/MyWorksPage");
}

const scrollView = (page: Page) => page.locator('[data-route="/MyWorksPage"] [data-works-scroll]');

/**
 * Setting `scrollTop` to the full `scrollHeight` goes past the end, and the browser limits it to
 * the last reachable position. The page learns of the move through a later scroll event, so
 * callers poll for the effect.
 */
async function scrollTo(page: Page, offset: number | "end") {
  await scrollView(page).evaluate((el, o) => {
    el.scrollTop = o === "end" ? el.scrollHeight : o;
  }, offset);
}

async function closeNotice(page: Page) {
  const notice = page.getByRole("alertdialog", { name: "Notice" });
  await notice.waitFor();
  await notice.getByRole("button", { name: "OK" }).click();
  // Waits until the notice is really gone, so that the next tap reaches the page and not the
  // dialog.
  await notice.waitFor({ state: "detached" });
}

/**
 * Waits until the tiles at the top are drawn and no picture is being read or decoded: a tile starts its
 * load as it is drawn, and a load still under way would store its picture after anything that follows.
 */
async function decodesSettled(page: Page) {
  await tile(page, 0).locator("canvas[data-work-image]").waitFor();
  // Both conditions are read in one evaluation, so no load can start between two separate checks.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__kyl as unknown as Hooks).myWorks.imageLoadsUnderWay() === 0 &&
          document.querySelector('[data-route="/MyWorksPage"] [data-tile-state="loading"]') === null,
      ),
    )
    .toBe(true);
}

/**
 * Positions count from zero in the order of the list. The selector is tied to the page's route, so
 * elements of other pages are not matched.
 */
const tile = (page: Page, index: number) =>
  page.locator(`[data-route="/MyWorksPage"] [data-work-index="${index}"]`);

describe("my works page", () => {
  const browser = useBrowser();

  it("without works shows the empty state and no notice; a pull down finds a work stored since", async () => {
    const page = await browser.newPage("/");
    await start(page);
    await openWorks(page);
    await page.getByText("No artwork yet").waitFor();
    await page.getByText("Go ahead and create your own artwork").waitFor();
    await page.screenshot({ path: "test-results/my_works_empty.png" });
    // The empty state shows from the start; the list has ended once the first read came back empty.
    await expect.poll(() => works(page)).toMatchObject({ loaded: 0, noMoreData: true });
    expect(await page.getByRole("alertdialog").count()).toBe(0);

    // Stored while the list is already open; the list does not take it in until the pull down
    // reads again.
    await page.evaluate(() => (window.__kyl as unknown as Hooks).myWorks.saveWork(5, "a pulled work", 1));
    const box = (await scrollView(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger goes 160 pixels down, from 100 to 260 below the top of the scroll view, in four
    // movements.
    await fingerStroke(
      page,
      [100, 140, 180, 220, 260].map((y) => ({ x, y: box.y + y })),
    );
    // The notice was absent for the empty list and comes up now that the pull has found a work.
    await closeNotice(page);
    expect(await works(page)).toMatchObject({ loaded: 1, ids: [5] });
  });

  it("pages 25 works as 10, 10 and 5 while scrolling; back to top from 200", async () => {
    const page = await browser.newPage("/");
    await start(page);
    await generate(page, 25);
    await openWorks(page);
    await closeNotice(page);
    // Opening the page reads just the first ten works.
    expect(await works(page)).toMatchObject({ loaded: 10, currentPage: 1, noMoreData: false });
    await page.screenshot({ path: "test-results/my_works_full.png" });
    await scrollTo(page, "end");
    await expect.poll(async () => (await works(page))?.loaded).toBe(20);
    await scrollTo(page, "end");
    await expect.poll(async () => (await works(page))?.loaded).toBe(25);
    // The third page brought 5 works instead of 10, which ends the list.
    expect(await works(page)).toMatchObject({ currentPage: 3, noMoreData: true });
    // Stored newest first, so the last tile holds the first work made.
    expect((await works(page))?.ids.at(-1)).toBe(100001);

    const toTop = page.getByRole("button", { name: "Back to top" });
    // From the end, where it shows, back to 199: the button goes once the scroll has been handled.
    await toTop.waitFor();
    // 199 and 200 sit on either side of the limit: the button is gone at 199 and back at exactly
    // 200.
    await scrollTo(page, 199);
    await expect.poll(() => toTop.count()).toBe(0);
    await scrollTo(page, 200);
    await toTop.waitFor();
    await toTop.click();
    await expect.poll(() => scrollView(page).evaluate((el) => el.scrollTop)).toBe(0);
    await toTop.waitFor({ state: "detached" });
  });

  it("selects by taps, deletes exactly the works at positions 0 and 2, and deletes all after two confirmations", async () => {
    const page = await browser.newPage("/");
    await start(page);
    await generate(page, 5);
    await openWorks(page);
    await closeNotice(page);
    // Kept from before the deletion, so the check afterwards can name the surviving works by their
    // former positions.
    const before = (await works(page))!.ids;
    await page.getByRole("button", { name: "Select" }).click();
    await page.getByText("Select the image you want to delete").waitFor();
    await tile(page, 0).click();
    await tile(page, 1).click();
    await tile(page, 2).click();
    // A second tap takes the work out of the selection again, which leaves positions 0 and 2.
    await tile(page, 1).click();
    expect(await tile(page, 1).getAttribute("aria-pressed")).toBe("false");
    expect(await tile(page, 2).getAttribute("aria-pressed")).toBe("true");
    await page.screenshot({ path: "test-results/my_works_select.png" });

    await page.getByRole("button", { name: "Delete Selected Works" }).click();
    await page
      .getByRole("alertdialog", { name: "Delete Selected Works" })
      .getByRole("button", { name: "CONFIRM" })
      .click();
    // Positions 1, 3 and 4 remain, in their old order.
    await expect.poll(async () => (await works(page))?.ids).toEqual([before[1], before[3], before[4]]);
    // The `Select` button being back shows that deleting ended the selection mode, so it has to be
    // entered again for the next step.
    await page.getByRole("button", { name: "Select" }).waitFor();

    await page.getByRole("button", { name: "Select" }).click();
    await page.getByRole("button", { name: "Delete All Works" }).click();
    await page
      .getByRole("alertdialog", { name: "Delete All Works" })
      .getByRole("button", { name: "CONFIRM" })
      .click();
    // A locator is looked up each time it is used, so this one serves both for the round that is
    // cancelled and for the one that is confirmed.
    const second = page.getByRole("alertdialog", {
      name: "Double Confirm: Are you sure you want to delete all your works?",
    });
    await second.getByRole("button", { name: "CANCEL" }).click();
    // Cancelling the second question deletes nothing: the three works are still loaded.
    expect((await works(page))?.loaded).toBe(3);
    // Clicked without pressing `Select` again, so the selection mode must have outlasted the
    // cancelled deletion.
    await page.getByRole("button", { name: "Delete All Works" }).click();
    await page
      .getByRole("alertdialog", { name: "Delete All Works" })
      .getByRole("button", { name: "CONFIRM" })
      .click();
    await second.getByRole("button", { name: "CONFIRM" }).click();
    await page.getByText("No artwork yet").waitFor();
    expect(await works(page)).toMatchObject({ loaded: 0, noMoreData: true, isSelectMode: false });
  });

  it("trims to 20 under memory pressure and reads on from position 20; leaving the foreground empties the cache", async () => {
    const page = await browser.newPage("/");
    await start(page);
    await generate(page, 40);
    await openWorks(page);
    await closeNotice(page);
    // The first ten are loaded on opening; each trip to the end adds one page of ten.
    for (const loaded of [20, 30, 40]) {
      await scrollTo(page, "end");
      await expect.poll(async () => (await works(page))?.loaded).toBe(loaded);
    }
    await scrollTo(page, 0);
    // Pictures still loading could enter the cache after the memory warning and spoil the check
    // for zero entries.
    await decodesSettled(page);
    const all = (await works(page))!.ids;
    await page.evaluate(() => (window.__kyl as unknown as Hooks).lifecycle.memoryPressure());
    // Trimming 40 works to 20 also sets the page count back, 20 / 10 = 2, and reopens the list, so
    // that scrolling can load the dropped works again.
    expect(await works(page)).toMatchObject({ loaded: 20, currentPage: 2, noMoreData: false });
    expect((await memory(page)).entries).toBe(0);
    // Tiles on screen keep what they draw: no tile turned into its error view.
    expect(await page.locator('[data-route="/MyWorksPage"] [data-tile-state="error"]').count()).toBe(0);
    await scrollTo(page, "end");
    // The next page follows position 20; the end may come near enough again to load one more.
    await expect.poll(async () => (await works(page))?.loaded).toBeGreaterThanOrEqual(30);
    const readOn = (await works(page))!.ids;
    // Whatever number is loaded by now, it must equal the start of the original list: a gap or a
    // repeated work after position 20 would show here.
    expect(readOn).toEqual(all.slice(0, readOn.length));

    // A headless window may have lost focus (inactive) already; start from the foreground.
    await page.evaluate(() => (window.__kyl as unknown as Hooks).lifecycle.moveTo("resumed"));
    await scrollTo(page, 0);
    // Scrolling to the top and letting the tiles finish comes before leaving the foreground, so no
    // late picture can land in the cache after it is emptied.
    await decodesSettled(page);
    await page.evaluate(() => (window.__kyl as unknown as Hooks).lifecycle.moveTo("inactive"));
    expect((await memory(page)).entries).toBe(0);
    // Returns to the foreground before going back, so the page is closed while the app is running
    // normally.
    await page.evaluate(() => (window.__kyl as unknown as Hooks).lifecycle.moveTo("resumed"));
    await page.evaluate(() => (window.__kyl as unknown as Hooks).navigation.routeBack());
    await waitForTopRoute(page, "/TabPage");
    // Closing the page gives back every decoded image, the tiles' own holds with the cache's.
    await expect.poll(async () => (await memory(page)).liveBytes).toBe(0);
  });
});

describe("work viewer", () => {
  const browser = useBrowser();

  // Stores one work with the id 7, opens it from the list and returns the viewer's element.
  // Searching within that element keeps buttons of other pages out of the matches.
  async function openWork(page: Page, images: number, prompt: string) {
    await start(page);
    await page.evaluate(
      ([n, p]) => (window.__kyl as unknown as Hooks).myWorks.saveWork(7, p as string, n as number, 64),
      [images, prompt],
    );
    await openWorks(page);
    // The notice is awaited only for a work that has a prompt or at least one image; waiting for
    // one that does not come would time out.
    if (prompt !== "" || images > 0) await closeNotice(page);
    await tile(page, 0).click();
    await waitForTopRoute(page, "/ViewMyWorkPage");
    return page.locator('[data-route="/ViewMyWorkPage"]');
  }

  it("switches among three images, and copy, share, save and reuse act on the one shown", async () => {
    const page = await browser.newPage("/");
    // Without the permissions the browser could refuse the read of the clipboard below.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    const viewer = await openWork(page, 3, "a quiet lake at dawn");
    const thumbs = viewer.locator("[data-thumbnails] button");
    expect(await thumbs.count()).toBe(3);
    await thumbs.nth(2).click();
    // Thumbnails and hero tags both count from zero, so the third thumbnail brings up
    // `work_image_2`.
    await viewer.locator('[data-hero-tag="work_image_2"] img').waitFor();
    const shown = await viewer.locator('[data-hero-tag="work_image_2"] img').getAttribute("data-work-image");
    // The file name carries the work's id and the image's index: work 7, index 2.
    expect(shown).toMatch(/work_7_2\.bmp$/);
    await page.screenshot({ path: "test-results/my_works_viewer.png" });

    // Names match by substring unless `exact` is set, so another button whose name contains the
    // word could match too.
    await viewer.getByRole("button", { name: "Copy", exact: true }).click();
    // The toast is awaited first, so the clipboard is read only after the page has reported the
    // copy.
    await expect
      .poll(() => page.evaluate(() => (window.__kyl as unknown as Hooks).toasts.at(-1)))
      .toBe("Copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("a quiet lake at dawn");

    await viewer.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "SHARE" }).click();
    // Expects a single share call, whose first argument is the path of the picture on show; calls
    // to other services are filtered out.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__kyl as unknown as Hooks).platformCalls
            .list()
            .filter((c) => c.service === "share")
            .map((c) => c.args[0]),
        ),
      )
      .toEqual([shown]);

    await viewer.getByRole("button", { name: "Menu" }).click();
    // The size of the save tells which picture was written: 80 pixels of 3 bytes make a row of
    // 240, and 54 + 240 * 80 = 19254 bytes.
    await page.getByRole("menuitem", { name: "SAVE" }).click();
    await expect
      .poll(() => page.evaluate(() => (window.__kyl as unknown as Hooks).toasts.at(-1)))
      .toBe("Photo saved successfully");
    // The third picture is 80 pixels square: 54 header bytes and 80 rows of 240.
    expect(
      await page.evaluate(() => (window.__kyl as unknown as Hooks).gallerySaves.map((s) => s.size)),
    ).toEqual([54 + 240 * 80]);

    // Comes last because it leaves the viewer for the generating page.
    await viewer.getByRole("button", { name: "Use This Prompt" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
  });

  it("a work with one image and no prompt shows neither thumbnails nor the prompt section", async () => {
    const page = await browser.newPage("/");
    const viewer = await openWork(page, 1, "");
    // Waits for the picture first; the zero counts below would also hold in a viewer that has not
    // been drawn yet.
    await viewer.locator('[data-hero-tag="work_image_0"] img').waitFor();
    expect(await viewer.locator("[data-thumbnails]").count()).toBe(0);
    expect(await viewer.getByRole("button", { name: "Use This Prompt" }).count()).toBe(0);
    await viewer.getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, "/MyWorksPage");
  });
});
