/*
 * Exercises Navigator with a real Registry: stack changes and push results, when a route's
 * controllers are created and released, and pages whose code arrives later. Controllers write
 * their hooks to a shared journal, so tests can compare the order of events. A transition of 0
 * ends an exit at once, while 300 with fake timers holds it open so that a leaving page and its
 * successor overlap. The lazy pages have a setup of their own, in which the test settles the
 * chunk's promise by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindingOf } from "./bindings";
import { Controller } from "./controller";
import { lazyRoute } from "./lazy_route";
import { Navigator, type PageRoute, UnknownRouteError } from "./navigator";
import { Registry } from "./registry";
import { routeArguments, setRoutingArguments } from "./routing";

/**
 * Lives as long as the module, so setup empties it before each use.
 */
const journal: string[] = [];

class PageController extends Controller {
  override onInit() {
    journal.push("init");
  }
  override onReady() {
    journal.push("ready");
  }
  override onClose() {
    journal.push("close");
  }
}

/**
 * Its entry has a prefix so that it cannot be taken for the "close" of PageController.
 */
class SharedController extends Controller {
  override onClose() {
    journal.push("shared:close");
  }
}

function setup(transitionMs = 0) {
  journal.length = 0;
  // Running the callback at once brings onReady into the same call as onInit; the tests need no
  // frame or timer to see "ready".
  const registry = new Registry((run) => run());
  const routes: Record<string, PageRoute> = {
    "/Bottom": { page: () => null },
    "/Page": {
      page: () => null,
      binding: bindingOf(() => {
        // Registers factories only. Nothing is constructed before the first find, which is why the
        // journal is still empty right after a push.
        registry.lazyPut(SharedController, () => new SharedController());
        registry.lazyPut(PageController, () => new PageController());
      }),
    },
    "/Other": { page: () => null },
  };
  const generated: string[] = [];
  const nav = new Navigator({
    id: 1,
    initialRoute: "/Bottom",
    transitionMs,
    registry,
    // A name outside the table gives undefined, which the navigator reports as UnknownRouteError.
    generator: (s) => {
      generated.push(s.name);
      return routes[s.name];
    },
  });
  // Bottom page first, top page last.
  const names = () => nav.stack.map((e) => e.name);
  return { nav, registry, names, generated };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("Navigator", () => {
  it("resolves a push with the result the page is popped with", async () => {
    const { nav, names } = setup();
    // Not awaited here: the promise settles when the page leaves, so waiting at this point would
    // hang the test.
    const pushed = nav.push<string>("/Page", { k: "v" });
    expect(names()).toEqual(["/Bottom", "/Page"]);
    expect(nav.top?.settings.arguments).toEqual({ k: "v" });
    expect(nav.pop("picked")).toBe(true);
    await expect(pushed).resolves.toBe("picked");
    expect(names()).toEqual(["/Bottom"]);
  });

  it("never pops the bottom page", () => {
    const { nav, names } = setup();
    expect(nav.canPop).toBe(false);
    expect(nav.pop("x")).toBe(false);
    expect(names()).toEqual(["/Bottom"]);
  });

  it("replace removes the page below and a replaced bottom page gives a new bottom", async () => {
    const { nav, names } = setup();
    const first = nav.push("/Page");
    nav.pushReplacement("/Other");
    expect(names()).toEqual(["/Bottom", "/Other"]);
    // A replaced page was given no result, yet its caller must still be released from waiting.
    await expect(first).resolves.toBeUndefined();
    // Leaves "/Bottom" alone on the stack, so the next replacement hits the bottom page itself.
    nav.pop();
    nav.pushReplacement("/Page");
    expect(names()).toEqual(["/Page"]);
    expect(nav.canPop).toBe(false);
  });

  it("pops until the predicate holds and leaves the bottom page in any case", () => {
    const { nav, names } = setup();
    nav.push("/Page");
    nav.push("/Other");
    nav.push("/Page");
    // The top "/Page" fails the predicate and goes; "/Other" meets it and stays.
    nav.popUntil((e) => e.name === "/Other");
    expect(names()).toEqual(["/Bottom", "/Page", "/Other"]);
    // This predicate can stop nothing, so what keeps "/Bottom" is the navigator's own limit.
    nav.popUntil(() => false);
    expect(names()).toEqual(["/Bottom"]);
  });

  it.each([
    // Names match whole and case-sensitively: no near miss may open a page.
    ["/page"],
    ["/Page/"],
    ["Page"],
    [""],
    ["/Missing"],
  ])("fails at the caller for a name outside the table: %j", (name) => {
    const { nav, names } = setup();
    // The error is thrown synchronously rather than through the returned promise, hence the
    // wrapping function and no await.
    expect(() => nav.push(name)).toThrow(UnknownRouteError);
    expect(() => nav.pushReplacement(name)).toThrow(UnknownRouteError);
    expect(names()).toEqual(["/Bottom"]);
  });

  it("opens a second instance when the top page's name is pushed again", () => {
    const { nav, names } = setup();
    nav.push("/Page");
    nav.push("/Page");
    expect(names()).toEqual(["/Bottom", "/Page", "/Page"]);
    expect(nav.stack[1]).not.toBe(nav.stack[2]);
  });

  it("tells observers about pops with the page now on top", () => {
    const { nav } = setup();
    const tops: string[] = [];
    nav.addObserver({ didPop: (_e, top) => tops.push(top?.name ?? "") });
    nav.push("/Page");
    nav.push("/Other");
    nav.popUntil((e) => e.name === "/Bottom");
    // One call per page removed: taking off "/Other" shows "/Page", then taking off "/Page" shows
    // "/Bottom".
    expect(tops).toEqual(["/Page", "/Bottom"]);
  });
});

describe("binding rule", () => {
  it("runs the page controller's hooks and releases it with its route", () => {
    const { nav, registry } = setup();
    nav.push("/Page");
    expect(registry.isRegistered(PageController)).toBe(true);
    // The binding has run, but the controller is still just a factory.
    expect(journal).toEqual([]);
    registry.find(PageController);
    expect(journal).toEqual(["init", "ready"]);
    nav.pop();
    expect(journal).toEqual(["init", "ready", "close"]);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("does not release an instance that existed before the route", () => {
    const { nav, registry } = setup();
    // Registered outside any route, so the page's own lazyPut of this type must neither replace it
    // nor take ownership of it.
    const shared = registry.put(SharedController, new SharedController());
    nav.push("/Page");
    nav.pop();
    expect(registry.find(SharedController)).toBe(shared);
    expect(journal).not.toContain("shared:close");
  });

  it("a second instance of a page registers nothing new and keeps the controller while one is open", () => {
    const { nav, registry } = setup();
    nav.push("/Page");
    const first = registry.find(PageController);
    nav.push("/Page");
    expect(registry.find(PageController)).toBe(first);
    // Removes the upper instance; the lower one still uses the controller, so it has to survive.
    nav.pop();
    expect(registry.find(PageController)).toBe(first);
    nav.pop();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("hands the controller to a page that replaced its owner with the same route", () => {
    const { nav, registry } = setup();
    nav.push("/Page");
    const first = registry.find(PageController);
    nav.pushReplacement("/Page");
    // The new page asked for the same type, so the old route's removal must not pull it away.
    expect(registry.find(PageController)).toBe(first);
    nav.pop();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  describe("a page opened again while its previous instance is still leaving", () => {
    // Each way leaves a "/Page" in its exit and opens a new "/Page" before the exit is over.
    const ways: [string, (nav: Navigator) => void][] = [
      [
        "popped, then pushed",
        (nav) => {
          // The exit has only begun here, so the old page and the new one hold registrations of
          // the same type at the same time.
          nav.pop();
          nav.push("/Page");
        },
      ],
      [
        "replaced by another page, which is replaced by it",
        (nav) => {
          // The first call sends the original "/Page" into its exit, the second does the same to
          // "/Other" while opening the new "/Page".
          nav.pushReplacement("/Other");
          nav.pushReplacement("/Page");
        },
      ],
      [
        "popped to the bottom with a page above it, then pushed",
        (nav) => {
          // "/Page" now lies under "/Other", so popUntil takes off both and the page leaves
          // without having been on top.
          nav.push("/Other");
          nav.popUntil(() => false);
          nav.push("/Page");
        },
      ],
    ];

    it.each(ways)("gets a controller of its own: %s", (_way, reopen) => {
      // Must come before the pops, or their exit timers would be real and advanceTimersByTime
      // would not reach them.
      vi.useFakeTimers();
      const { nav, registry } = setup(300);
      nav.push("/Page");
      // Has to be fetched before reopen, since afterwards find gives the new page's controller.
      const leaving = registry.find(PageController);
      reopen(nav);
      const current = registry.find(PageController);
      expect(current).not.toBe(leaving);
      // The leaving page keeps drawing with its own controller until its exit is over.
      expect(leaving.lifecycle).toBe("ready");
      // Ends the old page's exit. Its release must close its own controller and leave the newer
      // registration of the same type alone.
      vi.advanceTimersByTime(300);
      expect(leaving.lifecycle).toBe("closed");
      expect(current.lifecycle).toBe("ready");
      expect(registry.find(PageController)).toBe(current);
      nav.pop();
      vi.advanceTimersByTime(300);
      expect(current.lifecycle).toBe("closed");
      expect(registry.isRegistered(PageController)).toBe(false);
    });

    it("still shares a controller registered app-wide before it", () => {
      vi.useFakeTimers();
      const { nav, registry } = setup(300);
      // Unlike the page's controller above, this one has no owning route, so the second "/Page"
      // gets the same instance even during the first one's exit.
      const shared = registry.put(SharedController, new SharedController());
      nav.push("/Page");
      nav.pop();
      nav.push("/Page");
      vi.advanceTimersByTime(300);
      expect(registry.find(SharedController)).toBe(shared);
      expect(journal).not.toContain("shared:close");
    });
  });

  it("keeps the controller of a page that replaced its own route through the exit and after", () => {
    vi.useFakeTimers();
    const { nav, registry } = setup(300);
    nav.push("/Page");
    const first = registry.find(PageController);
    // The replaced page is now in its exit while its successor already holds the same controller.
    nav.pushReplacement("/Page");
    // A page pushed during the replaced page's exit shares the controller of the page below it.
    nav.push("/Page");
    expect(registry.find(PageController)).toBe(first);
    // Ends the replaced page's exit. Two pages on the stack still use the controller, so it stays
    // ready.
    vi.advanceTimersByTime(300);
    expect(first.lifecycle).toBe("ready");
    // Two pops are needed, each followed by a full exit: after the first the lower page still
    // holds the controller, and after the second nobody does.
    nav.pop();
    vi.advanceTimersByTime(300);
    expect(registry.find(PageController)).toBe(first);
    nav.pop();
    vi.advanceTimersByTime(300);
    expect(first.lifecycle).toBe("closed");
  });

  it("releases after the exit transition, while the leaving page is still drawn", () => {
    vi.useFakeTimers();
    const { nav, registry } = setup(300);
    nav.push("/Page");
    registry.find(PageController);
    nav.pop();
    // A popped page moves from the stack to the exiting list at once, while its registrations wait
    // for the timer.
    expect(nav.exiting.map((e) => e.name)).toEqual(["/Page"]);
    expect(registry.isRegistered(PageController)).toBe(true);
    vi.advanceTimersByTime(300);
    expect(nav.exiting).toEqual([]);
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

describe("a page in its own chunk", () => {
  // Reads the arguments in onInit, so it captures whatever is current when the page is bound, not
  // when it was pushed.
  class ArgsController extends Controller {
    args: unknown;
    override onInit() {
      this.args = routeArguments();
    }
  }

  /** "/Lazy" as a lazy route whose chunk arrives (or fails) when the test says so. */
  function setupLazy(transitionMs = 0) {
    const registry = new Registry((run) => run());
    let loads = 0;
    // Assigned inside the loader. A promise runs its executor synchronously, so both are set as
    // soon as a load has started, and calling them earlier would fail.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const lazy = lazyRoute(() => {
      loads++;
      return new Promise((resolve, reject) => {
        arrive = () =>
          resolve({
            default: {
              view: () => null,
              // Uses put instead of lazyPut so that onInit runs during the binding itself and
              // being registered proves that the binding ran.
              binding: () => bindingOf(() => registry.put(ArgsController, new ArgsController())),
            },
          });
        fail = reject;
      });
    });
    const nav = new Navigator({
      id: 1,
      initialRoute: "/Bottom",
      transitionMs,
      registry,
      generator: (s) =>
        s.name === "/Lazy"
          ? { page: lazy.page, binding: lazy.binding(), load: lazy.load }
          : { page: () => null },
      preload: (name) => (name === "/Lazy" ? lazy.load() : undefined),
    });
    const names = () => nav.stack.map((e) => e.name);
    // The wrappers look up arrive and fail at call time, so after a second load they settle the
    // newer promise.
    return { nav, registry, names, arrive: () => arrive(), fail: (e: Error) => fail(e), loads: () => loads };
  }

  it("is on the stack at once but bound only when its chunk is there, with its own route arguments", async () => {
    const { nav, registry, names, arrive } = setupLazy();
    nav.push("/Lazy", { id: 1 });
    // Kept now because "/Other" is about to become the top.
    const entry = nav.top!;
    // The app's route generator makes each pushed route's arguments the current ones; those of a push
    // made meanwhile must not reach the waiting page's controllers.
    nav.push("/Other", { id: 2 });
    // The generator in setupLazy sets no arguments, so the test does that part itself.
    setRoutingArguments({ id: 2 });
    expect(names()).toEqual(["/Bottom", "/Lazy", "/Other"]);
    expect([entry.state, registry.isRegistered(ArgsController)]).toEqual(["loading", false]);
    arrive();
    // Settles after the page is bound, so the state and the registry can be checked right away.
    await entry.loaded;
    expect(entry.state).toBe("ready");
    expect(registry.find(ArgsController).args).toEqual({ id: 1 });
    // The current arguments are shared beyond this navigator, so they are cleared for the tests
    // that follow.
    setRoutingArguments(undefined);
  });

  it.each<[string, (nav: Navigator) => void]>([
    ["popped", (nav) => nav.pop()],
    ["replaced", (nav) => nav.pushReplacement("/Other")],
    ["popped to the bottom", (nav) => nav.popUntil(() => false)],
  ])("taken off during the load (%s) registers nothing when its chunk arrives", async (_way, leave) => {
    // With real timers the 300 ms exit is still running when the chunk arrives, so leaving the
    // stack, not the end of the exit, must be what prevents the binding.
    const { nav, registry, names, arrive } = setupLazy(300);
    const pushed = nav.push("/Lazy");
    const entry = nav.top!;
    leave(nav);
    // The caller gets its answer although the page was never drawn and its chunk is still on the
    // way.
    await expect(pushed).resolves.toBeUndefined();
    arrive();
    // Has to settle for a page that has already left, or this line would wait forever.
    await entry.loaded;
    expect(registry.isRegistered(ArgsController)).toBe(false);
    expect(names()).not.toContain("/Lazy");
  });

  it("is bound at once when pushed again, so a page that replaces its own route keeps its controller", async () => {
    const { nav, registry, arrive, loads } = setupLazy();
    nav.push("/Lazy");
    arrive();
    await nav.top!.loaded;
    const first = registry.find(ArgsController);
    // The chunk's parts are kept, so load returns undefined and the new page is bound within this
    // call, in time to take over the controller from the route it replaces.
    nav.pushReplacement("/Lazy");
    expect(nav.top!.state).toBe("ready");
    expect(registry.find(ArgsController)).toBe(first);
    expect(loads()).toBe(1);
  });

  it("preloaded, is bound at once on its first push; the preload and the push share one fetch", async () => {
    const { nav, registry, arrive, loads } = setupLazy();
    const preloading = nav.preload("/Lazy");
    // The same promise object, not merely an equal result: a second request joins the load in
    // progress.
    expect(nav.preload("/Lazy")).toBe(preloading);
    // Nothing is pushed or registered by a preload.
    expect([nav.stack.length, registry.isRegistered(ArgsController)]).toEqual([1, false]);
    arrive();
    await preloading;
    // No await follows, so the checks below hold only if the push binds the page synchronously.
    nav.push("/Lazy", { id: 3 });
    expect(nav.top!.state).toBe("ready");
    expect(registry.find(ArgsController).args).toEqual({ id: 3 });
    expect(loads()).toBe(1);
    // A page without a chunk has nothing to fetch.
    expect(nav.preload("/Other")).toBeUndefined();
  });

  it("fails as a page when its chunk does not arrive, and the next push asks for the chunk again", async () => {
    const { nav, registry, fail, arrive, loads } = setupLazy();
    nav.push("/Lazy");
    const failed = nav.top!;
    fail(new Error("offline"));
    // Resolves even though the chunk failed; the error is kept on the entry instead of being
    // thrown at whoever waits.
    await failed.loaded;
    expect([failed.state, failed.loadError]).toEqual(["failed", new Error("offline")]);
    expect(registry.isRegistered(ArgsController)).toBe(false);
    nav.pop();
    // The failure cleared the pending promise, so this push calls the loader again and arrive now
    // belongs to the second load.
    nav.push("/Lazy");
    arrive();
    await nav.top!.loaded;
    expect(loads()).toBe(2);
    expect(registry.isRegistered(ArgsController)).toBe(true);
  });
});
