import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withoutInspectorStacks } from "../../bench/no_inspector_stacks";
import { type Marks, observeStart } from "../../bench/startup/page_records";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** What the start bench keeps in the page. */
type PageRecords = Marks & { watch(name: string, selector: string): void };

describe("npm run bench", () => {
  it("prints the start-up figures of each edition, its first opens and the other benches' figures", () => {
    const r = spawnSync("node", ["scripts/bench.mjs"], {
      cwd: root,
      // A short list keeps the works grid's part quick; `npm run bench` itself scrolls 1000 works. The
      // start-up runs at x1 only: the x4 rows are the same lines, four times as slow to make.
      env: {
        ...process.env,
        BENCH_RUNS: "1",
        BENCH_CPU: "1",
        BENCH_SKIP_BUILD: "1",
        BENCH_WORKS: "40",
        BENCH_PICTURE: "64",
      },
      encoding: "utf8",
      timeout: 420_000,
    });
    expect(r.status, r.stderr).toBe(0);
    const out = r.stdout;
    const t = "\\d+ \\(\\d+\\)";
    const kib = "\\d+\\.\\d KiB";
    for (const edition of ["main", "pro", "second"]) {
      const row = `^${edition} x1 +`;
      expect(out).toMatch(new RegExp(`${row}${t} +${t} +${t} +${t} +\\d +${t}$`, "m"));
      expect(out).toMatch(
        new RegExp(
          `${row}${kib} +${kib} in \\d+, \\d+ on screen \\(${kib}\\) +\\+\\d+ ms, \\d+ off-screen before +\\d+\\.\\d MiB$`,
          "m",
        ),
      );
      // The second edition has no "+" to open the AI generate page with.
      const generate = edition === "second" ? "- \\(-\\)" : t;
      expect(out).toMatch(new RegExp(`${row}${generate} +${t} +${t}$`, "m"));
    }
    expect(out).toMatch(/workflow request to first progress line: median \d+\.\d ms/);
    expect(out).toMatch(/workflow reply line parse and dispatch: median \d+\.\d+ µs per line \(1001 lines/);
    expect(out).toMatch(
      /last reply line to result page, 1024 x 1024: 1 image median \d+ ms .*, 2 images median \d+ ms/,
    );
    expect(out).toMatch(/works grid frame time: p95 \d+\.\d ms, longest \d+\.\d ms/);
    expect(out).toMatch(/works grid memory at the end: JS heap \d+\.\d MiB, decoded images \d+\.\d MiB/);
  }, 450_000);

  it("measures its pages without the inspector's stack capture", async () => {
    // The console message's place comes from the captured stack: with no frames kept it has none.
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
    try {
      const placeOfLog = async (off: boolean) => {
        const page = await browser.newPage();
        if (off) await withoutInspectorStacks(page);
        const message = page.waitForEvent("console");
        await page.setContent("<script>\n\nfunction named() { console.log('here'); }\nnamed();</script>");
        return (await message).location();
      };
      expect((await placeOfLog(false)).lineNumber).toBe(2);
      expect(await placeOfLog(true)).toMatchObject({ lineNumber: 0, columnNumber: 0 });
    } finally {
      await browser.close();
    }
  });

  it("marks a frame once it is painted, ahead of the work the page has queued behind it", async () => {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true });
    try {
      const page = await browser.newPage();
      // The records begin with local storage, which needs a page of an origin of its own.
      await page.route("http://bench.test/", (route) =>
        route.fulfill({ contentType: "text/html", body: "<body></body>" }),
      );
      // tsx names the functions it compiles through a helper that the page does not have.
      await page.addInitScript({ content: "window.__name = (f) => f;" });
      await page.addInitScript(observeStart, { tab: "/TabPage", firstTap: "mine" });
      await page.goto("http://bench.test/");
      const { mark, busyFrom } = await page.evaluate(
        () =>
          new Promise<{ mark: number; busyFrom: number }>((resolve) => {
            const b = (window as unknown as { __bench: PageRecords }).__bench;
            let busyFrom = Number.NaN;
            // As an app's render would: 300 ms of work queued from the same frame, ahead of the mark.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                busyFrom = performance.now();
                while (performance.now() < busyFrom + 300) {}
              };
              channel.port2.postMessage(0);
            });
            b.watch("probe", "#probe");
            document.body.append(Object.assign(document.createElement("div"), { id: "probe" }));
            setTimeout(() => resolve({ mark: b.marks.probe, busyFrom }), 800);
          }),
      );
      expect(mark).toBeLessThan(busyFrom);
    } finally {
      await browser.close();
    }
  });
});
