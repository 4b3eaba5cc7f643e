// One cold start of an edition in a fresh context, its first tap and its first opens (see startup_bench.ts).
import type { BrowserContext, Page } from "playwright-core";
import { pagerAtRest } from "../../tests/e2e/support/app";
import { withoutInspectorStacks } from "../no_inspector_stacks";
import { recordFetches } from "./network";
import { type Marks, observeStart } from "./page_records";

export interface Edition {
  label: string;
  pkg: string;
  tab: string;
  /** Whether its tab bar has the "+" that opens the AI generate page. */
  plus: boolean;
}

const PICTURE = /\.(svg|png|jpe?g|webp|gif|avif)$/i;
const CODE = /\.(js|css)$/i;

export interface Run {
  splash: number;
  tabBar: number;
  tabComplete: number;
  firstTap: number;
  taps: number;
  wire: number;
  pictureBytes: number;
  pictures: number;
  picturesOnScreen: number;
  onScreenBytes: number;
  headerAfterBar: number;
  offScreenBeforeHeader: number;
  longTask: number;
  heap: number;
  generate: number;
  square: number;
  language: number;
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

/** Waits until mark `name` is set; gives it, or NaN after `timeoutMs`. */
async function markOf(page: Page, name: string, timeoutMs = 20_000): Promise<number> {
  const ok = await page
    .waitForFunction((n) => (window as unknown as { __bench: Marks }).__bench.marks[n] !== undefined, name, {
      timeout: timeoutMs,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );
  return ok ? (await bench(page)).marks[name] : Number.NaN;
}

/** Taps `selector` once start-up has come to rest; gives the touch to the first frame holding `shows`. */
async function firstOpen(page: Page, name: string, selector: string, shows: string): Promise<number> {
  await page.evaluate(
    ([n, s]) => (window as unknown as { __bench: { watch(n: string, s: string): void } }).__bench.watch(n, s),
    [name, shows],
  );
  const touchesBefore = (await bench(page)).touches.length;
  // Waits for the target to stand still, then taps its middle.
  await page.locator(selector).first().tap();
  const painted = await markOf(page, name);
  const touch = (await bench(page)).touches[touchesBefore];
  return painted - touch;
}

export async function coldStart(context: BrowserContext, url: string, edition: Edition, rate: number) {
  const page = await context.newPage();
  await withoutInspectorStacks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const net = recordFetches(page);
  let tabBar: (at: { x: number; y: number }) => void = () => {};
  const barPainted = new Promise<{ x: number; y: number }>((r) => {
    tabBar = r;
  });
  await page.exposeBinding("__benchTabBar", (_src, x: number, y: number) => tabBar({ x, y }));
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(observeStart, { tab: edition.tab, firstTap: "mine" });
  await page.goto(`${url}/?package=${edition.pkg}`);
  const origin = await page.evaluate(() => performance.timeOrigin);

  // The first tap, as soon as the bar is there; again each second while it goes unanswered.
  let at = await barPainted;
  let taps = 0;
  let answered = Number.NaN;
  while (taps < 5 && Number.isNaN(answered)) {
    await page.touchscreen.tap(at.x, at.y);
    taps++;
    answered = await markOf(page, "firstTap", 1000);
    // A page busy past the wait may have answered all the same: its mark is read once more.
    if (Number.isNaN(answered)) answered = (await bench(page)).marks.firstTap ?? Number.NaN;
    if (Number.isNaN(answered)) {
      const box = await page.locator('[data-navigator="1"] [data-tab="mine"]').first().boundingBox();
      if (box) at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
  }
  const tabComplete = await markOf(page, "tabComplete");
  await net.quiet();
  await net.settled();
  const marks = await bench(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;

  const at_ = (t: number) => origin + t;
  const wire = net.fetched
    .filter((f) => CODE.test(new URL(f.url).pathname) && f.end <= at_(answered))
    .reduce((n, f) => n + f.bytes, 0);
  // Without a complete tab page (no header), every picture of the start counts.
  const until = Number.isFinite(tabComplete) ? at_(tabComplete) : Number.POSITIVE_INFINITY;
  const pictures = net.fetched.filter((f) => PICTURE.test(new URL(f.url).pathname) && f.end <= until);
  const drawn = new Set([...marks.onScreen, ...marks.splashArt].map((u) => new URL(u, url).href));
  const header = marks.header ? net.fetched.find((f) => f.url === marks.header) : undefined;
  const offScreenBeforeHeader = header
    ? net.fetched.filter(
        (f) => PICTURE.test(new URL(f.url).pathname) && !drawn.has(f.url) && f.end < header.end,
      ).length
    : Number.NaN;

  // First opens, each once start-up has come to rest.
  const square = await firstOpen(
    page,
    "square",
    '[data-navigator="1"] [data-tab="square"]',
    '[data-tab-page="CreativePage"] [data-page], [data-tab-page="CivitaiPage"] [data-page]',
  );
  await net.quiet();
  await page.locator('[data-navigator="1"] [data-tab="mine"]').first().tap();
  await page.locator("[data-my-page]").first().waitFor();
  // A touch on a pager still sliding stops it and taps nothing.
  await pagerAtRest(page.locator('[data-navigator="1"] [data-page-view] > [data-page-current]').first());
  await net.quiet();
  const language = await firstOpen(
    page,
    "language",
    '[data-my-page] button:has-text("Change Language")',
    '[data-route="/CHANGE_LANGUAGE_PAGE"] [data-change-language-page] li',
  );
  await net.quiet();
  // The app bar's first button goes back.
  await page.locator('[data-route="/CHANGE_LANGUAGE_PAGE"] header button').first().tap();
  await page
    .locator('[data-navigator="1"] > [data-route="/CHANGE_LANGUAGE_PAGE"]')
    .waitFor({ state: "detached" });
  await net.quiet();
  const generate = edition.plus
    ? await firstOpen(
        page,
        "generate",
        '[data-navigator="1"] [data-tab="plus"]',
        '[data-route="/AI_GENERATE_PAGE"] [role="tablist"]',
      )
    : Number.NaN;

  return {
    splash: marks.marks.splash,
    tabBar: marks.marks.tabBar,
    tabComplete,
    firstTap: answered,
    taps,
    wire,
    pictureBytes: pictures.reduce((n, f) => n + f.bytes, 0),
    pictures: pictures.length,
    picturesOnScreen: pictures.filter((f) => drawn.has(f.url)).length,
    onScreenBytes: pictures.filter((f) => drawn.has(f.url)).reduce((n, f) => n + f.bytes, 0),
    headerAfterBar: header ? header.end - at_(marks.marks.tabBar) : Number.NaN,
    offScreenBeforeHeader,
    longTask: Math.max(0, ...marks.longTasks.filter((t) => t.start < answered).map((t) => t.duration)),
    heap,
    generate,
    square,
    language,
  } satisfies Run;
}
