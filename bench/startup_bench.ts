// Start-up of the built app (dist/) in headless chromium as a phone (393 x 852, device pixel ratio 3,
// touch), served by the stand-in, for each edition at CPU x1 and at x4 (a slow phone). Each edition and
// rate gets one warm-up run that is discarded, then BENCH_RUNS cold runs (a fresh context: empty cache
// and storage, a later launch); the median and, in brackets, the worst run are printed.
//
// A run taps the profile tab as soon as the tab page's bar is painted, as an impatient person would, and
// taps again each second until the tab answers. Then, once start-up has come to rest, it opens the square
// tab, the change-language page (from the profile) and, in the editions with a "+", the AI generate page,
// each for the first time in the launch. The figures (times from navigation start unless said otherwise):
//   splash        the first frame that holds the splash
//   tab bar       the first frame that holds the tab page with its bar
//   first tap     the first frame that shows the profile tab selected: navigation to the tap answered
//   taps          taps it took (more than one: a tap was swallowed)
//   JS+CSS        JavaScript and CSS that crossed the wire until the tap was answered, as served (headers
//                 and compressed bodies)
//   pictures      pictures asked for before the tab page was shown (its entry finished), and how many of
//                 them are drawn on screen then (the splash art counts: it was)
//   header        when the home header's picture arrived, after the tab bar, and how many off-screen
//                 pictures arrived before it
//   long task     the longest task until the tap was answered
//   heap          the JS heap at the tab page once start-up has come to rest, after a collection
//   generate / square / language
//                 from the touch to the first frame that holds the page, on its first open
//
// BENCH_DIST names the build folders to measure (comma-separated, dist by default); with more than one,
// their runs alternate, one run each in turn, so that a loaded machine weighs on them alike.
// BENCH_EDITIONS (main,pro,second) and BENCH_CPU (1,4) narrow the runs.
import { isAbsolute, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page, type Request } from "playwright-core";
import { type StandIn, startStandIn } from "../server/app";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const DISTS = (process.env.BENCH_DIST ?? "dist").split(",").map((d) => (isAbsolute(d) ? d : join(root, d)));
const EDITIONS = [
  { label: "main", pkg: "com.kyl.aiart", tab: "/TabPage", plus: true },
  { label: "pro", pkg: "com.kyl.aiart.pro", tab: "/KYLProTabPage", plus: true },
  { label: "second", pkg: "com.sorelka.aiart", tab: "/SorelkaTabPage", plus: false },
].filter((e) => !process.env.BENCH_EDITIONS || process.env.BENCH_EDITIONS.split(",").includes(e.label));
const CPU_RATES = (process.env.BENCH_CPU ?? "1,4").split(",").map(Number);
const PHONE = {
  viewport: { width: 393, height: 852 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
};
const PICTURE = /\.(svg|png|jpe?g|webp|gif|avif)$/i;
const CODE = /\.(js|css)$/i;

/** What the page records, from before the app's first script on. */
interface Marks {
  marks: Record<string, number>;
  touches: number[];
  longTasks: { start: number; duration: number }[];
  splashArt: string[];
  onScreen: string[];
  header?: string;
}

/**
 * Runs in the page before the app: a later launch (no on-boarding, the home page's tour already offered)
 * and the records kept from the start. `watch(name, selector)` marks the end of the first frame that
 * holds `selector` (a task queued from that frame's animation callback runs once it is painted); the tab
 * page comes in with an animation on the compositor, which paint timing never reports.
 */
function observeStart({ tab, firstTap }: { tab: string; firstTap: string }) {
  localStorage.setItem("CapacitorStorage.keyIsFirstOpen", "false");
  localStorage.setItem("CapacitorStorage.keyUserGuideText2Img", "true");
  performance.setResourceTimingBufferSize(10_000);
  const b: Marks & { watch(name: string, selector: string, then?: () => void): void } = {
    marks: {},
    touches: [],
    longTasks: [],
    splashArt: [],
    onScreen: [],
    watch(name, selector, then) {
      watches.push({ name, selector, then });
      check();
    },
  };
  (window as unknown as { __bench: typeof b }).__bench = b;
  const watches: { name: string; selector: string; then?: () => void }[] = [];
  const afterNextPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
  const check = () => {
    for (const w of [...watches]) {
      if (!document.querySelector(w.selector)) continue;
      watches.splice(watches.indexOf(w), 1);
      afterNextPaint((t) => {
        b.marks[w.name] = t;
        w.then?.();
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener("touchstart", (e) => b.touches.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  const urls = (value: string) => [...value.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]);
  const page = `[data-navigator="1"] > [data-route="${tab}"]`;
  const meets = (r: DOMRect, v: { left: number; top: number; right: number; bottom: number }) =>
    r.width > 0 &&
    r.height > 0 &&
    r.right > v.left &&
    r.bottom > v.top &&
    r.left < v.right &&
    r.top < v.bottom;
  /**
   * Pictures drawn on screen: images, backgrounds and masks. The home tab counts as on screen wherever
   * its pager has moved it (the first tap may have left it), the other tabs' pages do not.
   */
  const drawn = () => {
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const home = document.querySelector(`${page} [data-page-view] > [data-page-index="0"]`);
    const homeBox = home?.getBoundingClientRect();
    const seen: { el: HTMLElement; urls: string[] }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('img, [style*="url("]')) {
      const r = el.getBoundingClientRect();
      const inHome = home?.contains(el) && homeBox;
      if (!meets(r, inHome ? homeBox : viewport)) continue;
      if (!inHome && el.closest("[data-page-index]:not([data-page-current])")) continue;
      if (getComputedStyle(el).visibility === "hidden") continue;
      const style = getComputedStyle(el);
      const found = [...urls(style.backgroundImage), ...urls(style.maskImage)];
      if (el instanceof HTMLImageElement && el.currentSrc) found.push(el.currentSrc);
      seen.push({ el, urls: found });
    }
    return seen;
  };
  /** The tab page is complete once its home header's picture is drawn, and every other picture on screen. */
  let completing = false;
  const complete = () => {
    if (b.marks.tabComplete !== undefined || b.marks.tabShown === undefined || completing) return;
    // The header is drawn dark for a moment before its picture is chosen.
    const header = document.querySelector<HTMLImageElement>(
      `${page} [data-home-header=""] img[data-header-picture]`,
    );
    if (!header?.complete) return;
    const shown = drawn();
    const pending = shown.some(({ el }) => el instanceof HTMLImageElement && !el.complete);
    if (pending) return;
    completing = true;
    afterNextPaint((t) => {
      b.marks.tabComplete = t;
      b.onScreen = [...new Set(shown.flatMap((d) => d.urls))];
      b.header = header.currentSrc || undefined;
    });
  };
  // At most once a frame: each look forces a layout.
  let queued = false;
  const schedule = () => {
    if (queued || b.marks.tabComplete !== undefined) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      complete();
    });
  };
  addEventListener("load", schedule, { capture: true });
  addEventListener("error", schedule, { capture: true });
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true });
  b.watch("splash", "#kyl-first-splash, [data-splash]", () => {
    const art = document.querySelector(".kyl-splash-art");
    if (art) b.splashArt = urls(getComputedStyle(art).backgroundImage);
  });
  b.watch(
    "tabBar",
    `[data-navigator="1"][data-top-route="${tab}"] > [data-route="${tab}"] [data-tab-bar]`,
    () => {
      // Where the tab stands once the page has come in: a person taps the bar at the screen's foot, not
      // the smaller bar of the transition's first frame.
      const el = document.querySelector(page);
      const target = document.querySelector(`${page} [data-tab="${firstTap}"]`)?.getBoundingClientRect();
      if (el && target) {
        const box = el.getBoundingClientRect();
        const transform = getComputedStyle(el).transform;
        const scale = transform === "none" ? 1 : new DOMMatrixReadOnly(transform).a;
        const ox = box.x + box.width / 2;
        const oy = box.y + box.height / 2;
        void (window as unknown as { __benchTabBar(x: number, y: number): Promise<void> }).__benchTabBar(
          ox + (target.x + target.width / 2 - ox) / scale,
          oy + (target.y + target.height / 2 - oy) / scale,
        );
      }
      void Promise.all((el?.getAnimations() ?? []).map((a) => a.finished.catch(() => {}))).then(() =>
        afterNextPaint((t) => {
          b.marks.tabShown = t;
          schedule();
        }),
      );
    },
  );
  b.watch("firstTap", `${page} [data-tab="${firstTap}"][aria-selected="true"]`);
}

