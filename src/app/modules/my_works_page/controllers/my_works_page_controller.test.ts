/*
 * Drives MyWorksPageController through paging, notices, selection, deletion and memory trimming
 * without a real store, dialog or clock. The make function wires a fake store, scroll view, timers
 * and life cycle into one controller, and each test then scrolls, answers dialogs or fires timers
 * by hand. Loads run asynchronously, so tests settle before looking at their results. The store's
 * list of asked pages shows which reads took place, not just what ended up in the list.
 */
import { describe, expect, it, vi } from "vitest";
import { LifecycleHub } from "@/platform/lifecycle";
import { type Scrollable, ScrollController } from "@/platform/screen/scroll_controller";
import type { MyWorkEntry } from "@/utils/my_works";
import { MyWorksPageController, type MyWorksPageDeps } from "./my_works_page_controller";

/** A stored list of `count` works, newest (highest id) first, paged as the preferences page it. */
function storedWorks(count: number) {
  // Ids run down from count to 1, so with 5 works index 0 is id 5 and index 2 is id 3. Later
  // assertions depend on this mapping.
  let list: MyWorkEntry[] = Array.from({ length: count }, (_, i) => ({
    work_id: count - i,
    prompt: `p${count - i}`,
    images: [`/works/w${count - i}.png`],
    time: 0,
  }));
  // Tests compare this log or empty it in place, so it has to stay the same array.
  const pagesAsked: number[] = [];
  return {
    pagesAsked,
    // A getter, because adds and deletes replace the list; a plain property would keep showing the
    // initial ids.
    get ids() {
      return list.map((w) => w.work_id as number);
    },
    add(work: MyWorkEntry) {
      list = [work, ...list];
    },
    deps: {
      getMyWorkList: async (page: number) => {
        pagesAsked.push(page);
        // Pages count from 1 and hold ten: page 3 of 25 works is slice(20, 30), which gives 5, and
        // a page past the end gives an empty array.
        return list.slice((page - 1) * 10, page * 10);
      },
      deleteMyWorksByIds: async (ids: readonly number[]) => {
        list = list.filter((w) => !ids.includes(w.work_id as number));
      },
      deleteAllMyWorks: async () => {
        list = [];
        return true;
      },
    },
  };
}

/** A scroll view 700 high over 5700 of content, scrolled by the test. */
class FakeScrollView implements Scrollable {
  /**
   * The furthest offset is 5700 - 700 = 5000, so the offset 4500 used in many tests lies within
   * the last 1000 pixels and triggers a load.
   */
  scrollTop = 0;
  clientHeight = 700;
  scrollHeight = 5700;
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: "scroll", l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: "scroll", l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Listeners run synchronously, so a load started by a scroll has already logged its page when
   * this returns.
   */
  scrollTo(offset: number) {
    this.scrollTop = offset;
    for (const l of this.listeners) l();
  }
  /**
   * Sets the content height from the wanted scroll range: 3000 gives 3000 + 700 = 3700.
   */
  set maxScrollExtent(extent: number) {
    this.scrollHeight = extent + this.clientHeight;
  }
}

/**
 * A captured dialog. Nothing is displayed; a test presses OK by calling ok, and awaits it when it
 * needs the work behind it to finish.
 */
interface Dialog {
  kind: "alert" | "confirm";
  title: string;
  content: string;
  ok: () => unknown;
}

/**
 * Builds a controller over `count` stored works. Only onInit is called, which loads nothing, so a
 * test starts the first read itself. Entries in `over` are spread last and replace the fakes of
 * the same name.
 */
function make(count: number, over: Partial<MyWorksPageDeps> = {}) {
  const store = storedWorks(count);
  const dialogs: Dialog[] = [];
  const lifecycle = new LifecycleHub();
  const timers: (() => void)[] = [];
  const clearImageCache = vi.fn();
  // Stands for the stored notice setting: true until the controller saves that it was
  // acknowledged.
  let notice = true;
  const newWork = new Set<() => void>();
  const c = new MyWorksPageController({
    ...store.deps,
    // Read through the store at each call, so a test may swap the store's reader after the page is made.
    getMyWorkList: (page) => store.deps.getMyWorkList(page),
    getShowDeleteAppNotice: async () => notice,
    saveShowDeleteAppNotice: async () => {
      notice = false;
    },
    hasNavigator: () => true,
    showAlertDialog: (title, content, ok) => dialogs.push({ kind: "alert", title, content, ok }),
    showConfirmDialog: (ok, content, title) => dialogs.push({ kind: "confirm", title, content, ok }),
    clearImageCache,
    lifecycle: () => lifecycle,
    onNewWork: (listener) => {
      newWork.add(listener);
      return () => newWork.delete(listener);
    },
    // The clock stands still and no frame ever runs, so the offset changes only when a test
    // scrolls.
    newScrollController: () =>
      new ScrollController({ now: () => 0, requestFrame: () => 0, cancelFrame: () => {} }),
    // Keeps the callback and drops the delay, so a test fires it at once with timers.shift. The
    // returned array length serves as the handle.
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => {},
    ...over,
  });
  const port = new FakeScrollView();
  c.scrollController.attach(port);
  c.onInit();
  const scrollTo = (offset: number) => port.scrollTo(offset);
  // Uses the real global timer, not the injected one. Promise chains that need no further timer
  // finish before it fires, so the loads started earlier are complete.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const storeNewWork = () => {
    for (const l of newWork) l();
  };
  return { c, store, dialogs, lifecycle, timers, clearImageCache, port, scrollTo, settle, storeNewWork };
}

