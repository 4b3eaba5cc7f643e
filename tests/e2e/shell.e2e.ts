/*
 * Checks the shell around the app's pages in a real browser: the start-up and on-boarding, each
 * edition's tab page, the hand-over from the static splash, and the permanent notification. The
 * edition is chosen by the package in the address, and remote parameters are replaced by
 * intercepting the request in the page. Whatever must be in place before the app runs, such as
 * observers, intercepted requests or a fake clock, is set up first, often on /health, and only
 * then is the app opened. Platform calls are read back from the record the app keeps on
 * window.__kyl.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { topRoute, waitForTopRoute } from "./support/app";
import { baseUrl, useBrowser } from "./support/browser";

/** Screenshots for a person to look at; SHELL_SCREENSHOTS names the folder, else they go to the temp dir. */
const shotDir = process.env.SHELL_SCREENSHOTS ?? join(process.env.TMPDIR ?? "/tmp", "kyl-shell-screens");
// Runs when the module loads, before any test takes a picture; with recursive set, a folder that
// already exists is no error.
mkdirSync(shotDir, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shotDir, `${name}.png`) });

/**
 * Opens the app with these remote parameters, answered for this page alone so that no other test sees
 * them; a later launch unless `firstLaunch`.
 */
async function startWithParameters(
  browser: ReturnType<typeof useBrowser>,
  parameters: Record<string, string>,
  { firstLaunch = false, path = "/" }: { firstLaunch?: boolean; path?: string } = {},
): Promise<Page> {
  // The page starts on /health so that the interception below is in place before the app can ask
  // for its parameters. Opened on the app directly, it could get the server's answer first.
  const page = await browser.newPage("/health", undefined, { firstLaunch });
  await page.route("**/remote-config/parameters", (route) => route.fulfill({ json: { parameters } }));
  await page.goto(baseUrl() + path);
  return page;
}

type Calls = { list(s: string): { method: string; args: unknown[] }[] };
/**
 * Lists the logged analytics events in call order as pairs of name and values. A leading "fire_"
 * is cut off, so "fire_splash_init_app" becomes "splash_init_app"; other names stay as they are.
 */
const firedEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__kyl!.platformCalls as Calls)
      .list("analytics")
      .filter((c) => c.method === "logEvent")
      .map((c) => [String(c.args[0]).replace(/^fire_/, ""), c.args[1]] as [string, unknown]),
  );

/** Every value the splash bar showed, from the first frame on. */
function recordProgress(): void {
  // This function runs inside the page, so it can use nothing from the test's scope. The array is
  // also put on window, and as both names point to the same array, later pushes can be read from
  // the test.
  const seen: number[] = [];
  (window as unknown as { __progress: number[] }).__progress = seen;
  new MutationObserver(() => {
    const bar = document.querySelector('[data-splash] [role="progressbar"]');
    const v = Number(bar?.getAttribute("aria-valuenow"));
    // A value is added only when it differs from the last one: 0.2, 0.2, 0.6 gives [0.2, 0.6].
    // Without a bar the number is NaN, and the check on bar keeps it out.
    if (bar && seen.at(-1) !== v) seen.push(v);
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-valuenow"],
  });
}

