/*
 * Drives the grid's paging from the scroll offset and records the page numbers the store was asked
 * for. The fake view's default extent of 5000 puts the loading threshold at 4000, so an offset of
 * 4500 asks for more. Later cases swap the store's reader to hold a read back or make it fail, and
 * check that a retry asks for the same page.
 */
import { describe, expect, it } from "vitest";
import { ids, make } from "./my_works_page_test_support";

describe("works page paging", () => {
  it.each([
    // [stored, pages asked in order, loaded after scrolling to the end, noMoreData after page 1]
    [0, [1], 0, true],
    // A full first page cannot tell the end: page 2 is asked and comes back empty.
    [10, [1, 2], 10, false],
    [25, [1, 2, 3], 25, false],
  ])("%i stored works: pages %j, %i loaded", async (count, pages, loaded, endAfterFirst) => {
    const { c, store, scrollTo, settle } = make(count);
    await c.refreshMyWorks();
    expect(c.noMoreData).toBe(endAfterFirst);
    // Five scrolls exceed the pages any row needs; the extra ones show that nothing is asked once
    // the list has ended.
    for (let i = 0; i < 5; i++) {
      scrollTo(4500);
      await settle();
    }
    expect(store.pagesAsked).toEqual(pages);
    expect(c.works).toHaveLength(loaded);
    expect(c.noMoreData).toBe(true);
    expect(c.currentPage).toBe(pages.at(-1));
  });

  it("asks for the next page only within 1000 pixels of the end, one load at a time", async () => {
    const { c, store, scrollTo, port } = make(30);
    await c.refreshMyWorks();
    // Puts the threshold at 3000 - 1000 = 2000, and the offset must be greater, so 2000 asks
    // nothing and 2001 asks for page 2.
    port.maxScrollExtent = 3000;
    scrollTo(2000);
    expect(store.pagesAsked).toEqual([1]);
    scrollTo(2001);
    // Arrives while page 2 is still being read, so isLoading holds it back.
    scrollTo(2500);
    expect(store.pagesAsked).toEqual([1, 2]);
  });

  it.each([
    [199, false],
    [200, true],
  ])("back-to-top at offset %i: %s", async (offset, shown) => {
    const { c, scrollTo } = make(0);
    scrollTo(offset);
    expect(c.showBackToTop).toBe(shown);
  });

  it("a refresh during a load-more ends with exactly the first page", async () => {
    const { c, store } = make(25);
    await c.refreshMyWorks();
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const read = store.deps.getMyWorkList;
    store.deps.getMyWorkList = async (page) => {
      if (page === 2) await slow;
      return read(page);
    };
    const more = c.loadMoreWorks();
    // Resets the list while page 2 is still held back; its late result must not be added to the
    // reloaded first page.
    const refresh = c.refreshMyWorks();
    release();
    await Promise.all([more, refresh]);
    expect(c.works).toHaveLength(10);
    expect(c.currentPage).toBe(1);
    expect(c.isLoading).toBe(false);
  });

  it("reloads its first page when the creating page stored a new work, until it closes", async () => {
    const { c, store, storeNewWork, settle } = make(3);
    await c.refreshMyWorks();
    store.add({ work_id: 50, images: [] });
    storeNewWork();
    await settle();
    expect(ids(c)[0]).toBe(50);
    // Closing removes the new-work listener, so work 51 is stored but not loaded.
    c.runClose();
    store.add({ work_id: 51, images: [] });
    storeNewWork();
    await settle();
    expect(ids(c)[0]).toBe(50);
  });

  it("a failed read resets loading and reaches the caller, the list as it was", async () => {
    const { c } = make(5, { getMyWorkList: async () => Promise.reject(new Error("store")) });
    // Unlike startRefresh, refreshMyWorks does not catch, so the caller sees the error.
    await expect(c.refreshMyWorks()).rejects.toThrow("store");
    expect(c.isLoading).toBe(false);
    expect(c.works).toEqual([]);
  });
});

describe("a page that cannot be read", () => {
  /** 25 stored works whose read of `failing` fails once; gives the reports the page made. */
  function failingOnce(failing: number) {
    const reports: [unknown, string][] = [];
    const made = make(25, { reportError: (error, where) => reports.push([error, where]) });
    const read = made.store.deps.getMyWorkList;
    let failed = false;
    const error = new Error("store busy");
    made.store.deps.getMyWorkList = async (page) => {
      if (page === failing && !failed) {
        failed = true;
        // The failing read bypasses the store's reader, which normally records the page, so it is
        // recorded here.
        made.store.pagesAsked.push(page);
        throw error;
      }
      return read(page);
    };
    return { ...made, reports, error };
  }

  // Started by the page itself (its start, a scroll, a new work stored), a failed read once ended as an
  // unhandled rejection; it ends here, reported, and the same page is asked for again.
  it.each([
    ["the first page at start", 1, "my works refresh", [1, 1], 10],
    ["the second page on a scroll", 2, "my works page 2", [1, 2, 2], 20],
  ])("%s is reported, and the next scroll asks for it again", async (_, failing, where, asked, loaded) => {
    const { c, store, reports, error, scrollTo, settle } = failingOnce(failing);
    c.onReady();
    await settle();
    if (failing > 1) {
      scrollTo(4500);
      await settle();
    }
    // For page 2 the text is built from the list's page after the failure, so it also shows that
    // the failed read did not advance it.
    expect(reports).toEqual([[error, where]]);
    expect(c.isLoading).toBe(false);
    scrollTo(4500);
    await settle();
    expect(store.pagesAsked).toEqual(asked);
    expect(c.works).toHaveLength(loaded);
  });

  it("a failed reload after a new work is reported; a pull asks for the first page again", async () => {
    const { c, store, reports, error, storeNewWork, settle } = failingOnce(1);
    // make has run onInit but not onReady, so this reload is the first read and the one that
    // fails.
    storeNewWork();
    await settle();
    expect(reports).toEqual([[error, "my works refresh"]]);
    await expect(c.startRefresh()).resolves.toBeUndefined();
    expect(store.pagesAsked).toEqual([1, 1]);
    expect(c.works).toHaveLength(10);
  });
});
