import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/platform/state/overlay";
import { OverlayView } from "@/platform/state/overlay_view";
import { createUserGuideTargets, type GuideEntry, tutorialCoachMark } from "./coach_marks";
import {
  checkAndShowRateAppDialog,
  RATE_APP_SILENCE_MS,
  type RateAppDeps,
  shouldAskRateApp,
} from "./rate_app_dialog";

// An overlay entry left open by one test would otherwise still be there for the next one's
// queries.
afterEach(() => {
  act(() => overlay.reset());
});

const NOW = new Date("2026-03-01T10:00:00Z");

/**
 * `stored` is the time the prompt reads back, and `saved` collects each time it writes, in order.
 * A write does not feed back into `stored`.
 */
function rateDeps(stored: Date | null) {
  const saved: Date[] = [];
  const deps: RateAppDeps = {
    // The due check and the saved time both read this fixed instant, so a saved time minus `NOW`
    // is exactly the silence that was added.
    now: () => NOW,
    getNextRateAppTime: async () => stored,
    saveNextRateAppTime: async (t) => {
      saved.push(t);
    },
    requestRateApp: vi.fn(async () => {}),
    startSupportChat: vi.fn(),
  };
  return { deps, saved };
}

describe("rate-app prompt", () => {
  it.each([
    ["nothing stored", null, true],
    // Only a later time keeps it silent: a time equal to now shows it.
    ["a time equal to now", NOW, true],
    ["a time one second ago", new Date(NOW.getTime() - 1000), true],
    ["a time one second ahead", new Date(NOW.getTime() + 1000), false],
  ])("with %s it shows: %s", async (_label, stored, shows) => {
    render(<OverlayView />);
    // The check resolves once the prompt is open, so awaiting it inside `act` lets the rendering
    // finish before the query below.
    await act(() => checkAndShowRateAppDialog(rateDeps(stored).deps));
    expect(screen.queryByRole("dialog", { name: "Help Us Improve" }) !== null).toBe(shows);
  });

  it.each([
    ["close", "close", RATE_APP_SILENCE_MS.close, 172_800_000],
    ["Satisfied", "satisfied", RATE_APP_SILENCE_MS.satisfied, 31_536_000_000],
    ["Feedback", "feedback", RATE_APP_SILENCE_MS.feedback, 2_592_000_000],
  ])("%s closes the prompt and keeps it silent for %s", async (button, answer, silence, ms) => {
    // The literal pins the constant itself: 2 days are 2 × 86,400,000 = 172,800,000 ms. Without
    // it, a changed constant would go unnoticed.
    expect(silence).toBe(ms);
    render(<OverlayView />);
    const { deps, saved } = rateDeps(null);
    await act(() => checkAndShowRateAppDialog(deps));
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(overlay.routes).toHaveLength(0);
    // Comparing the whole list also proves that one tap saves one time, not two.
    expect(saved.map((t) => t.getTime() - NOW.getTime())).toEqual([ms]);
    // The close row expects zero calls of both actions, since closing only stores a time.
    expect(deps.requestRateApp).toHaveBeenCalledTimes(answer === "satisfied" ? 1 : 0);
    expect(deps.startSupportChat).toHaveBeenCalledTimes(answer === "feedback" ? 1 : 0);
  });

  it("stays open on a tap beside it and on system back", async () => {
    render(<OverlayView />);
    const { deps, saved } = rateDeps(null);
    await act(() => checkAndShowRateAppDialog(deps));
    // The click is dispatched on the overlay element itself, so it does not count as a tap on the
    // dialog inside it.
    fireEvent.click(document.querySelector("[data-overlay]")!);
    act(() => {
      overlay.back();
    });
    expect(screen.getByRole("dialog", { name: "Help Us Improve" })).toBeTruthy();
    // Neither attempt may count as an answer; a saved time here would silence a prompt the user
    // never answered.
    expect(saved).toEqual([]);
  });

  // The last row settles which rule wins: with zero successes the answer is no, even though an
  // interval of 0 would otherwise ask.
  it.each([
    [0, 3, false],
    [3, 3, true],
    [4, 3, false],
    [6, 3, true],
    // A configured interval of 0 (or less) asks after every success instead of dividing by zero.
    [1, 0, true],
    [5, -2, true],
    [0, 0, false],
  ])("after %i successes with interval %i the results page asks: %s", (count, interval, asks) => {
    expect(shouldAskRateApp(count, interval)).toBe(asks);
  });
});

/**
 * A `Map` iterates in insertion order, so the argument order is the expected order of the stops.
 * Keys must differ, because a repeated key would overwrite the earlier entry.
 */
const entries = (...list: [string, GuideEntry][]) => new Map(list);

