/*
 * Checks the order in which PictureTurns lets pictures load, with no browser and no real waiting
 * for idle time or the lead's timeout. Both callbacks go into queues that a test empties when it
 * chooses, so it can look at the state before and after each one.
 */
import { describe, expect, it } from "vitest";
import { PictureTurns } from "./picture_turns";

/** Turns whose idle moments and timers the test runs by hand. */
function turns() {
  const idle: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const t = new PictureTurns(
    (run) => idle.push(run),
    (run) => timers.push(run),
  );
  return {
    t,
    runIdle: () => {
      // `splice(0)` empties the queue first, so work queued by a callback waits for the next call.
      for (const run of idle.splice(0)) run();
    },
    runTimers: () => {
      for (const run of timers.splice(0)) run();
    },
  };
}

describe("PictureTurns", () => {
  it("keeps the pictures on screen waiting while the lead picture loads, and never the ones off screen", () => {
    const { t } = turns();
    const release = t.holdForLead();
    expect(t.mayLoad(true, true)).toBe(false);
    release();
    expect(t.mayLoad(true, true)).toBe(true);
    // Off screen, near: only once the start's pictures are in and the page is idle.
    expect(t.mayLoad(false, true)).toBe(false);
    expect(t.mayLoad(false, false)).toBe(false);
  });

  it("lets the pictures near the screen, then those loaded ahead, go only after the screen's own have loaded and an idle moment", async () => {
    const { t, runIdle } = turns();
    let ahead = false;
    void t.afterStart().then(() => {
      ahead = true;
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const release = t.holdForLead();
    const loaded = t.started();
    release();
    // Finds nothing queued: one picture is still loading, so the release did not ask for an idle
    // moment.
    runIdle();
    expect(t.mayLoad(false, true)).toBe(false);
    loaded();
    expect(t.mayLoad(false, true)).toBe(false);
    // Promise callbacks run later than the code that resolves them, so `ahead` is only worth
    // reading after this.
    await settle();
    expect(ahead).toBe(false);
    runIdle();
    expect(t.mayLoad(false, true)).toBe(true);
    expect(t.mayLoad(false, false)).toBe(false);
    await settle();
    expect(ahead).toBe(true);
  });

  it("lets go of a lead that never arrives", () => {
    const { t, runTimers } = turns();
    t.holdForLead();
    expect(t.mayLoad(true, false)).toBe(false);
    runTimers();
    expect(t.mayLoad(true, false)).toBe(true);
  });

  it("tells its waiting pictures when a hold ends, once per release", () => {
    const { t } = turns();
    let told = 0;
    t.subscribe(() => told++);
    const release = t.holdForLead();
    release();
    release();
    // The idle callback is left unrun, as it would notify once more.
    expect(told).toBe(1);
  });
});
