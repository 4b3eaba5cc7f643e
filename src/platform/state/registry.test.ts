/*
 * Checks the registry's rules: the first registration wins, lazy builders run on first find,
 * controller hooks fire in order, and owners release only what they registered. Most tests build a
 * registry whose onReady callbacks wait in a queue until flush, and compare a journal of hook
 * calls, so the timing is exact and needs no timers. The last group marks an owner as removed to
 * see its registrations give way while they can still be found.
 */
import { describe, expect, it } from "vitest";
import { crashReporting, RecordingCrashReporting, setCrashReporting } from "@/platform/crash_reporting";
import { Controller } from "./controller";
import { NotRegisteredError, Registry } from "./registry";

/** Records its hooks in one shared journal so tests see the order across instances. */
class Journal {
  lines: string[] = [];
}

/**
 * Each call makes a new class, and so a new registry key; the label tells apart instances that
 * write to the same journal.
 */
function recorder(journal: Journal) {
  return class Recorded extends Controller {
    constructor(readonly label: string) {
      super();
    }
    override onInit() {
      journal.lines.push(`${this.label}:init`);
    }
    override onReady() {
      journal.lines.push(`${this.label}:ready`);
    }
    override onClose() {
      journal.lines.push(`${this.label}:close`);
    }
  };
}

/** A registry whose onReady runs when the test says so. */
function manualRegistry() {
  // Stands in for the default setTimeout scheduler: start hands its onReady callback here, and
  // nothing runs it until flush.
  const pending: (() => void)[] = [];
  const registry = new Registry((run) => pending.push(run));
  return {
    registry,
    flush: () => {
      // Emptying the queue first means a callback scheduled during a flush waits for the next one,
      // and none runs twice.
      for (const run of pending.splice(0)) run();
    },
  };
}