interface Run {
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

/** A response as the page saw it: when it was asked for and when its last byte arrived, epoch ms. */
interface Fetched {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

/** Every response of the page, with its headers and body as sent (compressed when it was). */
function recordFetches(page: Page) {
  const fetched: Fetched[] = [];
  const pending = new Set<Request>();
  const sizes: Promise<void>[] = [];
  let lastChange = Date.now();
  page.on("request", (req) => {
    pending.add(req);
    lastChange = Date.now();
  });
  page.on("requestfailed", (req) => {
    pending.delete(req);
    lastChange = Date.now();
  });
  page.on("requestfinished", (req) => {
    const t = req.timing();
    sizes.push(
      req.sizes().then(
        (s) => {
          fetched.push({
            url: req.url(),
            start: t.startTime,
            end: t.startTime + t.responseEnd,
            bytes: s.responseBodySize + s.responseHeadersSize,
          });
          pending.delete(req);
          lastChange = Date.now();
        },
        () => {
          pending.delete(req);
        },
      ),
    );
  });
  return {
    fetched,
    settled: () => Promise.all(sizes),
    /** Resolves once nothing has been in flight for `quietMs` (at most `maxMs`). */
    quiet: async (quietMs = 300, maxMs = 15_000) => {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (pending.size > 0 || Date.now() - lastChange < quietMs))
        await new Promise((r) => setTimeout(r, 50));
    },
  };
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

async function coldStart(
  context: BrowserContext,
  url: string,
  edition: (typeof EDITIONS)[number],
  rate: number,
) {
  const page = await context.newPage();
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
  await page
    .locator('[data-navigator="1"] [data-page-view] > [data-page-current]')
    .first()
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const pager = el.parentElement!;
          const atRest = () =>
            Math.round(el.getBoundingClientRect().left - pager.getBoundingClientRect().left) === 0;
          const check = () => (atRest() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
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

const sortedOf = (xs: number[]) => xs.filter(Number.isFinite).sort((a, b) => a - b);
const median = (xs: number[]) => {
  const s = sortedOf(xs);
  if (!s.length) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The worst run: the largest value, or NaN when a run has none (a tap never answered). */
const worst = (xs: number[]) => (xs.some((x) => !Number.isFinite(x)) ? Number.NaN : Math.max(...xs));
const num = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : "-");
/** Median and worst of a time, "1934 (2066)". */
const mw = (runs: Run[], key: keyof Run) =>
  `${num(median(runs.map((r) => r[key])))} (${num(worst(runs.map((r) => r[key])))})`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const standIns = new Map<string, StandIn>();
for (const dist of DISTS)
  standIns.set(
    dist,
    await startStandIn({
      port: 0,
      hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
      distDir: dist,
    }),
  );
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
try {
  console.log(
    `start-up in headless chromium as a phone (393 x 852, DPR 3, touch), a later launch, fresh context ` +
      `per run, 1 warm-up discarded, ${RUNS} cold runs: median (worst)`,
  );
  const rows: { label: string; runs: Run[] }[] = [];
  for (const edition of EDITIONS) {
    for (const rate of CPU_RATES) {
      const runs = new Map<string, Run[]>(DISTS.map((d) => [d, []]));
      for (let i = 0; i <= RUNS; i++) {
        for (const dist of DISTS) {
          const context = await browser.newContext(PHONE);
          try {
            const run = await coldStart(context, standIns.get(dist)!.url, edition, rate);
            // The first run of each warms the stand-in's compressed copies and the browser.
            if (i > 0) runs.get(dist)!.push(run);
          } finally {
            await context.close();
          }
        }
      }
      for (const dist of DISTS) {
        const build = DISTS.length > 1 ? ` ${dist.split("/").at(-1)}` : "";
        rows.push({ label: `${edition.label} x${rate}${build}`, runs: runs.get(dist)! });
      }
    }
  }
  const width = Math.max(12, ...rows.map((r) => r.label.length + 1));
  const table = (title: string, columns: [string, number, (r: Run[]) => string][]) => {
    console.log(title);
    console.log(["".padEnd(width), ...columns.map(([name, w]) => name.padStart(w))].join(" "));
    for (const { label, runs } of rows)
      console.log([label.padEnd(width), ...columns.map(([, w, cell]) => cell(runs).padStart(w))].join(" "));
  };
  const m = (runs: Run[], key: keyof Run) => median(runs.map((x) => x[key]));
  table("times from navigation start, ms", [
    ["splash", 11, (r) => mw(r, "splash")],
    ["tab bar", 11, (r) => mw(r, "tabBar")],
    ["complete", 11, (r) => mw(r, "tabComplete")],
    ["first tap", 11, (r) => mw(r, "firstTap")],
    ["taps", 5, (r) => num(Math.max(...r.map((x) => x.taps)))],
    ["long task", 11, (r) => mw(r, "longTask")],
  ]);
  table("bytes (medians)", [
    ["JS+CSS", 10, (r) => kib(m(r, "wire"))],
    [
      "pictures until complete",
      38,
      (r) =>
        `${kib(m(r, "pictureBytes"))} in ${num(m(r, "pictures"))}, ` +
        `${num(m(r, "picturesOnScreen"))} on screen (${kib(m(r, "onScreenBytes"))})`,
    ],
    [
      "header after bar",
      30,
      (r) => `+${num(m(r, "headerAfterBar"))} ms, ${num(m(r, "offScreenBeforeHeader"))} off-screen before`,
    ],
    ["heap", 8, (r) => `${(m(r, "heap") / 1024 / 1024).toFixed(1)} MiB`],
  ]);
  table("first open, from the touch to the page painted, ms", [
    ["generate", 11, (r) => mw(r, "generate")],
    ["square", 11, (r) => mw(r, "square")],
    ["language", 11, (r) => mw(r, "language")],
  ]);
} finally {
  await browser.close();
  for (const s of standIns.values()) await s.close();
}