const ids = (c: MyWorksPageController) => c.works.map((w) => w.work_id);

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
    // Five scrolls are more than any case needs; the extra ones prove that no page is asked for
    // once the end is known.
    for (let i = 0; i < 5; i++) {
      scrollTo(4500);
      await settle();
    }
    expect(store.pagesAsked).toEqual(pages);
    expect(c.works).toHaveLength(loaded);
    expect(c.noMoreData).toBe(true);
    // The last page asked for counts even when it was empty: with 10 works the controller ends on
    // page 2.
    expect(c.currentPage).toBe(pages.at(-1));
  });

  // With a range of 3000 the load starts beyond 2000: offset 2000 asks for nothing and 2001 asks
  // for page 2. The scroll to 2500 comes while that read is pending and must not ask again.
  it("asks for the next page only within 1000 pixels of the end, one load at a time", async () => {
    const { c, store, scrollTo, port } = make(30);
    await c.refreshMyWorks();
    port.maxScrollExtent = 3000;
    scrollTo(2000);
    expect(store.pagesAsked).toEqual([1]);
    scrollTo(2001);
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

  // Page 2 is held back until the refresh has been requested. Whatever order the two finish in,
  // none of page 2's works may remain behind the first page.
  it("a refresh during a load-more ends with exactly the first page", async () => {
    const { c, store } = make(25);
    await c.refreshMyWorks();
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // The original reader is saved first, because the replacement calls it; reading it through the
    // store at that point would recurse.
    const read = store.deps.getMyWorkList;
    store.deps.getMyWorkList = async (page) => {
      if (page === 2) await slow;
      return read(page);
    };
    const more = c.loadMoreWorks();
    const refresh = c.refreshMyWorks();
    release();
    await Promise.all([more, refresh]);
    expect(c.works).toHaveLength(10);
    expect(c.currentPage).toBe(1);
    expect(c.isLoading).toBe(false);
  });

  // The second half adds id 51 after closing and still expects 50 in front, which proves that
  // runClose removed the new-work listener.
  it("reloads its first page when the creating page stored a new work, until it closes", async () => {
    const { c, store, storeNewWork, settle } = make(3);
    await c.refreshMyWorks();
    store.add({ work_id: 50, images: [] });
    storeNewWork();
    await settle();
    expect(ids(c)[0]).toBe(50);
    c.runClose();
    store.add({ work_id: 51, images: [] });
    storeNewWork();
    await settle();
    expect(ids(c)[0]).toBe(50);
  });

  // A caller that awaits refreshMyWorks gets the error itself, unlike the loads the page starts on
  // its own, which report it.
  it("a failed read resets loading and reaches the caller, the list as it was", async () => {
    const { c } = make(5, { getMyWorkList: async () => Promise.reject(new Error("store")) });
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
        // The throwing read never reaches the original reader that logs pages, so the attempt is
        // logged here.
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
    // Only the second-page case needs this scroll to cause its failure; the first-page case has
    // already failed in onReady. The next scroll is the retry in both cases.
    if (failing > 1) {
      scrollTo(4500);
      await settle();
    }
    expect(reports).toEqual([[error, where]]);
    expect(c.isLoading).toBe(false);
    scrollTo(4500);
    await settle();
    expect(store.pagesAsked).toEqual(asked);
    expect(c.works).toHaveLength(loaded);
  });

  it("a failed reload after a new work is reported; a pull asks for the first page again", async () => {
    const { c, store, reports, error, storeNewWork, settle } = failingOnce(1);
    storeNewWork();
    await settle();
    expect(reports).toEqual([[error, "my works refresh"]]);
    // The pull resolves to undefined on this successful second read, and the log [1, 1] shows that
    // it asked for the first page again.
    await expect(c.startRefresh()).resolves.toBeUndefined();
    expect(store.pagesAsked).toEqual([1, 1]);
    expect(c.works).toHaveLength(10);
  });
});

