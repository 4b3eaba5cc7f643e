/*
 * Tests the scroll controller, its curves and the sideways row move without a browser. The rig
 * supplies a fake element and a fake frame clock, and nothing moves until a test calls tick, which
 * advances the time and runs the frames that were waiting. Positions at chosen moments can
 * therefore be worked out exactly from the curve.
 */
import { describe, expect, it, vi } from "vitest";
import {
  animateScrollInline,
  Curves,
  type FrameScheduler,
  type InlineScrollable,
  type Scrollable,
  ScrollController,
} from "./scroll_controller";

/** A scrolling element and a frame clock the test moves by hand. */
function rig() {
  let now = 0;
  let next = 0;
  const frames = new Map<number, () => void>();
  const scheduler: FrameScheduler = {
    now: () => now,
    requestFrame: (run) => {
      frames.set(++next, run);
      return next;
    },
    cancelFrame: (h) => frames.delete(h as number),
  };
  const listeners = new Set<() => void>();
  const element: Scrollable = {
    scrollTop: 0,
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  const tick = (ms: number) => {
    now += ms;
    // Copied and cleared before running, because a step requests its next frame while it runs;
    // that frame has to wait for the next tick.
    const due = [...frames.values()];
    frames.clear();
    for (const f of due) f();
  };
  const scroll = () => {
    for (const l of [...listeners]) l();
  };
  return { scheduler, element, listeners, tick, scroll };
}

describe("ScrollController", () => {
  it("moves an attached element along the curve and lands on the offset", async () => {
    const r = rig();
    const c = new ScrollController(r.scheduler);
    c.attach(r.element);
    // Set before the move starts, since the controller reads its starting position when animateTo
    // is called.
    r.element.scrollTop = 1000;
    const done = c.animateTo(0, 500, Curves.easeInOut);
    // Half of the 500 ms gives progress 0.5 on this symmetric curve: 1000 + (0 - 1000) * 0.5 =
    // 500.
    r.tick(250);
    expect(r.element.scrollTop).toBeCloseTo(500, 0);
    // The clock is now at 550 ms; progress is capped at 1, so the move ends on 0 and does not
    // overshoot.
    r.tick(300);
    await done;
    expect(r.element.scrollTop).toBe(0);
  });

  it("settles a move that another move or a detach cut short", async () => {
    const r = rig();
    const c = new ScrollController(r.scheduler);
    const detach = c.attach(r.element);
    const first = c.animateTo(300, 500, Curves.ease);
    const second = c.animateTo(100, 500, Curves.ease);
    // No tick runs in this test, so these promises can settle only through the second move and the
    // detach. If either left its promise pending, the await would hang.
    await first;
    detach();
    await second;
    expect(c.hasClients).toBe(false);
    expect(c.offset).toBe(0);
  });

  it("tells its listeners of scrolls until the element is detached", () => {
    const r = rig();
    const c = new ScrollController(r.scheduler);
    const listener = vi.fn();
    c.addListener(listener);
    const detach = c.attach(r.element);
    r.scroll();
    detach();
    // The controller's own scroll listener must leave the element too, or a detached view would
    // keep notifying.
    expect(r.listeners.size).toBe(0);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    ["easeInOut", Curves.easeInOut, 0.5, 0.5],
    ["ease", Curves.ease, 0.5, 0.8024],
  ])("%s is the standard cubic curve", (_name, curve, t, y) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(t)).toBeCloseTo(y, 3);
  });
});

describe("animateScrollInline", () => {
  it.each([
    // The browser counts a right-to-left row's position from its right edge, 0 down to -max: a
    // positive position there is clamped to 0 and the row would never move towards its end.
    ["left to right", false, 1],
    ["right to left", true, -1],
  ])("moves a row towards the end of its reading direction: %s", (_name, rightToLeft, sign) => {
    const r = rig();
    const row: InlineScrollable = { scrollLeft: 0, rightToLeft };
    animateScrollInline(row, 300, 200, Curves.easeInOut, r.scheduler);
    r.tick(100);
    // Multiplying by the sign folds both directions into one check: right to left stands at -150
    // here, and -150 * -1 = 150.
    expect(row.scrollLeft * sign).toBeCloseTo(150, 0);
    r.tick(150);
    expect(row.scrollLeft).toBe(300 * sign);
  });

  it("stops where it is when stopped", () => {
    const r = rig();
    const row: InlineScrollable = { scrollLeft: 0, rightToLeft: false };
    const stop = animateScrollInline(row, 300, 200, Curves.easeInOut, r.scheduler);
    r.tick(100);
    stop();
    // This would carry the clock past the 200 ms end, but stopping cancelled the waiting frame, so
    // the row stays halfway.
    r.tick(200);
    expect(row.scrollLeft).toBeCloseTo(150, 0);
  });
});
