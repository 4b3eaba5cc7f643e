// npm run bench: start-up figures of the built app in headless chromium emulating a phone (393 x 852,
// device pixel ratio 3, touch), served by the stand-in backend, at CPU x1 and x4. Each edition and rate
// gets one warm-up run that is discarded, then BENCH_RUNS cold runs (a fresh context: empty cache and
// storage, a later launch); the median is printed. Times are paints, from navigation start:
//   splash painted  the first frame that holds the splash
//   tab painted     the first frame that holds the tab page with its bar
//   tab shown       the first frame after the tab page's entry has finished
//   tap answered    a tap on another tab, from the touch to the next paint (event timing)
// Then the gzipped size of the JavaScript and CSS loaded at start.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureChromium, ensureDependencies, npx, root } from "./setup.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATES = [1, 4];
const EDITIONS = [
  ["main", "com.kyl.aiart", "/TabPage"],
  ["pro", "com.kyl.aiart.pro", "/KYLProTabPage"],
  ["second", "com.sorelka.aiart", "/SorelkaTabPage"],
];
const PHONE = {
  viewport: { width: 393, height: 852 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
};

ensureDependencies();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
// BENCH_SKIP_BUILD: measure the builds that are there (the browser tests run the script against theirs).
// The result-page figures need the browser tests' build, whose test hook starts runs.
if (
  !process.env.BENCH_SKIP_BUILD &&
  !(
    npx("vite", ["build", "--logLevel", "warn"]) &&
    npx("vite", ["build", "--mode", "e2e", "--logLevel", "warn"])
  )
)
  process.exit(1);
const { chromium } = await import("playwright-core");

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const port = await freePort();
const server = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    STANDIN_HOSTS: "127.0.0.1,127.0.0.2,127.0.0.3,127.0.0.4,127.0.0.5",
  },
  stdio: ["ignore", "ignore", "inherit"],
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/health`)).ok) break;
  } catch {}
  if (i > 100) throw new Error("the stand-in did not start");
  await new Promise((r) => setTimeout(r, 100));
}

// Runs in the page before the app: a later launch (no on-boarding, the home page's tour already offered),
// and the records kept from the start.
// The tab page comes in with an opacity animation on the compositor, which paint timing and element
// timing never report; its paint is taken as the end of the first frame that holds it (a task queued
// from that frame's animation callback runs once the frame is painted).
function observePaints(tab) {
  localStorage.setItem("CapacitorStorage.keyIsFirstOpen", "false");
  localStorage.setItem("CapacitorStorage.keyUserGuideText2Img", "true");
  const marks = { splashPainted: undefined, tabPainted: undefined, firstInput: undefined };
  window.__bench = marks;
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
  const seen = new MutationObserver(() => {
    // The page's own first frame (index.html) or, without one, the app's splash page.
    if (!marks.splashAsked && document.querySelector("#kyl-first-splash, [data-splash]")) {
      marks.splashAsked = true;
      afterNextPaint((t) => {
        marks.splashPainted = t;
      });
    }
    if (!document.querySelector(`[data-navigator="1"][data-top-route="${tab}"] [data-tab-bar]`)) return;
    seen.disconnect();
    afterNextPaint((t) => {
      marks.tabPainted = t;
    });
  });
  seen.observe(document, { subtree: true, childList: true, attributes: true });
  // The first input is reported whatever its duration: from the touch to the paint that answered it.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.firstInput ??= e.duration;
  }).observe({ type: "first-input", buffered: true });
}

/** Resolves with the time of the first frame after every animation on `selector` has finished. */
function shownAt(selector) {
  const el = document.querySelector(selector);
  return Promise.all(el.getAnimations().map((a) => a.finished.catch(() => {}))).then(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (v) => `${Number.isFinite(v) ? v.toFixed(0) : "-"} ms`.padStart(8);

/** One cold start: the four times, and the bytes of JavaScript and CSS it loaded. */
async function coldStart(browser, pkg, tab, rate) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.addInitScript(observePaints, tab);
    const loaded = { js: 0, css: 0, jsRaw: 0, cssRaw: 0, wire: { script: 0, stylesheet: 0, other: 0 } };
    const bodies = [];
    // What crossed the wire until the tab page was shown: each response's headers and body as sent
    // (compressed when the server compressed it).
    let counting = true;
    page.on("requestfinished", (req) => {
      if (!counting) return;
      const type = req.resourceType();
      const key = type === "script" || type === "stylesheet" ? type : "other";
      bodies.push(
        req.sizes().then((s) => {
          loaded.wire[key] += s.responseBodySize + s.responseHeadersSize;
        }),
      );
    });
    page.on("response", (res) => {
      // Only what start-up loaded: a chunk the tap fetches later may still be read when the context
      // closes, and its failed read would end the bench.
      if (!counting) return;
      const type = res.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      bodies.push(
        res.body().then((b) => {
          const key = type === "script" ? "js" : "css";
          loaded[key] += gzipSync(b, { level: 9 }).length;
          loaded[`${key}Raw`] += b.length;
        }),
      );
    });
    await page.goto(`${base}/?package=${pkg}`);
    const top = `[data-navigator="1"] > [data-page-state="top"][data-route="${tab}"]`;
    await page.locator(top).waitFor({ state: "attached", timeout: 60_000 });
    const shown = await page.evaluate(shownAt, top);
    counting = false;
    await page.waitForFunction(() => window.__bench.tabPainted !== undefined);
    const square = page.locator('[data-tab="square"]');
    const box = await square.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page
      .waitForFunction(() => window.__bench.firstInput !== undefined, null, { timeout: 10_000 })
      .catch(() => {});
    const marks = await page.evaluate(() => window.__bench);
    await Promise.all(bodies);
    return {
      splash: marks.splashPainted,
      tabPainted: marks.tabPainted,
      tabShown: shown,
      tap: marks.firstInput ?? Number.NaN,
      loaded,
    };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
try {
  console.log(
    `start-up in headless chromium as a phone (393 x 852, DPR 3, touch), fresh context per run, ` +
      `1 warm-up discarded, median of ${RUNS} cold runs`,
  );
  console.log(`edition cpu   splash painted  tab painted   tab shown  tap answered`);
  let sizes;
  for (const [label, pkg, tab] of EDITIONS) {
    for (const rate of CPU_RATES) {
      await coldStart(browser, pkg, tab, rate);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, pkg, tab, rate));
      sizes ??= runs[0].loaded;
      const m = (key) => median(runs.map((r) => r[key]));
      console.log(
        `${label.padEnd(7)} x${rate}  ${ms(m("splash"))}      ${ms(m("tabPainted"))}    ${ms(m("tabShown"))}  ${ms(m("tap"))}`,
      );
    }
  }
  console.log(
    `loaded at start: JS ${kb(sizes.js)} gzipped (${kb(sizes.jsRaw)} raw), CSS ${kb(sizes.css)} gzipped (${kb(sizes.cssRaw)} raw)`,
  );
  const w = sizes.wire;
  console.log(
    `crossed the wire at start: ${kb(w.script + w.stylesheet + w.other)} ` +
      `(JS ${kb(w.script)}, CSS ${kb(w.stylesheet)}, other ${kb(w.other)}; headers and bodies as sent)`,
  );
} finally {
  await browser.close();
  server.kill("SIGTERM");
}

/** Runs one of the node-side benches; a failing one fails the whole bench. */
function runBench(script) {
  const run = spawnSync(join(root, "node_modules", ".bin", "tsx"), [script], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: executablePath },
  });
  if (run.status !== 0) process.exitCode = 1;
}

// The workflow call: request to first progress line, and the app's cost per reply line over a scripted
// 1,000-line stream (the HTTP client and reply reader in node, against a stand-in of their own).
runBench("bench/workflow_bench.ts");
runBench("bench/result_page_bench.ts");
// The works grid over the sample works: frame times of a scroll to the end, heap and decoded images.
runBench("bench/works_bench.ts");