describe("coach marks", () => {
  it.each([
    ["an empty map", entries(), []],
    [
      "two entries in insertion order",
      entries(["generate", { text: "Tap", align: "top" }], ["prompt", { text: "Type", align: "bottom" }]),
      ["generate", "prompt"],
    ],
    // Equal texts are still two stops.
    [
      "two entries with equal texts",
      entries(["a", { text: "Same", align: "top" }], ["b", { text: "Same", align: "top" }]),
      ["a", "b"],
    ],
  ])("%s gives targets %j", (_label, map, keys) => {
    const targets = createUserGuideTargets(map);
    expect(targets.map((t) => t.keyTarget)).toEqual(keys);
    for (const t of targets) {
      expect(t).toMatchObject({
        radius: 20,
        color: "#7D5DFC",
        enableOverlayTab: true,
        enableTargetTab: true,
      });
      expect(t.contents[0].padding).toBe(20);
    }
  });

  // The `data-key` values have to equal the entry keys used in `startTour`, which is how a stop is
  // matched to its element.
  function page() {
    return (
      <div>
        <textarea data-key="prompt" aria-label="prompt" />
        <button type="button" data-key="generate">
          GENERATE
        </button>
        <OverlayView />
      </div>
    );
  }

  // Leaves the tour at its first stop, "Type here". The page is rendered before `show` so that
  // both target elements are already in the document.
  function startTour() {
    const onFinish = vi.fn();
    const onSkip = vi.fn();
    const tour = tutorialCoachMark(
      createUserGuideTargets(
        entries(
          ["prompt", { text: "Type here", align: "bottom" }],
          ["generate", { text: "Then tap", align: "top" }],
        ),
      ),
      { onFinish, onSkip },
    );
    render(page());
    act(() => tour.show());
    return { tour, onFinish, onSkip };
  }

  it("taps on the dim layer and on the element walk the tour, and its end runs the end action", () => {
    const { onFinish, onSkip } = startTour();
    expect(screen.getByText("Type here")).toBeTruthy();
    fireEvent.click(document.querySelector("[data-tour-dim]")!);
    expect(screen.getByText("Then tap")).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    // This is the last of the two stops, so moving on from it ends the tour instead of showing
    // another text.
    fireEvent.click(document.querySelector("[data-tour-focus]")!);
    expect(document.querySelector("[data-tour]")).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it("SKIP closes the tour without the end action; system back is held while it runs", () => {
    const { tour, onFinish, onSkip } = startTour();
    act(() => {
      overlay.back();
    });
    expect(tour.isShowing).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "SKIP" }));
    expect(document.querySelector("[data-tour]")).toBeNull();
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("keeps the ring on its target when the target moves after the tour shows", async () => {
    startTour();
    const prompt = document.querySelector<HTMLElement>('[data-key="prompt"]')!;
    // Gives the element an exact position in pixels. Calling it again replaces the rectangle
    // returned from then on.
    const at = (top: number) =>
      vi
        .spyOn(prompt, "getBoundingClientRect")
        .mockReturnValue(DOMRect.fromRect({ x: 20, y: top, width: 200, height: 80 }));
    const ring = () => document.querySelector<HTMLElement>("[data-tour-focus]");
    at(100);
    // The ring lies 10 px outside its target: a top of 100 gives 90, and a left of 20 gives 10. No
    // scroll or resize event is sent, so the tour has to notice the move by itself, and the test
    // polls until it has.
    await vi.waitFor(() => expect(ring()?.style.insetBlockStart).toBe("90px"));
    // A picture above it takes its height: the box slides down, and the ring goes with it.
    at(340);
    await vi.waitFor(() => expect(ring()?.style.insetBlockStart).toBe("330px"));
    expect(ring()?.style.left).toBe("10px");
  });

  it("leaves the screen while its page is covered and comes back at the same stop", () => {
    const { tour, onFinish, onSkip } = startTour();
    // Moves to the second stop first, so that coming back to "Then tap" proves the place was kept
    // rather than the tour restarted.
    fireEvent.click(document.querySelector("[data-tour-dim]")!);
    act(() => tour.setPageOnTop(false));
    expect(document.querySelector("[data-tour]")).toBeNull();
    // Nothing of it is left to hold the covering page's system back.
    expect(overlay.back()).toBe(false);
    // On the last stop `next` would normally finish the tour. While the page is covered it must do
    // nothing, which the text and the uncalled `onFinish` confirm below.
    act(() => tour.next());
    act(() => tour.setPageOnTop(true));
    expect(screen.getByText("Then tap")).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    act(() => tour.setPageOnTop(false));
    // A page that takes a covered tour down still ends it as a skip.
    act(() => tour.skip());
    // Uncovering the page must not bring back a tour that was skipped while hidden.
    act(() => tour.setPageOnTop(true));
    expect(document.querySelector("[data-tour]")).toBeNull();
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
