// The creating page's share of a run: from the workflow reply's last line (the result) reaching the app
// to the result page on top, with the images stored as files and the work recorded on the way. Run in
// headless chromium against the browser tests' build (it starts runs through its test hook), for one
// and for two 1024 x 1024 images.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startStandIn } from "../server/app";
import { withoutInspectorStacks } from "./no_inspector_stacks";

const root = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Runs in the page before the app: a later launch (no on-boarding); when each page came on top, in order. */
function recordTopRoutes() {
  if (localStorage.getItem("CapacitorStorage.keyIsFirstOpen") === null)
    localStorage.setItem("CapacitorStorage.keyIsFirstOpen", "false");
  const seen: { name: string; t: number }[] = [];
  (window as unknown as { __tops: typeof seen }).__tops = seen;
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as Element;
      const name = el.getAttribute?.("data-top-route");
      if (name) seen.push({ name, t: performance.now() });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-top-route"] });
}

const standIn = await startStandIn({
  port: 0,
  hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
  distDir: join(root, "dist-e2e"),
  paceMs: 0,
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  headless: true,
  args: ["--disable-gpu"],
});
try {
  const page = await (await browser.newContext({ viewport: { width: 393, height: 852 } })).newPage();
  await withoutInspectorStacks(page);
  await page.addInitScript(recordTopRoutes);
  await page.goto(`${standIn.url}/`);
  await page.locator('[data-navigator="1"][data-top-route="/TabPage"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() =>
    Boolean((window as { __kyl?: { generation?: unknown } }).__kyl?.generation),
  );

  const results: string[] = [];
  for (const batchSize of [1, 2]) {
    const times: number[] = [];
    let bytes = 0;
    // The first run of each size warms the page's chunk and the file store; it is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const measured = await page.evaluate(async (batch) => {
        type Hooks = {
          generation: {
            text2Image(
              o: object,
            ): Promise<{ route?: string; resultFilePathList?: string[]; images?: string[] }>;
          };
          navigation: { routeBack(): void };
        };
        const kyl = (window as unknown as { __kyl: Hooks }).__kyl;
        const tops = (window as unknown as { __tops: { name: string; t: number }[] }).__tops;
        const r = await kyl.generation.text2Image({
          prompt: `a lighthouse ${batch}`,
          hd: true,
          batchSize: batch,
        });
        const mark = performance.getEntriesByName("creating:result").at(-1)?.startTime;
        const shown = tops.filter((e) => e.name === r.route).at(-1)?.t;
        kyl.navigation.routeBack();
        return {
          route: r.route,
          images: r.resultFilePathList?.length,
          bytes: ((r.images ?? []).reduce((n, b) => n + b.length, 0) * 3) / 4,
          ms: (shown ?? NaN) - (mark ?? NaN),
        };
      }, batchSize);
      if (measured.route !== "/CreationCompletePage" || measured.images !== batchSize)
        throw new Error(`a run of ${batchSize} ended on ${measured.route} with ${measured.images} images`);
      if (run > 0) times.push(measured.ms);
      bytes = measured.bytes / batchSize;
      await page.locator('[data-navigator="1"][data-top-route="/TabPage"]').waitFor();
    }
    results.push(
      `${batchSize} image${batchSize > 1 ? "s" : ""} median ${median(times).toFixed(0)} ms ` +
        `(${(bytes / 1024).toFixed(0)} KiB each)`,
    );
  }
  console.log(`last reply line to result page, 1024 x 1024: ${results.join(", ")} (${RUNS} runs each)`);
} finally {
  await browser.close();
  await standIn.close();
}
