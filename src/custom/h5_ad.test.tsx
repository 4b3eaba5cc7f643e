/*
 * Drives `H5Ad` through its dialogs with a fake clock, browser and reporting calls and a lifecycle
 * hub of its own. `webAd` builds that set-up and records what was opened, reported and tracked; a
 * test then shows an offer, presses GO and lets time pass while the app is paused. Once a page has
 * opened and a check time is set, the outcome is decided on the return to the foreground, so the
 * order offer, `pressGo`, `awayFor` matters. Configuration and the overlay are shared between
 * tests, so hooks restore the one and empty the other.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isWebAddress } from "@/platform/external_browser";
import { LifecycleHub } from "@/platform/lifecycle";
import { overlay } from "@/platform/state/overlay";
import { OverlayView } from "@/platform/state/overlay_view";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { keptLogLines } from "@/utils/log";
import { H5Ad } from "./h5_ad";

let restore: () => void;
beforeEach(() => {
  restore = snapshotConfiguration();
  Object.assign(AdsRemoteConf, {
    h5AdCheckTime: 10,
    h5AdPromotionTextIndex: 0,
    h5AdPosIds: [20, 21],
    h5AdUrls: ["https://ads.example/a", "https://ads.example/b"],
  });
});
afterEach(() => {
  restore();
  // Offers ignore back and taps beside them, so one left open would still be in the shared overlay
  // for the next test.
  act(() => {
    while (overlay.close());
  });
});

/**
 * Listed by promotion index, 0 to 5, so index 3 must show `TEXTS[3]`.
 */
const TEXTS = [
  "Load page, Click 2 imgs",
  "Read news, Click 2 imgs",
  "Click 2 imgs on recent news",
  "Click 3 imgs to obtain more",
  "Read the news and click 3 imgs",
  "Read 2 news and Click 2 imgs",
];

function webAd(
  options: {
    /**
     * One value answers every draw, for the promotion text and for the ad: with two ads, 0.6 gives
     * floor(0.6 × 2) = 1, the second address.
     */
    random?: number;
    /**
     * When left out, `isWebAddress` judges the address itself.
     */
    canOpen?: boolean;
    reply?: Record<string, unknown>;
    track?: () => unknown;
  } = {},
) {
  let now = 1_000_000;
  const hub = new LifecycleHub();
  const opened: string[] = [];
  const reports: [number, string][] = [];
  const tracked: unknown[][] = [];
  const ad = new H5Ad({
    now: () => new Date(now),
    random: () => options.random ?? 0.6,
    lifecycle: () => hub,
    resolveUrl: (url) => url,
    browser: () => ({
      canOpen: async (url) => options.canOpen ?? isWebAddress(url),
      open: async (url) => {
        opened.push(url);
      },
    }),
    callAdImpression: async (posId, codeId) => {
      reports.push([posId, codeId]);
      return options.reply ?? { status: "success", data: { network_firm_id: 66, adsource_price: 2.5 } };
    },
    trackImpression: (...args) => {
      tracked.push(args);
      return options.track?.();
    },
  });
  // Dialogs reach the document through the overlay's view, so it is mounted before any offer is
  // shown.
  render(<OverlayView />);
  return {
    ad,
    hub,
    opened,
    reports,
    tracked,
    /** The user spends `seconds` in the browser and comes back. */
    async awayFor(seconds: number) {
      act(() => hub.moveTo("paused"));
      // The clock must move before `resumed`, since that state makes `returnCheck` read the time;
      // `paused` is passed by.
      now += seconds * 1000;
      await act(async () => hub.moveTo("resumed"));
    },
    async pressGo() {
      // The handler awaits `canOpen` and `open` before it closes the dialog and starts observing;
      // the async `act` lets those steps settle before a test goes on.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "GO" })));
    },
  };
}

describe("the offer", () => {
  // Out of range, the text is floor(draw × 6): 0.5 gives 3 and 0.99 gives 5. The row with index 0
  // shows that a valid index wins over the draw, which would give 3.
  it.each([
    [3, 0.6, TEXTS[3]],
    [0, 0.6, TEXTS[0]],
    // outside 0..5 a text is drawn uniformly each time
    [-1, 0.0, TEXTS[0]],
    [6, 0.5, TEXTS[3]],
    [6, 0.99, TEXTS[5]],
  ])("with promotion index %i and draw %d shows %j", (index, random, text) => {
    AdsRemoteConf.h5AdPromotionTextIndex = index;
    const { ad } = webAd({ random });
    act(() => ad.showH5AdDialog());
    const dialog = screen.getByRole("dialog", { name: "View AD" });
    expect(dialog.textContent).toContain(text);
    expect(screen.getByRole("button", { name: "GO" })).toBeTruthy();
  });

  it("cannot be closed by a tap beside it or by back", () => {
    const { ad } = webAd();
    act(() => ad.showH5AdDialog());
    const barrier = document.querySelector("[data-overlay]") as HTMLElement;
    act(() => {
      fireEvent.click(barrier);
      overlay.back();
    });
    expect(screen.queryByRole("dialog", { name: "View AD" })).not.toBeNull();
  });
});

