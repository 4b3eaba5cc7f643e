/*
 * Mounts NavigatorView over a real Navigator and checks the DOM drawn for pages that are on top,
 * covered, leaving, broken or loaded as a chunk. Each test builds its own navigator and registry,
 * so no registration carries over to the next. Stack changes run inside act, so React has redrawn
 * before the page attributes and texts are read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingCrashReporting } from "@/platform/crash_reporting";
import { recordUiError } from "@/platform/crash_reporting/error_hooks";
import { bindingOf } from "./bindings";
import { Controller } from "./controller";
import { lazyRoute } from "./lazy_route";
import { Navigator, type PageRoute } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { Registry } from "./registry";
import { usePageOnTop } from "./route_context";

/**
 * The count lives in component state, so it survives only while the page stays mounted; a remount
 * would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Broken(): never {
  throw new Error("page failed to draw");
}

/**
 * Puts the page's on-top flag into the DOM as "true" or "false", where it can be read for covered
 * and leaving pages too.
 */
function OnTop({ name }: { name: string }) {
  return <output aria-label={name}>{String(usePageOnTop())}</output>;
}

const routes: Record<string, PageRoute> = {
  "/A": {
    page: () => (
      <>
        <Counter name="A" />
        <OnTop name="A on top" />
      </>
    ),
  },
  "/B": {
    page: () => (
      <>
        <Counter name="B" />
        <OnTop name="B on top" />
      </>
    ),
  },
  "/Broken": { page: () => <Broken /> },
};

/**
 * With 300 a removed page stays in the exiting list until its timer fires; with 0 it is released
 * within the pop itself and no timer is started.
 */
function makeNavigator(transitionMs = 300) {
  return new Navigator({
    id: 9,
    initialRoute: "/A",
    // A name outside the table gives undefined, which the navigator turns into an
    // UnknownRouteError at the push.
    generator: (s) => routes[s.name],
    transitionMs,
    registry: new Registry((run) => run()),
  });
}

// Runs even when an assertion failed midway, so fake timers never reach the next test.
afterEach(() => vi.useRealTimers());

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state and drops a popped page after its exit", () => {
    vi.useFakeTimers();
    const nav = makeNavigator();
    const { container } = render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("A 0"));
    // The braces keep the push's promise from being returned: it settles only when the page is
    // popped, and act would treat a returned promise as asynchronous work.
    act(() => {
      nav.push("/B");
    });
    const root = container.querySelector("[data-navigator]")!;
    expect(root.getAttribute("data-top-route")).toBe("/B");
    const covered = container.querySelector('[data-route="/A"]')!;
    expect(covered.getAttribute("data-page-state")).toBe("covered");
    expect(covered.getAttribute("aria-hidden")).toBe("true");
    const onTop = (name: string) => screen.getByLabelText(`${name} on top`).textContent;
    expect([onTop("A"), onTop("B")]).toEqual(["false", "true"]);
    act(() => {
      nav.pop();
    });
    // The leaving page is still drawn during its transition, then goes.
    expect(container.querySelector('[data-route="/B"]')?.getAttribute("data-page-state")).toBe("exiting");
    expect([onTop("A"), onTop("B")]).toEqual(["true", "false"]);
    // Reaches the 300 ms exit time, so finishExit takes /B off the exiting list.
    act(() => vi.advanceTimersByTime(300));
    expect(container.querySelector('[data-route="/B"]')).toBeNull();
    expect(screen.getByText("A 1")).toBeTruthy();
  });

  it("keeps a replaced page's view while it leaves instead of building it again", () => {
    vi.useFakeTimers();
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("A 0"));
    // A moves from the stack to the exiting list under the same key, which lets React keep its
    // mounted view.
    act(() => {
      nav.pushReplacement("/B");
    });
    // Had the leaving page been mounted anew, its count would be back at 0.
    expect(screen.getByText("A 1")).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/^A /)).toBeNull();
  });

  it("reports a page that fails to draw as non-fatal and keeps the other pages", () => {
    const reporting = new RecordingCrashReporting();
    const nav = makeNavigator(0);
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<NavigatorView navigator={nav} />, {
      // The page's error boundary only swaps in the error box; the report comes from this root
      // option, which React calls for errors a boundary caught.
      onCaughtError: (error, info) => recordUiError(reporting, error, info.componentStack),
    });
    act(() => {
      nav.push("/Broken");
    });
    expect(document.querySelector("[data-page-error]")).not.toBeNull();
    expect(screen.getByText("A 0")).toBeTruthy();
    expect(reporting.records).toHaveLength(1);
    expect(reporting.records[0]).toMatchObject({
      fatal: false,
      message: "Error: page failed to draw",
      reason: "",
    });
    expect(reporting.records[0].information.length).toBeGreaterThan(0);
  });

  it("draws a page in its own chunk only once its binding has run, and one whose chunk failed as failed", async () => {
    class LazyController extends Controller {}
    const registry = new Registry((run) => run());
    // Gains one item per call of the loader, so the test settles each fetch by hand: chunks[0]
    // belongs to the first push, chunks[1] to the second.
    const chunks: { arrive: () => void; fail: (e: Error) => void }[] = [];
    const lazy = lazyRoute(
      () =>
        new Promise((resolve, reject) => {
          chunks.push({
            arrive: () =>
              resolve({
                default: {
                  // Drawn before the binding ran, the view would throw.
                  view: () => <p>lazy {registry.find(LazyController).lifecycle}</p>,
                  binding: () =>
                    bindingOf(() => registry.lazyPut(LazyController, () => new LazyController())),
                },
              }),
            fail: reject,
          });
        }),
    );
    const nav = new Navigator({
      id: 9,
      initialRoute: "/A",
      generator: (s) =>
        s.name === "/Lazy" ? { page: lazy.page, binding: lazy.binding(), load: lazy.load } : routes[s.name],
      transitionMs: 0,
      registry,
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = render(<NavigatorView navigator={nav} />);
    const lazyPage = () => container.querySelector('[data-route="/Lazy"]');
    act(() => {
      nav.push("/Lazy");
    });
    // The chunk is still pending, so the entry is "loading" and the view filters it out.
    expect(lazyPage()).toBeNull();
    await act(async () => {
      chunks[0].fail(new Error("offline"));
      // The entry's loaded promise resolves even when the chunk fails, since start catches the
      // rejection and records it.
      await nav.top!.loaded;
    });
    expect(lazyPage()?.querySelector("[data-page-error]")).not.toBeNull();
    // The second push makes a new entry and must call the loader again; had the failure been
    // remembered, chunks[1] would not exist.
    act(() => {
      nav.pop();
      nav.push("/Lazy");
    });
    await act(async () => {
      chunks[1].arrive();
      await nav.top!.loaded;
    });
    expect(screen.getByText("lazy ready")).toBeTruthy();
  });
});
