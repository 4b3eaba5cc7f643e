/**
 * MobX reports state written outside an action, and a reaction that threw, on the console and goes on.
 * A test would pass over such a fault; the guard keeps what MobX printed so the set-up can fail the test.
 */
export interface MobxWarningGuard {
  /** Everything MobX printed since the last call, emptied by the call. */
  take(): string[];
  /** Puts the console back as it was. */
  release(): void;
}

const MOBX_PREFIX = /^\[mobx/i;

export function guardMobxWarnings(target: Pick<Console, "warn" | "error"> = console): MobxWarningGuard {
  const seen: string[] = [];
  const originals = { warn: target.warn, error: target.error };
  for (const level of ["warn", "error"] as const) {
    const original = originals[level];
    target[level] = (...args: unknown[]) => {
      const first = args[0];
      if (typeof first === "string" && MOBX_PREFIX.test(first)) seen.push(first);
      original.apply(target, args);
    };
  }
  return {
    take: () => seen.splice(0),
    release: () => {
      target.warn = originals.warn;
      target.error = originals.error;
    },
  };
}

/** The guard over the test run's console, installed by the set-up (`mobx_strict.ts`). */
export const testRunMobxWarnings = guardMobxWarnings();