describe("the visit", () => {
  it.each([
    // [seconds away, counted as watched]
    [10, true], // exactly the check time counts
    [9, false], // one second less offers the ad again
  ])("after %i s away counts as watched: %s", async (seconds, watched) => {
    const completed = vi.fn();
    const w = webAd({ random: 0.6 });
    act(() => w.ad.showH5AdDialog({ onAdCompleted: completed }));
    await w.pressGo();
    expect(w.opened).toEqual(["https://ads.example/b"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await w.awayFor(seconds);
    expect(completed).toHaveBeenCalledTimes(watched ? 1 : 0);
    expect(w.reports).toEqual(watched ? [[21, "https://ads.example/b"]] : []);
    if (watched)
      expect(w.tracked).toEqual([
        ["", "21", "https://ads.example/b", {}, { extraValue: { network_firm_id: 66, adsource_price: 2.5 } }],
      ]);
    else {
      // A repeated offer has the warning as its headline and no promotion text; with index 0
      // configured, a new offer would have shown `TEXTS[0]`.
      const again = screen.getByRole("dialog", { name: "Please view the ad completely" });
      expect(again.textContent).not.toContain(TEXTS[0]);
    }
  });

  // The absences of 4, 4 and 2 seconds add up to the check time of 10 because GO on a repeated
  // offer leaves `openTime` and the address alone. The callback of the first offer is kept until
  // then and cleared as it is called.
  it("a repeated offer reopens the same address and counts the time from the first GO; the caller hears once", async () => {
    const completed = vi.fn();
    const w = webAd({ random: 0 });
    act(() => w.ad.showH5AdDialog({ onAdCompleted: completed }));
    await w.pressGo();
    await w.awayFor(4);
    await w.pressGo();
    await w.awayFor(4);
    expect(completed).not.toHaveBeenCalled();
    await w.pressGo();
    await w.awayFor(2); // 10 s since the first GO
    expect(w.opened).toEqual(Array(3).fill("https://ads.example/a"));
    expect(completed).toHaveBeenCalledTimes(1);
    // The observer was released on the return that counted, so coming back again checks nothing.
    await w.awayFor(60);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(w.reports).toHaveLength(1);
  });

  it("with the check off counts the ad as watched right after opening, with nothing left watching", async () => {
    // With zero, `pressGo` goes straight to `callAdSuccess` and returns before it creates an
    // observer.
    AdsRemoteConf.h5AdCheckTime = 0;
    const completed = vi.fn();
    const w = webAd();
    act(() => w.ad.showH5AdDialog({ onAdCompleted: completed }));
    await w.pressGo();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(w.ad.resumeObserver).toBeUndefined();
    await w.awayFor(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an offer without a callback still reports the impression", async () => {
    const w = webAd();
    act(() => w.ad.showH5AdDialog());
    await w.pressGo();
    await w.awayFor(11);
    expect(w.reports).toHaveLength(1);
  });

  // In both rows nothing is opened, so `pressGo` clears both callbacks, calls `onAdFailed` and
  // starts no observer; the 60 seconds that follow change nothing.
  it.each([
    ["an address that is not a web page", { canOpen: false }, {}],
    ["empty lists", {}, { h5AdPosIds: [], h5AdUrls: [] }],
  ])("%s is not opened, never counts as watched and tells the caller", async (_label, options, conf) => {
    Object.assign(AdsRemoteConf, conf);
    const completed = vi.fn();
    const failed = vi.fn();
    const w = webAd(options);
    act(() => w.ad.showH5AdDialog({ onAdCompleted: completed, onAdFailed: failed }));
    await w.pressGo();
    expect(screen.queryByRole("dialog")).toBeNull();
    await w.awayFor(60);
    expect([w.opened, w.reports, completed.mock.calls.length, failed.mock.calls.length]).toEqual([
      [],
      [],
      0,
      1,
    ]);
  });

  // The first reply stops at its status and never reaches the tracker. The second reaches it, and
  // `callAdSuccess` catches what it throws. Completion is called before the report is sent, so it
  // counts once in both rows.
  it.each([
    [{ status: "fail", message: "quota" }, "callAdImpression failed: quota"],
    [{ status: "success", data: null }, "callAdImpression error: Error: boom"],
  ])("a report answered %j is only logged, after the caller was told", async (reply, line) => {
    const w = webAd({
      reply,
      track: () => {
        throw new Error("boom");
      },
    });
    const completed = vi.fn();
    act(() => w.ad.showH5AdDialog({ onAdCompleted: completed }));
    await w.pressGo();
    await w.awayFor(10);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(keptLogLines().at(-1)?.text).toBe(line);
  });
});
