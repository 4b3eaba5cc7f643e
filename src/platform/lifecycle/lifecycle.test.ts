/*
 * Checks that the hub walks its listeners through the states between two points in order, and that
 * a listener's removal ends delivery.
 */
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, LifecycleHub } from "./lifecycle";

function record(hub: LifecycleHub) {
  const seen: string[] = [];
  hub.listen({ onStateChange: (s) => seen.push(s), onMemoryPressure: () => seen.push("memory") });
  return seen;
}

describe("LifecycleHub", () => {
  it.each<[AppLifecycleState, AppLifecycleState, string[]]>([
    // Listeners that act on one step (the works grid clears its cache on inactive) must see every step.
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["paused", "resumed", ["hidden", "inactive", "resumed"]],
    ["resumed", "inactive", ["inactive"]],
    ["inactive", "resumed", ["resumed"]],
    ["resumed", "resumed", []],
    ["paused", "detached", ["detached"]],
  ])("from %s to %s passes %j", (from, to, steps) => {
    const hub = new LifecycleHub();
    // Assigned directly rather than through `moveTo`, so the starting state emits nothing.
    hub.state = from;
    const seen = record(hub);
    // From "paused" (index 3) to "resumed" (index 0) the step is -1, giving hidden, inactive,
    // resumed. "detached" is outside that order and is emitted alone.
    hub.moveTo(to);
    expect(seen).toEqual(steps);
    expect(hub.state).toBe(to);
  });

  it("delivers memory pressure and stops delivering after removal", () => {
    const hub = new LifecycleHub();
    const seen: string[] = [];
    const stop = hub.listen({ onMemoryPressure: () => seen.push("memory") });
    hub.memoryPressure();
    stop();
    hub.memoryPressure();
    expect(seen).toEqual(["memory"]);
  });
});
