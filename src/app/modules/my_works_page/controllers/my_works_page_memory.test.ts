/*
 * Checks what the page frees under memory pressure, when the app leaves the foreground, and when
 * it closes. Each case subscribes the page through setupMemoryManagement, drives the lifecycle hub
 * and counts the cache clears.
 */
import { describe, expect, it } from "vitest";
import { make } from "./my_works_page_test_support";

describe("memory", () => {
  it.each([
    // [loaded, kept, page after the trim, page that loads next]
    [35, 20, 2, 3],
    [30, 30, 3, 4],
  ])("pressure with %i loaded keeps %i and reads page %i then %i", async (loaded, kept, page, next) => {
    const { c, store, lifecycle, clearImageCache, scrollTo, settle } = make(loaded);
    await c.refreshMyWorks();
    while (c.works.length < loaded) await c.loadMoreWorks();
    // Stored but not loaded, it shifts the stored list by one: page 4 of 31 works then holds one
    // entry, hence the 1 in the last check.
    store.add({ work_id: 0, images: [] });
    c.setupMemoryManagement();
    lifecycle.memoryPressure();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
    expect(c.works).toHaveLength(kept);
    expect(c.currentPage).toBe(page);
    expect(c.noMoreData).toBe(false);
    store.pagesAsked.length = 0;
    scrollTo(4500);
    await settle();
    expect(store.pagesAsked).toEqual([next]);
    expect(c.works).toHaveLength(kept + (kept === 20 ? 10 : 1));
  });

  it.each([
    ["inactive", 1],
    ["paused", 1],
    ["resumed", 0],
    ["hidden", 0],
    ["detached", 0],
  ] as const)("%s clears the cache %i times", (state, times) => {
    const { c, lifecycle, clearImageCache } = make(0);
    c.setupMemoryManagement();
    // The second call returns early; a second subscription would clear the cache twice for one
    // state change.
    c.setupMemoryManagement();
    lifecycle.emit(state);
    expect(clearImageCache).toHaveBeenCalledTimes(times);
  });

  it("closing the page clears the cache and stops following the life cycle", () => {
    const { c, lifecycle, clearImageCache } = make(0);
    c.setupMemoryManagement();
    // onClose makes the one clear; the disposers drop the subscription, so later events add none.
    c.runClose();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
    lifecycle.moveTo("paused");
    lifecycle.memoryPressure();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
  });
});
