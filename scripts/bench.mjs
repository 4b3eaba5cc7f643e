// npm run bench: start-up figures of the built app in headless chromium at 393 x 852, served by the
// stand-in backend. Prints, per edition, the median time from navigation to the first drawn route and
// to the edition's tab page, and the gzipped size of the JavaScript and CSS loaded at start.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureChromium, ensureDependencies, npx, root } from "./setup.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EDITIONS = [
  ["main", "com.kyl.aiart", "/TabPage"],
  ["pro", "com.kyl.aiart.pro", "/KYLProTabPage"],
  ["second", "com.sorelka.aiart", "/SorelkaTabPage"],
];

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

// Runs in the page before the app: the time each route name first appears, from navigation start.
function recordRouteTimes() {
  const times = {};
  window.__routeTimes = times;
  const note = (el) => {
    for (const attr of ["data-route", "data-top-route"]) {
      const name = el.getAttribute?.(attr);
      if (name && !(`${attr}:${name}` in times)) times[`${attr}:${name}`] = performance.now();
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") note(r.target);
      for (const n of r.addedNodes)
        if (n.nodeType === 1) [n, ...n.querySelectorAll("[data-route],[data-top-route]")].forEach(note);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["data-top-route"],
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
try {
  console.log(`start-up in headless chromium at 393 x 852, median of ${RUNS} runs, fresh context each run`);
  let sizes;
  for (const [label, pkg, tab] of EDITIONS) {
    const first = [];
    const home = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      await page.addInitScript(recordRouteTimes);
      const loaded = { js: 0, css: 0, jsRaw: 0, cssRaw: 0 };
      const bodies = [];
      page.on("response", (res) => {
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
      await page.locator(`[data-navigator="1"][data-top-route="${tab}"]`).waitFor({ state: "attached" });
      const times = await page.evaluate(() => window.__routeTimes);
      const firstRoute = Math.min(
        ...Object.entries(times)
          .filter(([k]) => k.startsWith("data-route:"))
          .map(([, t]) => t),
      );
      first.push(firstRoute);
      home.push(times[`data-top-route:${tab}`]);
      await Promise.all(bodies);
      sizes ??= loaded;
      await context.close();
    }
    console.log(
      `${label.padEnd(7)} first route drawn ${median(first).toFixed(0).padStart(5)} ms   ` +
        `${tab} on top ${median(home).toFixed(0).padStart(5)} ms`,
    );
  }
  console.log(
    `loaded at start: JS ${kb(sizes.js)} gzipped (${kb(sizes.jsRaw)} raw), CSS ${kb(sizes.css)} gzipped (${kb(sizes.cssRaw)} raw)`,
  );
} finally {
  await browser.close();
  server.kill("SIGTERM");
}

// The workflow call: request to first progress line, and the app's cost per reply line over a scripted
// 1,000-line stream (the HTTP client and reply reader in node, against a stand-in of their own).
const workflow = spawnSync(join(root, "node_modules", ".bin", "tsx"), ["bench/workflow_bench.ts"], {
  cwd: root,
  stdio: "inherit",
});
if (workflow.status !== 0) process.exitCode = 1;

const resultPage = spawnSync(join(root, "node_modules", ".bin", "tsx"), ["bench/result_page_bench.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
if (resultPage.status !== 0) process.exitCode = 1;
