/*
 * Checks what scrolling and tab changes trigger. Fake elements attached to real scroll controllers
 * send scroll events by hand, and the controller answers by asking for the next page or by moving
 * the back-to-top flag. The remaining tests cover tab changes and the scroll to the top. The slot
 * that an element is attached to decides which list grows, and for the search slot a pending
 * translation holds loading back.
 */
import { describe, expect, it, vi } from "vitest";
import type { FrameScheduler, Scrollable } from "@/platform/screen/scroll_controller";
import { ScrollController } from "@/platform/screen/scroll_controller";
import { SEARCH_SLOT } from "./creative_page_controller";
import { flush, images, rig } from "./creative_page_test_support";

/** A scrolling element of a given content height whose scroll events the test sends. */
function scrollRig(contentHeight: number) {
  const listeners = new Set<() => void>();
  const element: Scrollable & { scrollHeight: number; clientHeight: number } = {
    scrollTop: 0,
    scrollHeight: contentHeight,
    clientHeight: 800,
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    // Iterates over a copy, so a listener added or removed during the event does not change this
    // round.
    for (const l of [...listeners]) l();
  };
  return { element, scrollTo };
}

/**
 * Frames are requested but not run and the clock stands still, so positions change only when a
 * test moves them.
 */
const noFrames: FrameScheduler = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

describe("CreativePageController scrolling and tabs", () => {
  it("asks for the next page within 5000 of the end, and otherwise follows the 200 back-to-top line", async () => {
    const r = rig({ scrollController: () => new ScrollController(noFrames) });
    r.replies.push(images(20), images(20, 21));
    await r.start();
    // With a view height of 800, the furthest offset is 20000 - 800 = 19200.
    const s = scrollRig(20_000);
    r.c.scrollControllers[0].attach(s.element);
    s.scrollTo(250);
    expect(r.c.showTopFlags[0]).toBe(true);
    s.scrollTo(150);
    expect(r.c.showTopFlags[0]).toBe(false);
    expect(r.calls).toHaveLength(1);
    // Max extent 19200: beyond 14200 the next page is asked for, and the flag is left alone.
    s.scrollTo(14_201);
    // No flush is needed: the request is sent within the scroll event itself.
    expect(r.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(r.c.showTopFlags[0]).toBe(false);
    // While it loads, a scroll updates only the flag.
    s.scrollTo(14_300);
    expect(r.calls).toHaveLength(2);
    // 14300 is past the loading line as well, but the slot is busy, so the event falls through to
    // the flag, and 14300 is above 200.
    expect(r.c.showTopFlags[0]).toBe(true);
  });

  it("loads the search slot's next page with the English keyword, the tabs' without any", async () => {
    const r = rig({ scrollController: () => new ScrollController(noFrames) });
    // The empty reply ends the opening tab. The next two are the search's pages 1 and 2, and the
    // last one is for the Newest tab.
    r.replies.push([], images(20, 100), images(20, 200), images(20, 300));
    await r.start();
    await r.c.searchKeyword("猫");
    // This grid can scroll by only 200 in total, so every offset is within 5000 of its end and one
    // scroll event is enough to load.
    const search = scrollRig(1000);
    r.c.scrollControllers[SEARCH_SLOT].attach(search.element);
    search.scrollTo(10);
    await flush();
    const tab = scrollRig(1000);
    // Slot 2 has the same sort as the search slot, so only the keyword tells their requests apart.
    r.c.scrollControllers[2].attach(tab.element);
    tab.scrollTo(10);
    await flush();
    expect(r.calls.slice(1)).toEqual([
      { sort: "newest", page: 1, pageSize: 20, keyword: "en:猫" },
      { sort: "newest", page: 2, pageSize: 20, keyword: "en:猫" },
      { sort: "newest", page: 1, pageSize: 20, keyword: undefined },
    ]);
  });

  it("asks nothing for the results while a new search waits for its translation", async () => {
    let translated!: (t: string) => void;
    const translations = [Promise.resolve("en:cat"), new Promise<string>((res) => (translated = res))];
    const r = rig({
      scrollController: () => new ScrollController(noFrames),
      translateToEnglish: () => translations.shift() ?? Promise.resolve(""),
    });
    r.replies.push([], images(19, 100), images(5, 200));
    await r.start();
    await r.c.searchKeyword("cat");
    const s = scrollRig(1000);
    r.c.scrollControllers[SEARCH_SLOT].attach(s.element);
    // Runs up to the wait for the translation: the results are already emptied and the search
    // number is 2, while the known keyword still belongs to search 1.
    const second = r.c.searchKeyword("dog");
    // The emptied grid jumps back to its top.
    s.scrollTo(0);
    translated("en:dog");
    await second;
    // Without the check in `canLoadMore`, the scroll above would have sent a further request with
    // "en:cat".
    expect(r.calls.slice(1).map((c) => c.keyword)).toEqual(["en:cat", "en:dog"]);
  });

  it("takes a tab change once, loading one further page of the tab now shown", async () => {
    const r = rig();
    r.replies.push(images(20), images(20, 50));
    await r.start();
    r.c.tabController.animateTo(1);
    // The pager reports where the slide came to rest: the same tab, no second request.
    r.c.tabController.settle(1);
    await flush();
    expect(r.c.tabIndex).toBe(1);
    expect(r.calls.map((c) => [c.sort, c.page])).toEqual([
      ["v1_for_you", 1],
      ["most_like", 1],
    ]);
  });

  it("scrolls the selected tab's grid to the top", async () => {
    const r = rig();
    await r.start();
    // Replacing each `animateTo` records the calls and lets the scroll finish at once, with no
    // frames to wait for.
    const spies = r.c.scrollControllers.map((s) => vi.spyOn(s, "animateTo").mockResolvedValue());
    r.c.tabController.jumpTo(2);
    await r.c.scrollToTop();
    // Only the controller of slot 2, the tab selected just before, is asked to scroll.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 1, 0]);
    expect(spies[2].mock.calls[0].slice(0, 2)).toEqual([0, 500]);
  });
});