describe("first launch", () => {
  const browser = useBrowser();

  it("runs the start-up in order, lifts the bar past 0.6 and 0.8 and opens on-boarding", async () => {
    const page = await browser.newPage("/", undefined, { firstLaunch: true, beforeLoad: recordProgress });
    await waitForTopRoute(page, "/OnBoardingPage");
    // Only splash_init_step keeps its values, as JSON after the name, because the step and the uid
    // are checked there; the other stages are compared by name alone.
    const stages = (await firedEvents(page))
      .filter(([name]) => name.startsWith("splash_init_"))
      .map(([name, values]) => (name === "splash_init_step" ? `${name} ${JSON.stringify(values)}` : name));
    expect(stages[0]).toBe("splash_init_app");
    // Compared as a whole list, so a missing, repeated or reordered stage fails. The uid may be
    // anything but empty.
    expect(stages.slice(1)).toEqual([
      expect.stringMatching(/^splash_init_step \{"step":"check_user_login_end","uid":"[^"]+"\}$/),
      "splash_init_step1",
      "splash_init_finish",
    ]);
    const progress = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
    // Looks for any value from 0.6 up, not 0.6 itself, since the bar may pass a mark between two
    // recorded values.
    expect(progress.some((v) => v >= 0.6)).toBe(true);
    expect(Math.max(...progress)).toBeGreaterThanOrEqual(0.8);
    expect(Math.max(...progress)).toBeLessThanOrEqual(1);
  });

  it.each([
    [editionPackageIds.main, 3, "/TabPage"],
    [editionPackageIds.sorelka, 2, "/SorelkaTabPage"],
  ])(
    "on-boarding of %s: NEXT reports each of its %i pages, the last one leaves for %s",
    async (pkg, count, tab) => {
      const page = await browser.newPage(`/?package=${pkg}`, undefined, { firstLaunch: true });
      await waitForTopRoute(page, "/OnBoardingPage");
      const next = page.getByRole("button", { name: "NEXT" });
      for (let i = 0; i < count; i++) {
        // Each turn waits for its own page before pressing NEXT; pressing during a slide could
        // skip or repeat a page.
        await page.locator(`[data-page-current][data-page-index="${i}"] h2`).waitFor();
        // The slide to the page has come to rest.
        await page.waitForFunction((index) => {
          // scrollLeft is negative in right-to-left layouts, hence the inner Math.abs. With pages
          // 393 px wide, index 2 is at rest at 786, give or take less than one pixel.
          const el = document.querySelector("[data-page-view]")!;
          return Math.abs(Math.abs(el.scrollLeft) - index * el.clientWidth) < 1;
        }, i);
        if (pkg === editionPackageIds.main) await shot(page, `on_boarding_${i + 1}`);
        await next.click();
      }
      await waitForTopRoute(page, tab);
      // The home page that opens then reports its own start steps as well.
      const steps = (await firedEvents(page))
        .filter(
          ([name, v]) =>
            name === "init_app" && !String((v as { step?: unknown }).step).startsWith("home_page"),
        )
        .map(([, v]) => v);
      // For three pages this is on_boarding_page_0 to on_boarding_page_2 and then the jump, so
      // every press reports exactly once and in order.
      expect(steps).toEqual([
        ...Array.from({ length: count }, (_, i) => ({ step: `on_boarding_page_${i}` })),
        { step: "jumpToAppHomePage" },
      ]);
    },
  );

  it("with onBoardingPercent 0 goes straight to the tab page", async () => {
    // app_conf is a JSON document held in a string, as parameter values are strings; the numbers
    // and booleans are inside it.
    const page = await startWithParameters(
      browser,
      { app_conf: '{"onBoardingPercent": 0}' },
      { firstLaunch: true },
    );
    await waitForTopRoute(page, "/TabPage");
  });
});

describe("the editions' tab pages", () => {
  const browser = useBrowser();

  it.each([
    [editionPackageIds.main, "/TabPage", ["HOME", "SQUARE", "+", "Swap", "MINE"]],
    [editionPackageIds.pro, "/KYLProTabPage", ["HOME", "SQUARE", "+", "Swap", "MINE"]],
    [editionPackageIds.sorelka, "/SorelkaTabPage", ["HOME", "SQUARE", "MINE"]],
  ])("%s lands on %s with tabs %j, home selected", async (pkg, route, names) => {
    const page = await browser.newPage(`/?package=${pkg}`);
    await waitForTopRoute(page, route);
    const tabs = page.getByRole("tab");
    // Compares names and order together, so an extra or moved tab fails too.
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual(names);
    expect(await page.getByRole("tab", { name: "HOME" }).getAttribute("aria-selected")).toBe("true");
    await shot(page, `tab_page_${route.slice(1)}`);
    // The square's page is built when its tab is first shown.
    await page.getByRole("tab", { name: "SQUARE" }).click();
    // Looked up inside the current page, so it is not enough that the square has been built
    // somewhere off screen.
    await page.locator('[data-page-current] [data-tab-page="CreativePage"]').waitFor();
  });

  it.each([
    [editionPackageIds.main, "/TabPage"],
    [editionPackageIds.pro, "/KYLProTabPage"],
  ])("%s: + opens the AI generate page and going back shows the tab chosen before", async (pkg, route) => {
    const page = await browser.newPage(`/?package=${pkg}`);
    await waitForTopRoute(page, route);
    // MINE is chosen first because HOME is the default: coming back to HOME would otherwise look
    // like a kept selection.
    await page.getByRole("tab", { name: "MINE" }).click();
    await page.getByRole("tab", { name: "+" }).click();
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    await page.getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, route);
    expect(await page.getByRole("tab", { name: "MINE" }).getAttribute("aria-selected")).toBe("true");
    // The + tab only opens a page above and must not stay selected itself.
    expect(await page.getByRole("tab", { name: "+" }).getAttribute("aria-selected")).toBe("false");
  });

  it("opens on face swap with homeDefaultTabIndex 3, and shows the outside gallery as the square when configured", async () => {
    // The index counts from 0 and includes the + tab: HOME 0, SQUARE 1, + 2, Swap 3.
    const page = await startWithParameters(browser, {
      app_conf: '{"homeDefaultTabIndex": 3, "squareUseCivitaiPage": true}',
    });
    await waitForTopRoute(page, "/TabPage");
    await expect
      .poll(() => page.getByRole("tab", { name: "Swap" }).getAttribute("aria-selected"))
      .toBe("true");
    await page.locator('[data-page-current] [data-tab-page="SwapFacePage"]').waitFor();
    // The home tab is not built until it is shown.
    expect(await page.locator('[data-tab-page="HomePage"]').count()).toBe(0);
    await page.getByRole("tab", { name: "SQUARE" }).click();
    await page.locator('[data-page-current] [data-tab-page="CivitaiPage"]').waitFor();
  });

  it("answers a tap on a tab while the tab page is still coming in, at the place the tab is coming to", async () => {
    // The entry's 300 ms last five minutes, so the tap lands while the page is still small: the place where the
    // tab will stand is then below the page's lower edge.
    const page = await browser.newPage("/", undefined, {
      beforeLoad: () => {
        // Watches for the tab page to be inserted, since its entry animation cannot be slowed
        // before the element exists.
        const slow = new MutationObserver(() => {
          const entering = document.querySelector('[data-navigator="1"] > [data-route="/TabPage"]');
          if (!entering) return;
          slow.disconnect();
          // getAnimations without the subtree option gives the element's own animations only, so
          // anything moving inside the page keeps its speed.
          for (const a of entering.getAnimations()) a.playbackRate = 0.001;
        });
        slow.observe(document, { subtree: true, childList: true });
      },
    });
    const tabPage = page.locator('[data-navigator="1"] > [data-route="/TabPage"]');
    const mine = tabPage.getByRole("tab", { name: "MINE" });
    await mine.waitFor();
    // Works out where the tab will stand once the page is at full size. Scaling about the centre
    // leaves the centre in place, so the tab's distance from it is divided by the current scale.
    // With the centre at y 426, a scale of 0.8 and the tab seen at 746, the distance 320 becomes
    // 400 and the tap goes to 826.
    const { x, y, scale } = await mine.evaluate((tab) => {
      const pageEl = tab.closest("[data-route]")!;
      const m = new DOMMatrixReadOnly(getComputedStyle(pageEl).transform);
      const box = pageEl.getBoundingClientRect();
      const r = tab.getBoundingClientRect();
      const ox = box.x + box.width / 2;
      const oy = box.y + box.height / 2;
      return {
        x: ox + (r.x + r.width / 2 - ox) / m.a,
        y: oy + (r.y + r.height / 2 - oy) / m.a,
        scale: m.a,
      };
    });
    // Makes sure the page was still clearly shrunk when measured; at full size both places would
    // be the same and the tap would prove nothing.
    expect(scale).toBeLessThan(0.9);
    // A raw tap at a point, because a locator's tap would aim at where the tab is now and first
    // wait for it to stop moving.
    await page.touchscreen.tap(x, y);
    await expect.poll(() => mine.getAttribute("aria-selected")).toBe("true");
  });

  it("a sideways swipe moves the bar's selection to the page it comes to rest on", async () => {
    const page = await browser.newPage(`/?package=${editionPackageIds.sorelka}`);
    await waitForTopRoute(page, "/SorelkaTabPage");
    // Scrolls the page view by one page width, which is where a swipe would come to rest.
    await page
      .locator("[data-page-view]")
      .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: "instant" }));
    await expect
      .poll(() => page.getByRole("tab", { name: "SQUARE" }).getAttribute("aria-selected"))
      .toBe("true");
    expect(await topRoute(page)).toBe("/SorelkaTabPage");
  });
});

