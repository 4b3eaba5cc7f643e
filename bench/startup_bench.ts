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
import { isAbsolute, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { type StandIn, startStandIn } from "../server/app";
import { coldStart, type Edition, type Run } from "./startup/cold_start";
import { printTables } from "./startup/report";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const DISTS = (process.env.BENCH_DIST ?? "dist").split(",").map((d) => (isAbsolute(d) ? d : join(root, d)));
const EDITIONS: Edition[] = [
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

// One stand-in per build named, a folder named twice included (an A/A run shows the noise), each row
// labelled by its folder and, from its second time on, how many times it was named.
const builds: { label: string; standIn: StandIn }[] = [];
for (const [i, dist] of DISTS.entries()) {
  const name = dist.split("/").at(-1) ?? dist;
  const seen = DISTS.slice(0, i).filter((d) => d === dist).length;
  builds.push({
    label: seen === 0 ? name : `${name}#${seen + 1}`,
    standIn: await startStandIn({
      port: 0,
      hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
      distDir: dist,
    }),
  });
}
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
      const runs = builds.map(() => [] as Run[]);
      for (let i = 0; i <= RUNS; i++) {
        for (const [b, build] of builds.entries()) {
          const context = await browser.newContext(PHONE);
          try {
            const run = await coldStart(context, build.standIn.url, edition, rate);
            // The first run of each warms the stand-in's compressed copies and the browser.
            if (i > 0) runs[b].push(run);
          } finally {
            await context.close();
          }
        }
      }
      for (const [b, build] of builds.entries()) {
        const label = builds.length > 1 ? ` ${build.label}` : "";
        rows.push({ label: `${edition.label} x${rate}${label}`, runs: runs[b] });
      }
    }
  }
  printTables(rows);
} finally {
  await browser.close();
  for (const { standIn } of builds) await standIn.close();
}