describe("notice", () => {
  it("shows after each refresh that finds works until OK, never on an empty list", async () => {
    const { c, dialogs, store, settle } = make(0);
    await c.refreshMyWorks();
    // The notice setting is read asynchronously, so the dialog may appear only after the refresh
    // has resolved.
    await settle();
    expect(dialogs).toEqual([]);
    store.add({ work_id: 99, images: [] });
    await c.refreshMyWorks();
    await settle();
    await c.refreshMyWorks();
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(["Notice", "Notice"]);
    // Pressing OK stores the acknowledgement, so the third refresh with works leaves the dialog
    // count at two.
    await dialogs[1].ok();
    await c.refreshMyWorks();
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  it("is neither shown nor marked while the app has no navigator", async () => {
    const { c, dialogs, settle } = make(3, { hasNavigator: () => false });
    await c.refreshMyWorks();
    await settle();
    expect(dialogs).toEqual([]);
  });
});

describe("select mode", () => {
  // The taps fall on indexes 3, 1, 0 and 1 again. The second tap on 1 removes it, leaving [3, 0]
  // in tap order rather than sorted.
  it("two taps unselect; selection keeps the order of the taps; Cancel empties it", async () => {
    const { c } = make(5);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    const [a, b, d] = [c.works[3], c.works[1], c.works[0]];
    c.toggleSelected(a);
    c.toggleSelected(b);
    c.toggleSelected(d);
    c.toggleSelected(b);
    expect(c.selectedIndexes).toEqual([3, 0]);
    // Leaves select mode and enters it again, so the empty selection is checked on a fresh entry.
    c.toggleSelectMode();
    c.toggleSelectMode();
    expect(c.selectedIndexes).toEqual([]);
  });

  it("deletes exactly the works selected at positions 0 and 2, then leaves select mode", async () => {
    const { c, dialogs, store, settle } = make(5);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.toggleSelected(c.works[0]);
    c.toggleSelected(c.works[2]);
    c.confirmDeleteSelected();
    // Found by title, because the notice from the refresh can be among the captured dialogs too.
    const confirm = dialogs.find((d) => d.title === "Delete Selected Works");
    confirm?.ok();
    // The ok call above is not awaited, so this polls until the deletion has gone through and
    // select mode ends.
    await vi.waitFor(() => expect(c.isSelectMode).toBe(false));
    await settle();
    expect(store.ids).toEqual([4, 2, 1]);
    expect(ids(c)).toEqual([4, 2, 1]);
    expect(c.selectedIndexes).toEqual([]);
  });

  // Three scrolls load all 40 works. The memory trim then drops the later pages, including
  // position 25, and the new work shifts the stored positions by one. Deleting by position would
  // hit the wrong works; deleting by id leaves 40 + 1 - 2 = 39.
  it("deletes the selected works by id after a trim and a new work moved the positions", async () => {
    const { c, dialogs, store, scrollTo, settle } = make(40);
    await c.refreshMyWorks();
    for (let i = 0; i < 3; i++) {
      scrollTo(4500);
      await settle();
    }
    c.toggleSelectMode();
    c.toggleSelected(c.works[2]); // id 38
    c.toggleSelected(c.works[25]); // id 15
    c.onMemoryPressure();
    store.add({ work_id: 100, images: [] });
    c.confirmDeleteSelected();
    dialogs.at(-1)?.ok();
    await vi.waitFor(() => expect(c.isSelectMode).toBe(false));
    expect(store.ids).not.toContain(38);
    expect(store.ids).not.toContain(15);
    expect(store.ids).toHaveLength(39);
  });

  it("confirming with nothing selected changes nothing and stays in select mode", async () => {
    const { c, dialogs, store, settle } = make(3);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.confirmDeleteSelected();
    dialogs.at(-1)?.ok();
    await settle();
    expect(store.ids).toEqual([3, 2, 1]);
    expect(c.isSelectMode).toBe(true);
  });

  // The first OK only schedules the second dialog, so the last title is unchanged until the timer
  // is run by hand. All 12 works are still stored at that point, and only the second OK deletes
  // them.
  it("delete-all needs both confirmations, the second half a second later; then nothing loads", async () => {
    const { c, dialogs, timers, store, scrollTo, settle } = make(12);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.confirmDeleteAll();
    expect(dialogs.at(-1)?.title).toBe("Delete All Works");
    dialogs.at(-1)?.ok();
    expect(dialogs.at(-1)?.title).toBe("Delete All Works");
    timers.shift()?.();
    const second = dialogs.at(-1);
    expect(second?.title).toBe("Double Confirm: Are you sure you want to delete all your works?");
    expect(store.ids).toHaveLength(12);
    await second?.ok();
    expect(store.ids).toEqual([]);
    expect(c.works).toEqual([]);
    expect(c.isSelectMode).toBe(false);
    // Deleting everything also has to end the paging; otherwise this scroll would read the store
    // again.
    const asked = store.pagesAsked.length;
    scrollTo(4500);
    await settle();
    expect(store.pagesAsked).toHaveLength(asked);
  });
});

describe("delete-all timers", () => {
  it("closing the page clears only the second confirmations still to open", async () => {
    let next = 0;
    const pending = new Map<number, () => void>();
    const cleared: unknown[] = [];
    const { c, dialogs } = make(3, {
      // Hands out the handles 1, 2 and 3 so that the test can tell which timers were cleared.
      setTimeout: (run) => {
        pending.set(++next, run);
        return next;
      },
      clearTimeout: (handle) => cleared.push(handle),
    });
    await c.refreshMyWorks();
    for (let i = 0; i < 3; i++) {
      c.confirmDeleteAll();
      dialogs.at(-1)?.ok();
    }
    // Timer 1 has fired before the page closes, so its handle must be forgotten and only 2 and 3
    // are cleared.
    pending.get(1)?.();
    c.runClose();
    expect(cleared).toEqual([2, 3]);
  });
});

describe("a failed delete", () => {
  it.each([
    ["the selected works", "my works delete"],
    ["all works", "my works delete all"],
  ])("of %s is reported, not left unhandled", async (what, where) => {
    const reports: [unknown, string][] = [];
    const error = new Error("read-only");
    // Both deletions reject with the same error, so the reported place name is what tells the two
    // cases apart.
    const { c, dialogs, timers, settle } = make(3, {
      deleteMyWorksByIds: () => Promise.reject(error),
      deleteAllMyWorks: () => Promise.reject(error),
      reportError: (e, w) => reports.push([e, w]),
    });
    await c.refreshMyWorks();
    c.toggleSelectMode();
    if (what === "all works") {
      // Deleting all works takes the first OK and the timer before the last dialog is the one
      // whose OK runs the deletion.
      c.confirmDeleteAll();
      dialogs.at(-1)?.ok();
      timers.shift()?.();
    } else {
      c.toggleSelected(c.works[0]);
      c.confirmDeleteSelected();
    }
    await dialogs.at(-1)?.ok();
    await settle();
    expect(reports).toEqual([[error, where]]);
  });
});

describe("memory", () => {
  // With 35 works the fourth page was short and had ended the paging; the trim to 20 goes back to
  // page 2 and reopens it. Exactly 30 works are left alone on page 3, whose full size leaves the
  // end open.
  it.each([
    // [loaded, kept, page after the trim, page that loads next]
    [35, 20, 2, 3],
    [30, 30, 3, 4],
  ])("pressure with %i loaded keeps %i and reads page %i then %i", async (loaded, kept, page, next) => {
    const { c, store, lifecycle, clearImageCache, scrollTo, settle } = make(loaded);
    await c.refreshMyWorks();
    while (c.works.length < loaded) await c.loadMoreWorks();
    // One more stored work gives page 4 something to return in the 30 case, so the list grows to
    // 31; in the 35 case page 3 is full and brings it to 30.
    store.add({ work_id: 0, images: [] });
    c.setupMemoryManagement();
    lifecycle.memoryPressure();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
    expect(c.works).toHaveLength(kept);
    expect(c.currentPage).toBe(page);
    expect(c.noMoreData).toBe(false);
    // Emptied so that only the page asked for after the trim is compared.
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
    // Called twice on purpose: a second subscription would clear the cache twice for one event and
    // break the expected count.
    c.setupMemoryManagement();
    lifecycle.emit(state);
    expect(clearImageCache).toHaveBeenCalledTimes(times);
  });

  // Closing clears the cache once by itself; the count staying at one after the later events shows
  // that the life cycle listeners are gone.
  it("closing the page clears the cache and stops following the life cycle", () => {
    const { c, lifecycle, clearImageCache } = make(0);
    c.setupMemoryManagement();
    c.runClose();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
    lifecycle.moveTo("paused");
    lifecycle.memoryPressure();
    expect(clearImageCache).toHaveBeenCalledTimes(1);
  });
});
