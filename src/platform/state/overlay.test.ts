/*
 * Drives the toasts of an OverlayLayer on fake timers, so durations pass by advancing the clock
 * and pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayLayer } from "./overlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("toasts", () => {
  it("goes after its time, and a later one keeps its own time", () => {
    const layer = new OverlayLayer();
    layer.showToast("first", 2000);
    vi.advanceTimersByTime(1000);
    layer.showToast("second", 2000);
    vi.advanceTimersByTime(1000);
    // At 2000 ms the first toast is due; the second, shown at 1000, is halfway through its time
    // and goes at 3000.
    expect(layer.toasts.map((t) => t.text)).toEqual(["second"]);
    vi.advanceTimersByTime(1000);
    expect(layer.toasts).toEqual([]);
  });

  // A toast taken down early, or by a reset, must not leave its timer running.
  it.each([
    ["dismissed", (layer: OverlayLayer) => layer.dismissToast(layer.toasts[0])],
    ["reset", (layer: OverlayLayer) => layer.reset()],
  ])("a toast %s before its time leaves no timer behind", (_, takeDown) => {
    const layer = new OverlayLayer();
    layer.showToast("saved", 2000);
    // Shows that a timer was pending, so the zero below proves the takedown cleared it.
    expect(vi.getTimerCount()).toBe(1);
    takeDown(layer);
    expect(layer.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
