// The works grid over a long list, in headless chromium at 393 x 852: the sample works generator fills
// the list (BENCH_WORKS works, 1000 by default, pictures BENCH_PICTURE pixels square, 400 by default,
// the grid's decode width), the works page opens and its grid is scrolled to the end, one step a frame.
// Prints the p95 and the longest frame time of the scroll, and at the end the JavaScript heap and the
// memory of the decoded images still held. Figures only; nothing is asserted. Runs the browser tests'
// build (dist-e2e, which scripts/bench.mjs makes), whose test hooks reach the generator and the memory.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startStandIn } from "../server/app";
import { withoutInspectorStacks } from "./no_inspector_stacks";

const root = fileURLToPath(new URL("..", import.meta.url));
const COUNT = Number(process.env.BENCH_WORKS ?? 1000);
const PICTURE = Number(process.env.BENCH_PICTURE ?? 400);
/** Pixels scrolled a frame: about 2,400 a second at 60 frames, a brisk fling held all the way down. */
const STEP = 40;

const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const standIn = await startStandIn({
  port: 0,
  hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
  distDir: join(root, "dist-e2e"),
});
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });

type Hooks = {
  myWorks: {
    generateMockWorks(o: { count: number; pictureSize: number; seed: number }): Promise<void>;
    page(): { loaded: number; noMoreData: boolean } | null;
    imageMemory(): { entries: number; liveImages: number; liveBytes: number };
  };
  navigation: { routeToPage(name: string): void };
};

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

try {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await withoutInspectorStacks(page);
  // A later launch, past the home page's tour: its pulsing focus ring would otherwise be drawn above
  // every page and take its share of each frame.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.keyIsFirstOpen", "false");
    localStorage.setItem("CapacitorStorage.keyUserGuideText2Img", "true");
  });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.goto(`${standIn.url}/`);
  await page
    .locator('[data-navigator="1"][data-top-route="/TabPage"]')
    .waitFor({ state: "attached", timeout: 60_000 });
  await page.waitForFunction(() => Boolean((window.__kyl as Hooks | undefined)?.myWorks));
  const made = Date.now();
  await page.evaluate(
    ([count, pictureSize]) =>
      (window.__kyl as unknown as Hooks).myWorks.generateMockWorks({ count, pictureSize, seed: 1 }),
    [COUNT, PICTURE],
  );
  const generatedMs = Date.now() - made;
  await page.evaluate(() => (window.__kyl as unknown as Hooks).navigation.routeToPage("/MyWorksPage"));
  const notice = page.getByRole("alertdialog", { name: "Notice" });
  await notice.waitFor({ timeout: 30_000 });
  await notice.getByRole("button", { name: "OK" }).click();
  await notice.waitFor({ state: "detached" });
  // The scroll starts on the grid's first page, with the page's entry over.
  await page.waitForFunction(() => ((window.__kyl as unknown as Hooks).myWorks.page()?.loaded ?? 0) > 0);
  await page
    .locator('[data-navigator="1"] > [data-route="/MyWorksPage"]')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => {}))));

  // One scroll step a frame until the whole list is loaded and the end is reached; each frame's time is
  // the gap between two animation frames.
  const frames = await page.evaluate(
    (step) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector('[data-route="/MyWorksPage"] [data-works-scroll]') as HTMLElement;
        const hook = (window.__kyl as unknown as Hooks).myWorks;
        const gaps: number[] = [];
        let last = performance.now();
        let still = 0;
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          if (atEnd && hook.page()?.noMoreData) still++;
          else still = 0;
          // A few frames at the end let the last tiles draw.
          if (still > 30) {
            resolve(gaps.slice(1));
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    STEP,
  );
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  const longest = sorted.at(-1) ?? 0;
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const images = await page.evaluate(() => (window.__kyl as unknown as Hooks).myWorks.imageMemory());
  const loaded = await page.evaluate(() => (window.__kyl as unknown as Hooks).myWorks.page()?.loaded ?? 0);
  console.log(
    `works grid: ${loaded} works (pictures ${PICTURE} x ${PICTURE}, generated in ${(generatedMs / 1000).toFixed(1)} s) ` +
      `scrolled to the end in ${frames.length} frames, ${STEP} px a frame`,
  );
  console.log(
    `works grid frame time: p95 ${p95.toFixed(1)} ms, longest ${longest.toFixed(1)} ms ` +
      "(goals: p95 <= 16.7 ms, no frame over 100 ms)",
  );
  console.log(
    `works grid memory at the end: JS heap ${mib(heap.usedSize)}, decoded images ${mib(images.liveBytes)} ` +
      `in ${images.liveImages} images, ${images.entries} cached (goal: decoded images <= 64 MiB)`,
  );
  await context.close();
} finally {
  await browser.close();
  await standIn.close();
}
