/*
 * Drives whole generation runs in a browser and checks what they leave behind: the route, the
 * toasts, the works list in localStorage and the image files in IndexedDB. Runs are started
 * through the page's `__kyl.generation` hook, while the server's answer can be scripted by prompt
 * and the request held back. Scripts and holds are put in place before the run starts, since they
 * have to meet its request. The last two cases use up localStorage and then the origin's quota,
 * and check that the earlier list survives.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { STORAGE_FULL_MESSAGE } from "../../src/app/modules/creating_page/creating_page_texts";
import { routeStack, topRoute, waitForTopRoute } from "./support/app";
import { holdRequests, scriptFailure, useBrowser } from "./support/browser";

const WORKFLOW = "/v2/call_workflow";
const SERVER_ERROR = "Server error, please try again later";

/**
 * In these tests `route` is where the run ended: a result page after a success, /TabPage after a
 * failure.
 */
interface HookRun {
  route?: string;
  resultFilePathList?: string[];
  toasts: string[];
}

type Generation = {
  startText2Image(o: { prompt: string }): void;
  text2Image(o: { prompt: string }): Promise<HookRun>;
  upscale(o: { pngBase64: string }): Promise<HookRun>;
  works(page?: number): Promise<{ work_id: number; images: string[] }[]>;
  decodeStoredImage(path: string): Promise<{ width: number; height: number }>;
  topRoute(): { name?: string; arguments: Record<string, unknown> };
};

/**
 * The function is sent as source text, so it can't use variables of the test around it. What it
 * needs goes in through `arg`, which has to survive JSON; a missing `arg` arrives as null.
 */