describe("the splash", () => {
  const browser = useBrowser();

  /** Records whether the app's splash was already in place when the page's own first frame went. */
  function watchTakeOver(): void {
    // Runs inside the page, so the outcome is left on window for the test to read. It stays
    // undefined if the first frame is never removed, and the test's comparison with true then
    // fails.
    const w = window as unknown as { __takeOver?: boolean };
    new MutationObserver((records, observer) => {
      for (const r of records)
        for (const n of r.removedNodes)
          if (n instanceof Element && n.id === "kyl-first-frame") {
            // Observer callbacks run right after the change that removed the node, before the next
            // paint, so this sees what the user would see at the moment of the hand-over.
            w.__takeOver = document.querySelector("#root [data-splash] .kyl-splash-art") !== null;
            observer.disconnect();
          }
    }).observe(document, { childList: true, subtree: true });
  }

  it.each([
    [editionPackageIds.main, "KYL", "rgb(235, 229, 213)", "/TabPage"],
    [editionPackageIds.pro, "KYLPro", "rgb(0, 0, 0)", "/KYLProTabPage"],
    [editionPackageIds.sorelka, "Sorelka", "rgb(13, 13, 18)", "/SorelkaTabPage"],
  ])(
    "%s: the page draws the %s splash before any script has loaded, and the app takes it over",
    async (pkg, edition, colour, tab) => {
      const page = await browser.newPage("/health", undefined, { beforeLoad: watchTakeOver });
      // The Promise constructor runs its function at once, so release is the real resolver by the
      // time it is called; the empty function only gives the variable a first value.
      let release = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      // Every script request waits on the same promise. One call to release lets them all go, and
      // requests made later pass straight through.
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Set up before the navigation, as a response that came earlier than the wait would be
      // missed.
      const art = page.waitForResponse(
        (r) => r.url().includes("/assets/images/") && r.url().endsWith(".svg"),
      );
      // The default would wait for the load event, which cannot come while the scripts are held,
      // and release is only called further down.
      await page.goto(`${baseUrl()}/?package=${pkg}`, { waitUntil: "commit" });
      const first = page.locator("#kyl-first-splash");
      await first.waitFor();
      await art;
      expect(await page.evaluate(() => document.documentElement.dataset.edition)).toBe(edition);
      expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
      // No script has run: the root is still empty.
      expect(await page.locator("#root").innerHTML()).toBe("");
      await shot(page, `splash_${edition}`);
      // Only after the static splash has been checked and photographed, since the app replaces it
      // soon after its scripts arrive.
      release();
      await waitForTopRoute(page, tab);
      expect(await page.locator("#kyl-first-frame").count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __takeOver?: boolean }).__takeOver)).toBe(
        true,
      );
    },
  );
});

