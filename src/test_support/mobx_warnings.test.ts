import { autorun, makeObservable, observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { guardMobxWarnings } from "./mobx_warnings";

/** Runs `fault` with the console silenced and gives what MobX printed, as console calls. */
function printedBy(fault: () => void): [level: "warn" | "error", args: unknown[]][] {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    fault();
    return [
      ...warn.mock.calls.map((args) => ["warn", args] as ["warn", unknown[]]),
      ...error.mock.calls.map((args) => ["error", args] as ["error", unknown[]]),
    ];
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
}

describe("MobX warning guard", () => {
  it.each([
    [
      "an observed field written outside an action",
      () => {
        const box = makeObservable({ value: 0 }, { value: observable });
        const stop = autorun(() => box.value);
        box.value = 1;
        stop();
      },
    ],
    [
      "a reaction that throws",
      () => {
        const box = makeObservable({ value: 0 }, { value: observable });
        const stop = autorun(() => {
          if (box.value > 0) throw new Error("boom");
        });
        runInAction(() => {
          box.value = 1;
        });
        stop();
      },
    ],
  ])("keeps what MobX prints for %s", (_, fault) => {
    const printed = printedBy(fault);
    expect(printed.length).toBeGreaterThan(0);
    const target = { warn: vi.fn(), error: vi.fn() };
    const guard = guardMobxWarnings(target);
    for (const [level, args] of printed) target[level](...args);
    expect(guard.take().length).toBeGreaterThan(0);
    expect(guard.take()).toEqual([]);
  });

  it.each([
    // Only MobX's own lines fail a test; the app's own log lines and a non-text first argument pass.
    ["warn", ["[MobX] Since strict-mode is enabled ..."], true],
    ["error", ["[mobx] Encountered an uncaught exception that was thrown by a reaction", new Error()], true],
    ["warn", ["[KYL] cancelled by the user"], false],
    ["error", [new Error("[MobX] inside an error object")], false],
  ] as const)("console.%s(%j) kept: %s, and printed either way", (level, args, kept) => {
    const target = { warn: vi.fn(), error: vi.fn() };
    const original = target[level];
    const guard = guardMobxWarnings(target);
    target[level](...args);
    expect(guard.take()).toEqual(kept ? [args[0]] : []);
    expect(original).toHaveBeenCalledWith(...args);
    guard.release();
    expect(target[level]).toBe(original);
  });
});