describe("Registry", () => {
  it("keeps the first registration of a type, whether put or lazy", () => {
    const { registry } = manualRegistry();
    class A {
      constructor(readonly n: number) {}
    }
    const first = registry.put(A, new A(1));
    // A second put hands back the registered instance instead of the new one.
    expect(registry.put(A, new A(2))).toBe(first);
    // Stays false because lazyPut returns early for a type that already has an entry, dropping
    // this builder.
    let built = false;
    registry.lazyPut(A, () => {
      built = true;
      return new A(3);
    });
    expect(registry.find(A).n).toBe(1);
    expect(built).toBe(false);

    class B {}
    registry.lazyPut(B, () => new B());
    // The lazy entry has no instance yet, so put goes through find, which runs the builder and
    // returns that object rather than this one.
    const other = new B();
    // A put after a lazy registration still loses: the lazy one is built and handed back.
    expect(registry.put(B, other)).not.toBe(other);
    expect(registry.find(B)).toBe(registry.find(B));
  });

  it("builds a lazy registration on the first find, once", () => {
    const { registry } = manualRegistry();
    class A {}
    // Counts builder runs: 0 after lazyPut and isRegistered, 1 after the first find, still 1 after
    // the second.
    let builds = 0;
    registry.lazyPut(A, () => {
      builds++;
      return new A();
    });
    expect(registry.isRegistered(A)).toBe(true);
    expect(registry.isBuilt(A)).toBe(false);
    expect(builds).toBe(0);
    const a = registry.find(A);
    expect(registry.find(A)).toBe(a);
    expect(builds).toBe(1);
  });

  it("fails to find an unregistered type and tries a failed builder again", () => {
    const { registry } = manualRegistry();
    class A {}
    expect(() => registry.find(A)).toThrow(NotRegisteredError);
    expect(registry.tryFind(A)).toBeUndefined();
    // The first find raises this to 1 and throws, and find puts the builder back in the entry; the
    // second find raises it to 2 and gets an instance.
    let attempts = 0;
    registry.lazyPut(A, () => {
      if (++attempts === 1) throw new Error("not yet");
      return new A();
    });
    expect(() => registry.find(A)).toThrow("not yet");
    expect(registry.find(A)).toBeInstanceOf(A);
  });

  it("runs onInit at registration, onReady after, onClose on delete", () => {
    const { registry, flush } = manualRegistry();
    const journal = new Journal();
    const Recorded = recorder(journal);
    registry.lazyPut(Recorded, () => new Recorded("a"));
    expect(journal.lines).toEqual([]);
    registry.find(Recorded);
    expect(journal.lines).toEqual(["a:init"]);
    flush();
    expect(journal.lines).toEqual(["a:init", "a:ready"]);
    // The second delete below gives false, since the entry is already gone.
    expect(registry.delete(Recorded)).toBe(true);
    expect(journal.lines).toEqual(["a:init", "a:ready", "a:close"]);
    expect(registry.isRegistered(Recorded)).toBe(false);
    expect(registry.delete(Recorded)).toBe(false);
  });

  it("does not run onReady for a controller closed before it was ready", () => {
    const { registry, flush } = manualRegistry();
    const journal = new Journal();
    const Recorded = recorder(journal);
    registry.put(Recorded, new Recorded("a"));
    // The onReady callback is still queued at this point. When flush runs it, the controller is no
    // longer in the "initialized" state, so it returns without calling onReady.
    registry.delete(Recorded);
    flush();
    expect(journal.lines).toEqual(["a:init", "a:close"]);
  });

  it("deletes a lazy registration nobody built without closing anything", () => {
    const { registry } = manualRegistry();
    const journal = new Journal();
    const Recorded = recorder(journal);
    registry.lazyPut(Recorded, () => new Recorded("a"));
    // True because an entry existed, even though it held only a builder and there was no instance
    // to close.
    expect(registry.delete(Recorded)).toBe(true);
    expect(journal.lines).toEqual([]);
  });

  it("runs a controller's release steps on close even when one fails", () => {
    const { registry } = manualRegistry();
    const released: string[] = [];
    class WithTimers extends Controller {
      override onInit() {
        // Three steps with the failing one in the middle: the expected order, third then first,
        // shows that steps run last-added first and that the error does not stop the remaining
        // one.
        this.addDisposer(() => released.push("first"));
        this.addDisposer(() => {
          throw new Error("broken");
        });
        this.addDisposer(() => released.push("third"));
      }
    }
    const reports = new RecordingCrashReporting();
    // Crash reporting is shared by the whole module, so the previous one is put back in finally,
    // even when the test body throws.
    const before = crashReporting();
    setCrashReporting(reports);
    try {
      registry.put(WithTimers, new WithTimers());
      registry.delete(WithTimers);
    } finally {
      setCrashReporting(before);
    }
    expect(released).toEqual(["third", "first"]);
    // The failure is not swallowed: it goes to crash reporting as non-fatal, naming the controller.
    expect(reports.records).toMatchObject([
      { fatal: false, message: "Error: broken", reason: "controller release", information: ["WithTimers"] },
    ]);
  });

  it("runs a release step added after the close at once", () => {
    const { registry } = manualRegistry();
    const released: string[] = [];
    // The hold method lets the test add release steps from outside, once before the close and once
    // after it.
    class Late extends Controller {
      hold(label: string) {
        this.addDisposer(() => released.push(label));
      }
    }
    const late = registry.put(Late, new Late());
    late.hold("before");
    registry.delete(Late);
    expect(released).toEqual(["before"]);
    // An await that ended after the close: its timer or listener must not outlive the controller.
    late.hold("after");
    expect(released).toEqual(["before", "after"]);
  });

  it("collects only new registrations in an ownership scope", () => {
    const { registry } = manualRegistry();
    class Old {}
    class New {}
    registry.put(Old, new Old());
    const owner = { owned: [] as unknown[], requested: [] as unknown[] };
    // Old is already registered, so its lazyPut is noted in requested but stores nothing; New
    // reaches both lists.
    registry.withOwner(owner as never, () => {
      registry.lazyPut(Old, () => new Old());
      registry.lazyPut(New, () => new New());
    });
    expect(owner.owned).toEqual([New]);
    expect(owner.requested).toEqual([Old, New]);
  });

  describe("registrations of a removed owner", () => {
    // Fresh owners for each test, because the registry changes their arrays in place. Here removed
    // is writable, so a test can flip it the way a route leaving its stack would.
    function owners() {
      const owner = () => ({ owned: [] as never[], requested: [] as never[], removed: false });
      return { leaving: owner(), current: owner() };
    }

    // Both kinds must give the same journal although "new" is initialized at different moments:
    // inside put for one, at the next find for the other.
    it.each([
      ["lazyPut", (r: Registry, make: () => Controller) => r.lazyPut(Controller, make)],
      ["put", (r: Registry, make: () => Controller) => void r.put(Controller, make())],
    ])("give way to a new %s, and each is closed with its own owner", (_kind, register) => {
      const { registry } = manualRegistry();
      const journal = new Journal();
      const Recorded = recorder(journal);
      const { leaving, current } = owners();
      registry.withOwner(leaving, () => registry.put(Controller, new Recorded("old")));
      const old = registry.find(Controller);
      // Flipping the flag changes nothing by itself; the registry looks at it on the next put or
      // lazyPut of the type.
      leaving.removed = true;
      // Still found until something replaces it: the leaving page's late look-ups keep working.
      expect(registry.find(Controller)).toBe(old);
      registry.withOwner(current, () => register(registry, () => new Recorded("new")));
      const now = registry.find(Controller);
      expect(now).not.toBe(old);
      // The type's entry now belongs to current, so this release leaves it in place and closes
      // only the old instance that was set aside when it was replaced.
      registry.release(leaving);
      expect(journal.lines).toEqual(["old:init", "new:init", "old:close"]);
      expect(registry.find(Controller)).toBe(now);
      registry.release(current);
      expect(journal.lines).toEqual(["old:init", "new:init", "old:close", "new:close"]);
      expect(registry.isRegistered(Controller)).toBe(false);
    });

    it("still win over a registration made while the owner stands", () => {
      const { registry } = manualRegistry();
      const { leaving, current } = owners();
      class A {}
      registry.withOwner(leaving, () => registry.lazyPut(A, () => new A()));
      const a = registry.find(A);
      registry.withOwner(current, () => registry.lazyPut(A, () => new A()));
      expect(registry.find(A)).toBe(a);
      // Nothing was stored for current, so releasing it would leave the registration of leaving
      // untouched.
      expect(current.owned).toEqual([]);
    });
  });
});