describe("the permanent notification", () => {
  const browser = useBrowser();

  // Pairs each call's method with its first argument, in the order the calls were made.
  const notificationCalls = (page: Page) =>
    page.evaluate(() =>
      (window.__kyl!.platformCalls as Calls).list("localNotifications").map((c) => [c.method, c.args[0]]),
    );

  it.each([
    [true, ["createChannel", "show"]],
    // Built in, it is off: nothing is asked for.
    [false, []],
  ])("notificationPermanentEnable %s asks for %j 10 s after the start work", async (enabled, methods) => {
    const page = await browser.newPage("/health");
    // The fake clock has to be in place before the app is opened, so that the app's timers are set
    // on it.
    await page.clock.install();
    if (enabled)
      await page.route("**/remote-config/parameters", (route) =>
        route.fulfill({ json: { parameters: { app_conf: '{"notificationPermanentEnable": true}' } } }),
      );
    await page.goto(baseUrl() + "/");
    await waitForTopRoute(page, "/TabPage");
    // Jumps past the 10 s delay with a second to spare, without the test waiting for real.
    await page.clock.fastForward(11_000);
    await expect.poll(async () => (await notificationCalls(page)).map(([m]) => m)).toEqual(methods);
    if (!enabled) return;
    // Can be taken apart by position because the poll above has settled that there are two calls,
    // the channel first.
    const [[, channel], [, shown]] = await notificationCalls(page);
    // Android shows a notification only on a channel that exists, so the channel is created first,
    // and both calls must carry the same id.
    expect(channel).toMatchObject({ id: "notification_local_permanent", name: "KYLNotifications" });
    expect(shown).toMatchObject({
      id: 1,
      channelId: "notification_local_permanent",
      ongoing: true,
      silent: true,
    });
  });
});
