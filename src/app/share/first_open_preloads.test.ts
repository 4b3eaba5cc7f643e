/*
 * Covers the two halves of preparing first opens: which steps firstOpenSteps builds for each
 * edition's tab bar, and how runWhenIdle paces a list of steps. The first half runs the steps
 * directly, with loaders and preloadPage replaced by spies, so nothing is really fetched. The
 * second half swaps the browser's idle callback for a queue that the test empties by hand, which
 * makes the order of steps and the effect of stopping exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KYLProTabPageController } from "@/app/kylpro/kylpro_tab_page/controllers/kylpro_tab_page_controller";
import { TabPageController } from "@/app/modules/tab_page/controllers/tab_page_controller";
import * as routeManager from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { SorelkaTabPageController } from "@/app/sorelka/sorelka_tab_page/controllers/sorelka_tab_page_controller";
import { firstOpenSteps, runWhenIdle } from "./first_open_preloads";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the first opens made ready in quiet moments", () => {
  it.each([
    ["main", () => new TabPageController(), [RouteNames.aiGeneratePage, RouteNames.changeLanguagePage]],
    [
      "professional",
      () => new KYLProTabPageController(),
      [RouteNames.aiGeneratePage, RouteNames.changeLanguagePage],
    ],
    // No "+" in its bar: no AI generate page to open.
    ["second", () => new SorelkaTabPageController(), [RouteNames.changeLanguagePage]],
  ])(
    "of the %s edition: the square tab's chunk, the pages it opens first and their pictures",
    async (_edition, make, pages) => {
      // Page chunks are only recorded, not loaded. The undefined entry of a "+" tab must survive
      // the mapping below, because firstOpenSteps recognises the "+" by finding undefined among
      // the slots.
      const preloads = vi.spyOn(routeManager, "preloadPage").mockReturnValue(undefined);
      // Each tab's chunk as a stand-in, to see which ones are fetched ahead.
      const slots = make().pages.map(
        (entry) =>
          entry && {
            ...entry.slot,
            load: vi.fn(async () => ({ default: { view: () => null } })),
          },
      );
      const pictures = vi.fn(async () => {});
      // A host of null makes the font rows do nothing, so no element is needed to lay them out.
      for (const step of firstOpenSteps(slots, () => null, pictures)) await step();

      expect(preloads.mock.calls.map(([name]) => name)).toEqual(pages);
      // The AI generate page's pictures, where there is one to open.
      expect(pictures).toHaveBeenCalledTimes((pages as string[]).includes(RouteNames.aiGeneratePage) ? 1 : 0);
      // Every slot was given a load spy, so a name appears here only if its prefetch mark made
      // firstOpenSteps use it.
      const fetched = slots
        .filter((slot) => slot && slot.load.mock.calls.length > 0)
        .map((slot) => slot?.name);
      expect(fetched).toEqual(["CreativePage"]);
    },
  );
});

describe("runWhenIdle", () => {
  /** Idle moments the test hands out one by one. */
  function idleQueue() {
    const queued: (() => void)[] = [];
    const idle = (run: () => void) => {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    };
    // A timer fires after all pending promise callbacks, so the then/catch chain in runWhenIdle
    // has finished and queued its next step by the time this resolves.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const moment = async () => {
      // With an empty queue the moment passes unused, just as when a step is still pending.
      queued.shift()?.();
      await settle();
    };
    return { idle, moment, queued };
  }

  it("takes one step a quiet moment, each after the one before has settled, past a failed one", async () => {
    const { idle, moment } = idleQueue();
    const done: string[] = [];
    // Assigned inside the first step, so it can be called only after the first moment has run that
    // step.
    let arrive!: () => void;
    runWhenIdle(
      [
        () => new Promise<void>((r) => (arrive = () => r(done.push("chunk") as never))),
        () => Promise.reject(new Error("offline")).finally(() => done.push("failed")),
        () => done.push("fonts"),
      ],
      idle,
    );
    await moment();
    // The next step waits for the chunk, whatever moments come meanwhile.
    await moment();
    expect(done).toEqual([]);
    arrive();
    // Three moments for two steps: arrive() settles the chunk, but the next step is queued only in
    // a later promise callback. This first moment therefore finds the queue empty, and the
    // following two run the failing step and the fonts.
    await moment();
    await moment();
    await moment();
    expect(done).toEqual(["chunk", "failed", "fonts"]);
  });

  it("stops: a queued moment is given back and no later step runs", async () => {
    const { idle, moment, queued } = idleQueue();
    const step = vi.fn();
    const stop = runWhenIdle([step, step], idle);
    await moment();
    stop();
    // The second step was already waiting for its moment, so stopping has to withdraw it as well
    // as block later ones.
    expect(queued).toEqual([]);
    await moment();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