const gen = <T>(page: Page, fn: (g: Generation, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl.generation, ${JSON.stringify(arg ?? null)})`) as Promise<
    Awaited<T>
  >;

async function started(page: Page): Promise<void> {
  await waitForTopRoute(page, "/TabPage", 30_000);
  // The route alone isn't enough to go on: the tests call the generation hook next, so its
  // presence is waited for separately.
  await page.waitForFunction(() =>
    Boolean((window as { __kyl?: { generation?: unknown } }).__kyl?.generation),
  );
}

/** The works list as stored: the JSON texts under "keyMyWorks", decoded. */
const storedWorks = (page: Page) =>
  page.evaluate(() => {
    // A missing key gives an empty list, so a page that has stored no work compares equal to [].
    const text = localStorage.getItem("CapacitorStorage.keyMyWorks");
    return (text ? (JSON.parse(text) as string[]) : []).map((t) => JSON.parse(t) as Record<string, unknown>);
  });

/** The files in the works directory of the browser's file store (none before its first file). */
const workFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open("Disc");
        // No store yet: leave it uncreated, as the app would find it.
        open.onupgradeneeded = () => open.transaction?.abort();
        // Aborting the upgrade makes the open request fail, so a database that doesn't exist yet
        // ends here as an empty list.
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const index = open.result.transaction("FileStorage").objectStore("FileStorage").index("by_folder");
          // On an index, getAllKeys returns the primary keys of the matching records. They are
          // full paths here, so /EXTERNAL/files/a.png is cut after its last slash to a.png.
          const keys = index.getAllKeys(IDBKeyRange.only("/EXTERNAL/files"));
          keys.onsuccess = () =>
            resolve((keys.result as string[]).map((k) => k.slice(k.lastIndexOf("/") + 1)));
        };
      }),
  );

/**
 * The time and a random number make a repeated prompt very unlikely, so a script matched by
 * `bodyIncludes` answers just the run it was written for.
 */
const marker = (what: string) => `${what} ${Date.now()}${Math.floor(Math.random() * 1e6)}`;
const NAME = /^work_\d+\.\d{1,3}\.png$/;

describe("the creating page", () => {
  const browser = useBrowser();

  it("shows the run's progress, stores the work and replaces itself by the results with the file names", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const prompt = marker("a tiny owl");
    // Despite the helper's name, this scripts a run that succeeds. The middle step, 0.456, has to
    // be drawn as 46%, so the check further down covers the rounding as well.
    await scriptFailure({
      kind: "wf-result",
      path: WORKFLOW,
      bodyIncludes: prompt,
      progress: [0.2, 0.456, 0.8],
      paceMs: 700,
    });
    // The run is held until the page has been looked at before its first line.
    const release = await holdRequests(page, `**${WORKFLOW}`);
    // This call doesn't wait for the run to end. Awaiting text2Image here would hang, because its
    // request is held until release() below.
    await gen(page, (g, p) => g.startText2Image({ prompt: p as string }), prompt);
    await waitForTopRoute(page, "/CreatingPage");
    // Each state is read in one look at the page.
    const shown = () =>
      page.evaluate(() => {
        const ring = document.querySelector('[role="progressbar"]');
        return `${ring?.getAttribute("aria-label")} ${ring?.textContent}`;
      });
    expect(await shown()).toBe("Preparing... 0%");
    // Going back must have no effect during a run: the creating page has to be on top still.
    await page.evaluate(() => (window as unknown as { __kyl: { systemBack(): void } }).__kyl.systemBack());
    expect(await topRoute(page)).toBe("/CreatingPage");

    // Every state the ring goes through, with the title under it, is recorded as it is drawn: a loaded
    // machine may show one for less time than a test step takes.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { ringStates?: string[] }).ringStates = seen;
      // Attributes are watched too, because the title half of a state sits in the ring's
      // aria-label and can change without any text node changing.
      new MutationObserver(() => {
        const ring = document.querySelector('[role="progressbar"]');
        const title = ring?.parentElement?.lastElementChild?.textContent;
        const state = `${ring?.getAttribute("aria-label")} ${ring?.textContent} / ${title}`;
        // Several mutations may leave the ring looking the same, so a state equal to the last one
        // recorded is skipped.
        if (ring && seen.at(-1) !== state) seen.push(state);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // The run may go on only once the observer is in place; released earlier, it could pass
    // through states that nobody records.
    release();

    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    // The title is written under the ring as well as naming it.
    expect(await page.evaluate(() => (window as { ringStates?: string[] }).ringStates)).toContain(
      "Loading the model 46% / Loading the model",
    );
    // The creating page has left the stack, so going back from the results leads to the tabs and
    // not to a finished run.
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage"]);
    const works = await storedWorks(page);
    expect(works).toHaveLength(1);
    const [work] = works;
    // Comparing the key list pins the order of the fields as well as their names, so a field
    // added, dropped or moved in a stored work fails here.
    expect(Object.keys(work)).toEqual(["work_id", "ai_tool_id", "tool_type", "prompt", "images", "time"]);
    expect(work).toMatchObject({ prompt, ai_tool_id: expect.any(String), tool_type: expect.any(Number) });
    const names = work.images as string[];
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(NAME);
    const top = await gen(page, (g) => g.topRoute());
    expect(top.arguments).toMatchObject({ workId: work.work_id, resultFilePathList: names });
    // The directory holds the listed file and nothing else, so the names in the list, in the
    // route's arguments and on disk agree.
    expect(await workFiles(page)).toEqual(names);
  });

  it("ends an upscale on the HD result page", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const canvas = createCanvas(64, 48);
    canvas.getContext("2d").fillRect(0, 0, 32, 24);
    // The picture travels as base64 text because `gen` passes its argument through JSON, which
    // can't carry a buffer.
    const run = await gen(
      page,
      (g, b) => g.upscale({ pngBase64: b as string }),
      canvas.toBuffer("image/png").toString("base64"),
    );
    expect(run.route).toBe("/HD_SUCCESS_PAGE");
    expect(run.resultFilePathList).toHaveLength(1);
    expect((await storedWorks(page))[0]).toMatchObject({ tool_type: 10, images: run.resultFilePathList });
  });

  it("shows the server's message and the error toast, goes back and stores nothing on a failed line", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const prompt = marker("a failing owl");
    await scriptFailure({
      kind: "wf-failed",
      path: WORKFLOW,
      bodyIncludes: prompt,
      after: 1,
      message: "The queue is full",
    });
    // A failed run resolves like a finished one instead of rejecting, which is why its route and
    // toasts can be read from the result.
    const run = await gen(page, (g, p) => g.text2Image({ prompt: p as string }), prompt);
    expect(run.route).toBe("/TabPage");
    expect(run.toasts).toEqual(["The queue is full", SERVER_ERROR]);
    expect(await storedWorks(page)).toEqual([]);
    expect(await workFiles(page)).toEqual([]);
  });

  it("keeps a work over a reload, and leaves it alone when the device is full for the next run", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const first = await gen(page, (g, p) => g.text2Image({ prompt: p as string }), marker("a kept owl"));
    expect(first.route).toBe("/CreationCompletePage");
    const before = await storedWorks(page);

    await page.reload();
    await started(page);
    expect(await storedWorks(page)).toEqual(before);
    const [shown] = await gen(page, (g) => g.works(1));
    expect(shown.images).toHaveLength(1);
    // Decoding shows that the image's bytes outlived the reload, and not just its name in the
    // list.
    const size = await gen(page, (g, p) => g.decodeStoredImage(p as string), shown.images[0]);
    expect(size.width).toBeGreaterThan(0);

    const prompt = marker("an owl with no room");
    await scriptFailure({ kind: "wf-result", path: WORKFLOW, bodyIncludes: prompt });
    const release = await holdRequests(page, `**${WORKFLOW}`);
    await gen(page, (g, p) => g.startText2Image({ prompt: p as string }), prompt);
    await waitForTopRoute(page, "/CreatingPage");
    // Fill the origin's preferences to the last byte while the run is held before its first line.
    const filled = await page.evaluate(() => {
      let n = 0;
      // A size that fits is used again; a refused one is halved, from 1048576 characters down to
      // 1. When even one character is refused, floor(1 / 2) gives 0 and the loop ends, with no
      // room left for another such entry.
      for (let size = 1 << 20; size >= 1; ) {
        try {
          localStorage.setItem(`fill${n}`, "x".repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      return n;
    });
    expect(filled).toBeGreaterThan(0);
    release();
    await waitForTopRoute(page, "/TabPage", 30_000);
    const toasts = await page.evaluate(
      () => (window as unknown as { __kyl: { toasts: string[] } }).__kyl.toasts,
    );
    expect(toasts.at(-1)).toBe(STORAGE_FULL_MESSAGE);
    expect(await storedWorks(page)).toEqual(before);
    // Just the kept work's image is there: the run that couldn't be listed must not leave its own
    // file behind.
    expect(await workFiles(page)).toEqual(before[0].images);
  });

  it("says the device is full when the file store's quota runs out during a run, and keeps the list", async () => {
    // An earlier work as the list holds it. The run is the first write of this page's file store, so
    // the browser weighs that write against the quota as it stands then, after the cut.
    const earlier = {
      work_id: 1,
      ai_tool_id: "t",
      tool_type: 12,
      prompt: "earlier",
      images: ["a.png"],
      time: 1,
    };
    const page = await browser.newPage("/");
    await started(page);
    await page.evaluate(
      (text) => localStorage.setItem("CapacitorStorage.keyMyWorks", JSON.stringify([text])),
      JSON.stringify(earlier),
    );
    // The entry was written behind the app's back, so the page is loaded again to start with it in
    // place.
    await page.reload();
    await started(page);
    expect(await storedWorks(page)).toEqual([earlier]);

    const prompt = marker("a heron with no room");
    const release = await holdRequests(page, `**${WORKFLOW}`);
    await gen(page, (g, p) => g.startText2Image({ prompt: p as string }), prompt);
    await waitForTopRoute(page, "/CreatingPage");
    // The origin's quota cut to what it already uses while the run is held before its first line.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
    // With the quota equal to the present usage, a write that needs more room is refused. The
    // lower bound of 1 covers an origin that reports 0 bytes used.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: Math.max(usage, 1) });
    release();
    try {
      await waitForTopRoute(page, "/TabPage", 30_000);
    } finally {
      // Without a quotaSize the command lifts the override. It sits in `finally` so that the cut
      // doesn't stay on the origin when the wait above times out.
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    }
    const toasts = await page.evaluate(
      () => (window as unknown as { __kyl: { toasts: string[] } }).__kyl.toasts,
    );
    expect(toasts.at(-1)).toBe(STORAGE_FULL_MESSAGE);
    expect(await storedWorks(page)).toEqual([earlier]);
    // The earlier work's a.png exists only as a name in the list, so an empty directory means that
    // the failed run left no file.
    expect(await workFiles(page)).toEqual([]);
  });
});
