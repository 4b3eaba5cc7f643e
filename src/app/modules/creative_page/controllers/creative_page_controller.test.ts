import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameScheduler, Scrollable } from "@/platform/screen/scroll_controller";
import { ScrollController } from "@/platform/screen/scroll_controller";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { SquareImageModel } from "@/utils/square_image_model";
import { CreativePageController, type CreativePageDeps, SEARCH_SLOT } from "./creative_page_controller";

/**
 * Starts with 10 likes and 5 bookmarks, the base for the counts expected below; `over` replaces
 * single fields, such as nsfw.
 */
const image = (id: number, over: Partial<ConstructorParameters<typeof SquareImageModel>[0]> = {}) =>
  new SquareImageModel({
    imageId: id,
    imageUrl: `https://img.test/width=768/${id}.jpeg`,
    positivePrompt: `prompt ${id}`,
    negativePrompt: "",
    likeCount: 10,
    bookmarkCount: 5,
    ...over,
  });
/**
 * images(20, 21) gives ids 21 to 40, so that pages in a script can be told apart by id.
 */
const images = (n: number, from = 1) => Array.from({ length: n }, (_, i) => image(from + i));

interface Call {
  sort: string;
  page: number;
  pageSize: number;
  keyword?: string;
}

/** Backend stand-ins: each list request takes the next scripted reply (an error is thrown). */
function rig(over: Partial<CreativePageDeps> = {}) {
  const calls: Call[] = [];
  // An array answers at once, an Error makes the request fail, and a promise keeps it in flight
  // until the test settles it.
  const replies: (SquareImageModel[] | Error | Promise<SquareImageModel[]>)[] = [];
  const actions: [number, string][] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const deps: Partial<CreativePageDeps> = {
    getSquareImageList: async (sort, page, pageSize, options) => {
      // Logged before the reply is taken, so a request that fails or hangs still counts as sent.
      calls.push({ sort, page, pageSize, keyword: options?.keyword });
      // An exhausted script answers with an empty page, so tests without interest in the images
      // need no replies.
      const next = replies.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    getSquareHotSearchWords: async () => ["cat", "castle"],
    getUserBookmarkSquareImageList: async () => [],
    squareImageAction: async (id, action) => {
      actions.push([id, action]);
    },
    translateToEnglish: async (text) => `en:${text}`,
    isOrganic: () => false,
    showToast: (t) => toasts.push(t),
    // A draw of 0 lies below every positive percentage, so the blur toggle is offered whenever its
    // percentage is above zero.
    draw: () => 0,
    openSampleViewer: async () => undefined,
    routeToText2ImagePage: async () => {},
    openSearchPage: () => {},
    // Keeps the place of the failure, not the error, which is what the tests compare.
    reportError: (_e, where) => errors.push(where),
    ...over,
  };
  const c = new CreativePageController(deps);
  // The controller's start-up does not hand back its loads, so the flush is what lets the first
  // page and the mark lists arrive before a test goes on.
  const start = async () => {
    c.onInit();
    c.onReady();
    await flush();
  };
  return { c, calls, replies, actions, toasts, errors, start };
}

/**
 * Resolves after the promise callbacks already queued, so replies that are ready have been handled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The remote configuration is shared by all tests in this file; its two blur settings are saved
 * before each test and put back after it, so that no test depends on the order.
 */
let saved: { blur: boolean; percent: number };
beforeEach(() => {
  saved = {
    blur: AppRemoteConf.squareDefaultBlurNSFWContent,
    percent: AppRemoteConf.squareShowBlurNSFWContentButtonPercent,
  };
});
afterEach(() => {
  AppRemoteConf.squareDefaultBlurNSFWContent = saved.blur;
  AppRemoteConf.squareShowBlurNSFWContentButtonPercent = saved.percent;
});

describe("CreativePageController paging", () => {
  // A short page ends the tab without moving its page number; only a full page moves it on.
  it.each([
    [19, true, 1],
    [20, false, 2],
  ])("a first reply of %i images: ended %s, next page %i", async (n, ended, page) => {
    const r = rig();
    r.replies.push(images(n));
    await r.start();
    expect(r.calls).toEqual([{ sort: "v1_for_you", page: 1, pageSize: 20, keyword: undefined }]);
    expect(r.c.noMoreFlags[0]).toBe(ended);
    expect(r.c.pages[0]).toBe(page);
    expect(r.c.imageLists[0]).toHaveLength(n);
  });

  it("ends a tab on an empty reply after a full page, and then asks for nothing", async () => {
    const r = rig();
    r.replies.push(images(20), []);
    await r.start();
    await r.c.fetchDataList(0);
    expect(r.c.noMoreFlags[0]).toBe(true);
    // The empty reply to page 2 ends the tab but leaves the number at 2, as just a full page moves
    // it on.
    expect(r.c.pages[0]).toBe(2);
    await r.c.fetchDataList(0);
    expect(r.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it("after a failed page keeps list, page and end, reports it, and asks for the same page next", async () => {
    const r = rig();
    // Full page, failure, then the page that the retry gets, with ids from 21.
    r.replies.push(images(20), new Error("status fail"), images(20, 21));
    await r.start();
    await r.c.fetchDataList(0);
    expect(r.c.loadingFlags[0]).toBe(false);
    expect(r.c.imageLists[0]).toHaveLength(20);
    expect(r.c.pages[0]).toBe(2);
    expect(r.errors).toEqual(["square page v1_for_you"]);
    await r.c.fetchDataList(0);
    expect(r.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    // Index 19 is the last image of the first page and index 20 the first of the retried one: ids
    // 20 and 21 meet without a gap or a repeat.
    expect(r.c.imageLists[0].map((i) => i.imageId).slice(19, 21)).toEqual([20, 21]);
  });

  it("asks for one page at a time per slot", async () => {
    const r = rig();
    let answer!: (v: SquareImageModel[]) => void;
    // Keeps the resolver, so the first load stays in flight while other requests are tried.
    r.replies.push(new Promise((res) => (answer = res)));
    r.c.onInit();
    r.c.onReady();
    await r.c.fetchDataList(0);
    // Neither call waits for the load in progress; both return without a request, otherwise these
    // awaits would hang.
    await r.c.onTopDownRefresh(0);
    expect(r.calls).toHaveLength(1);
    answer(images(20));
    await flush();
    expect(r.c.loadingFlags[0]).toBe(false);
  });
});

/** A scrolling element of a given content height whose scroll events the test sends. */
function scrollRig(contentHeight: number) {
  // Filled when a scroll controller attaches; the event type is ignored.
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
    // Loops over a copy, so a listener that is added or removed during delivery does not disturb
    // the round.
    for (const l of [...listeners]) l();
  };
  return { element, scrollTo };
}

/**
 * No frame is ever run, so the controllers do not move the element by animation.
 */
const noFrames: FrameScheduler = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

describe("CreativePageController scrolling and tabs", () => {
  it("asks for the next page within 5000 of the end, and otherwise follows the 200 back-to-top line", async () => {
    const r = rig({ scrollController: () => new ScrollController(noFrames) });
    r.replies.push(images(20), images(20, 21));
    await r.start();
    const s = scrollRig(20_000);
    r.c.scrollControllers[0].attach(s.element);
    s.scrollTo(250);
    expect(r.c.showTopFlags[0]).toBe(true);
    s.scrollTo(150);
    expect(r.c.showTopFlags[0]).toBe(false);
    expect(r.calls).toHaveLength(1);
    // Max extent 19200: beyond 14200 the next page is asked for, and the flag is left alone.
    s.scrollTo(14_201);
    // Checked without a flush: the request is sent within the scroll event itself.
    expect(r.calls.map((c) => c.page)).toEqual([1, 2]);
    // Position 14,201 is far beyond 200, yet the flag keeps the false from position 150, since
    // this event went into loading.
    expect(r.c.showTopFlags[0]).toBe(false);
    // While it loads, a scroll updates only the flag.
    s.scrollTo(14_300);
    expect(r.calls).toHaveLength(2);
    expect(r.c.showTopFlags[0]).toBe(true);
  });

  it("loads the search slot's next page with the English keyword, the tabs' without any", async () => {
    const r = rig({ scrollController: () => new ScrollController(noFrames) });
    // In order: the first tab's opening load, the search's pages 1 and 2, and the first page of
    // tab 2.
    r.replies.push([], images(20, 100), images(20, 200), images(20, 300));
    await r.start();
    await r.c.searchKeyword("猫");
    // The furthest position is 1000 − 800 = 200, so every position in this grid is within 5000 of
    // the end and one scroll is enough to load.
    const search = scrollRig(1000);
    r.c.scrollControllers[SEARCH_SLOT].attach(search.element);
    search.scrollTo(10);
    await flush();
    const tab = scrollRig(1000);
    r.c.scrollControllers[2].attach(tab.element);
    tab.scrollTo(10);
    await flush();
    // The slice drops the opening load. Search and tab 2 share the sort "newest", so the keyword
    // is what separates their requests.
    expect(r.calls.slice(1)).toEqual([
      { sort: "newest", page: 1, pageSize: 20, keyword: "en:猫" },
      { sort: "newest", page: 2, pageSize: 20, keyword: "en:猫" },
      { sort: "newest", page: 1, pageSize: 20, keyword: undefined },
    ]);
  });

  it("asks nothing for the results while a new search waits for its translation", async () => {
    let translated!: (t: string) => void;
    // The first translation is ready at once; the second stays open until the test supplies it.
    const translations = [Promise.resolve("en:cat"), new Promise<string>((res) => (translated = res))];
    const r = rig({
      scrollController: () => new ScrollController(noFrames),
      translateToEnglish: () => translations.shift() ?? Promise.resolve(""),
    });
    // The 19 images are a short page and end the first search.
    r.replies.push([], images(19, 100), images(5, 200));
    await r.start();
    await r.c.searchKeyword("cat");
    const s = scrollRig(1000);
    r.c.scrollControllers[SEARCH_SLOT].attach(s.element);
    const second = r.c.searchKeyword("dog");
    // The emptied grid jumps back to its top.
    s.scrollTo(0);
    translated("en:dog");
    await second;
    // Exactly one request per search: the scroll in between added none.
    expect(r.calls.slice(1).map((c) => c.keyword)).toEqual(["en:cat", "en:dog"]);
  });

  it("takes a tab change once, loading one further page of the tab now shown", async () => {
    const r = rig();
    r.replies.push(images(20), images(20, 50));
    await r.start();
    // Tab 1 has no images yet, so the change to it loads its page 1.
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
    // The replaced animateTo resolves at once, so scrollToTop can be awaited without frames.
    const spies = r.c.scrollControllers.map((s) => vi.spyOn(s, "animateTo").mockResolvedValue());
    r.c.tabController.jumpTo(2);
    await r.c.scrollToTop();
    // One entry per scroll controller, four in all; just the one at the selected index is moved.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 1, 0]);
    // Compares the target offset 0 and the 500 that follows it, leaving out further arguments.
    expect(spies[2].mock.calls[0].slice(0, 2)).toEqual([0, 500]);
  });
});

describe("CreativePageController pull to refresh", () => {
  it("For You: page 1 again after a load-more, then the following pages, each inserted on top", async () => {
    const r = rig();
    // The opening page, two refreshes that bring images, and an empty one.
    r.replies.push(images(20, 1), images(3, 100), images(3, 200), []);
    await r.start();
    await r.c.onTopDownRefresh(0);
    await r.c.onTopDownRefresh(0);
    // An empty reply changes nothing.
    await r.c.onTopDownRefresh(0);
    // Refreshing counts its pages apart from loading more: after the opening page the tab stands
    // at page 2, but the first refresh asks for page 1, and the next ones for 2 and 3.
    expect(r.calls.map((c) => c.page)).toEqual([1, 1, 2, 3]);
    expect(r.c.imageLists[0].map((i) => i.imageId).slice(0, 7)).toEqual([200, 201, 202, 100, 101, 102, 1]);
    // Refresh replies of 3 and 0 images are shorter than a page, yet they do not end the tab.
    expect(r.c.noMoreFlags[0]).toBe(false);
  });

  it("Newest: its own first page, only the images not shown yet go on top", async () => {
    const r = rig();
    // The third reply mixes the new image 99 with 1 and 2, which are already shown.
    r.replies.push(images(20), images(20, 1), [image(99), ...images(2, 1)]);
    await r.start();
    r.c.tabController.jumpTo(2);
    // Selecting the tab loads its first page, which takes the second reply; the refresh must not
    // start before that has finished.
    await flush();
    await r.c.onTopDownRefresh(2);
    expect(r.calls.at(-1)).toMatchObject({ sort: "newest", page: 1 });
    expect(r.c.imageLists[2].map((i) => i.imageId).slice(0, 3)).toEqual([99, 1, 2]);
    // 20 images plus the single new one; the two repeats are dropped.
    expect(r.c.imageLists[2]).toHaveLength(21);
  });

  it("a failed refresh changes nothing and is reported", async () => {
    const r = rig();
    // The failure goes to the refresh, after a full opening page.
    r.replies.push(images(20), new Error("offline"));
    await r.start();
    await r.c.onTopDownRefresh(0);
    expect(r.c.imageLists[0]).toHaveLength(20);
    expect(r.c.loadingFlags[0]).toBe(false);
    expect(r.errors).toEqual(["square refresh v1_for_you"]);
  });
});

describe("CreativePageController likes and bookmarks", () => {
  it("takes the liked and bookmarked ids from the user-action lists, 500 of each", async () => {
    const asked: [string, number, number][] = [];
    const r = rig({
      getUserBookmarkSquareImageList: async (action, page, size) => {
        asked.push([action, page, size]);
        return action === "like" ? [image(3), image(4)] : [image(4)];
      },
    });
    await r.start();
    // One request for each kind, likes first, both for page 1.
    expect(asked).toEqual([
      ["like", 1, 500],
      ["heart", 1, 500],
    ]);
    expect([...r.c.likedIds]).toEqual([3, 4]);
    expect([...r.c.bookmarkedIds]).toEqual([4]);
  });

  it("leaves both id lists empty when the second list fails", async () => {
    const r = rig({
      getUserBookmarkSquareImageList: async (action) => {
        // The like list has an answer with image 3, but the ids are taken over together or not at
        // all, so a failing second list leaves both sets empty.
        if (action === "heart") throw new Error("offline");
        return [image(3)];
      },
    });
    await r.start();
    expect(r.c.likedIds.size + r.c.bookmarkedIds.size).toBe(0);
    expect(r.errors).toContain("square user actions");
  });

  it("two taps on a heart send two likes and leave mark and count as they were", async () => {
    const r = rig();
    r.replies.push(images(20));
    await r.start();
    // The arguments are slot 0, image id 5 and its index 4. The tap is not awaited, so the next
    // two checks see the change before the request has ended.
    const first = r.c.toggleFavorite(0, 5, 4);
    expect(r.c.likedIds.has(5)).toBe(true);
    expect(r.c.imageLists[0][4].likeCount).toBe(11);
    // The second tap takes the mark back: the count goes from 10 to 11 and down to 10 again.
    await Promise.all([first, r.c.toggleFavorite(0, 5, 4)]);
    expect(r.actions).toEqual([
      [5, "like"],
      [5, "like"],
    ]);
    expect(r.c.likedIds.has(5)).toBe(false);
    expect(r.c.imageLists[0][4].likeCount).toBe(10);
  });

  it.each([
    ["like", "likeCount", (c: CreativePageController) => c.toggleFavorite(0, 2, 1)],
    ["heart", "bookmarkCount", (c: CreativePageController) => c.toggleBookmark(0, 2, 1)],
  ] as const)("shows a %s at once and puts it back when the request fails", async (kind, count, tap) => {
    let fail!: (e: Error) => void;
    // Holds the request open so that the test can look at the state before it fails.
    const r = rig({ squareImageAction: () => new Promise((_, reject) => (fail = reject)) });
    r.replies.push(images(20));
    await r.start();
    const before = r.c.imageLists[0][1][count];
    const done = tap(r.c);
    // Mark and count are already changed here, with the request still pending.
    expect(r.c.marks.has(kind, 2)).toBe(true);
    expect(r.c.imageLists[0][1][count]).toBe(before + 1);
    fail(new Error("offline"));
    // The toggle handles the failure itself: its promise resolves and the error shows up in the
    // log.
    await done;
    expect(r.c.marks.has(kind, 2)).toBe(false);
    expect(r.c.imageLists[0][1][count]).toBe(before);
    expect(r.errors).toEqual([`square ${kind}`]);
  });

  it("undoes only the failed tap when a later tap on the image went through", async () => {
    // One function per request, in the order of the taps, so a test can settle them in another
    // order.
    const pending: ((ok: boolean) => void)[] = [];
    const r = rig({
      squareImageAction: () =>
        new Promise<void>((res, rej) => pending.push((ok) => (ok ? res() : rej(new Error("x"))))),
    });
    r.replies.push(images(20));
    await r.start();
    const a = r.c.toggleFavorite(0, 2, 1);
    // Tap a sets the mark with count 11, tap b clears it with count 10; both requests are still
    // open.
    const b = r.c.toggleFavorite(0, 2, 1);
    pending[1](true);
    // Undoing tap a flips the present state, from unmarked and 10 to marked and 11. Restoring what
    // was there before tap a would give unmarked and 10, although one flip went through.
    pending[0](false);
    await Promise.all([a, b]);
    // The backend flipped once: liked, one more than before.
    expect(r.c.likedIds.has(2)).toBe(true);
    expect(r.c.imageLists[0][1].likeCount).toBe(11);
  });
});

describe("CreativePageController NSFW", () => {
  // Columns: default blur, toggle percentage, organic, and the expected cover and controls. The
  // last row shows that an organic user loses the controls while the cover stays on.
  it.each([
    [true, 100, false, true, true],
    [false, 0, false, false, true],
    [true, 100, true, true, false],
  ])(
    "blur default %s, toggle percent %i, organic %s: blurred %s, controls %s",
    async (blur, percent, organic, blurred, controls) => {
      AppRemoteConf.squareDefaultBlurNSFWContent = blur;
      AppRemoteConf.squareShowBlurNSFWContentButtonPercent = percent;
      const r = rig({ isOrganic: () => organic, draw: () => 0 });
      await r.start();
      expect(r.c.isBlurred(image(1, { nsfw: true }))).toBe(blurred);
      // The cover applies to images flagged nsfw; others stay clear whatever the settings.
      expect(r.c.isBlurred(image(1, { nsfw: false }))).toBe(false);
      expect(r.c.showNsfwControls).toBe(controls);
      expect(r.c.showBlurButton).toBe(percent > 0);
    },
  );

  it("offers the toggle only when the draw is below the percentage", () => {
    AppRemoteConf.squareShowBlurNSFWContentButtonPercent = 40;
    // With 40 percent the draws 0 to 39 offer the toggle; 39 and 40 test both sides of that edge.
    const offered = [39, 40].map((d) => {
      const r = rig({ draw: () => d });
      // onInit is enough here, as the offer is settled by then and no list is needed.
      r.c.onInit();
      return r.c.showBlurButton;
    });
    expect(offered).toEqual([true, false]);
  });

  it("the toggle flips the cover and says what it does now", async () => {
    AppRemoteConf.squareDefaultBlurNSFWContent = true;
    const r = rig();
    await r.start();
    r.c.toggleBlurNsfw();
    r.c.toggleBlurNsfw();
    // Starting covered, the first toggle uncovers and announces "Show", the second covers again
    // and announces "Hide".
    expect(r.toasts).toEqual(["Show NSFW Content", "Hide NSFW Content"]);
    expect(r.c.blurNsfw).toBe(true);
  });
});

describe("CreativePageController search", () => {
  it("does nothing for an empty text", async () => {
    const r = rig();
    await r.start();
    await r.c.searchKeyword("");
    expect(r.c.searchText).toBe("");
    // The one request is the opening load of the first tab.
    expect(r.calls).toHaveLength(1);
  });

  it("a second search replaces the first's results and starts again at page 1", async () => {
    const r = rig();
    r.replies.push([], images(20, 100), images(5, 200));
    await r.start();
    await r.c.searchKeyword("cat");
    // The first search brought a full page, so its slot moved on to 2; the second has to start
    // from 1 again.
    expect(r.c.pages[SEARCH_SLOT]).toBe(2);
    await r.c.searchKeyword("castle");
    expect(r.calls.slice(1).map((c) => [c.keyword, c.page])).toEqual([
      ["en:cat", 1],
      ["en:castle", 1],
    ]);
    expect(r.c.imageLists[SEARCH_SLOT].map((i) => i.imageId)).toEqual(images(5, 200).map((i) => i.imageId));
    expect(r.c.searchTextController.text).toBe("castle");
  });

  it("drops the reply of a search that was replaced while it was in flight", async () => {
    let answerFirst!: (v: SquareImageModel[]) => void;
    const r = rig();
    // The opening load gets the empty page, "cat" the open promise and "dog" the three images.
    r.replies.push([], new Promise((res) => (answerFirst = res)), images(3, 500));
    await r.start();
    const first = r.c.searchKeyword("cat");
    // Lets the translation finish and the request for "cat" go out, so that it takes the open
    // reply and is really in flight when "dog" starts.
    await flush();
    await r.c.searchKeyword("dog");
    answerFirst(images(20, 100));
    await first;
    expect(r.c.imageLists[SEARCH_SLOT].map((i) => i.imageId)).toEqual([500, 501, 502]);
    // The three images are a short page, so the number stays at 1; had the late 20 been counted,
    // it would be 2.
    expect(r.c.pages[SEARCH_SLOT]).toBe(1);
  });

  it("with an empty translation asks for the newest images without a keyword", async () => {
    const r = rig({ translateToEnglish: async () => "" });
    await r.start();
    // Three spaces are not an empty text, so the search goes ahead; the empty translation then
    // reaches the request as "" and not as undefined.
    await r.c.searchKeyword("   ");
    expect(r.c.searchText).toBe("   ");
    expect(r.calls.at(-1)).toEqual({ sort: "newest", page: 1, pageSize: 20, keyword: "" });
  });

  it("clearing the search empties field, texts and results", async () => {
    const r = rig();
    r.replies.push([], images(20, 100));
    await r.start();
    await r.c.searchKeyword("cat");
    // Clearing takes effect at once, so the checks follow without a flush.
    r.c.clearSearchResult();
    expect([r.c.searchTextController.text, r.c.searchText, r.c.translatedKeyword]).toEqual(["", "", ""]);
    expect(r.c.imageLists[SEARCH_SLOT]).toEqual([]);
    expect(r.c.pages[SEARCH_SLOT]).toBe(1);
  });

  it("the search icon reloads the hot keywords and opens the page", async () => {
    const open = vi.fn();
    let words = ["cat"];
    const r = rig({ openSearchPage: open, getSquareHotSearchWords: async () => words });
    await r.start();
    words = ["dragon"];
    r.c.openSearch();
    // openSearch is not awaited; the flush lets the new keywords arrive.
    await flush();
    expect(open).toHaveBeenCalledOnce();
    expect(r.c.hotKeywords).toEqual(["dragon"]);
  });
});

describe("CreativePageController sample viewer", () => {
  it.each([
    [{ loraId: "", prompt: "a fox" }, [["a fox", "https://img.test/width=450,optimized=true/7.jpeg"]]],
    [undefined, []],
  ])("hands the taken prompt and the thumbnail to the text-to-image form (%o)", async (result, expected) => {
    const opened: SquareImageModel[] = [];
    const routed: [string, string][] = [];
    // start is not called: opening the viewer depends on neither the lists nor the start-up.
    const r = rig({
      openSampleViewer: async (i) => {
        opened.push(i);
        return result;
      },
      routeToText2ImagePage: async (p, img) => {
        routed.push([p, img]);
      },
    });
    await r.c.jumpToViewSamplePage(image(7));
    expect(opened.map((i) => i.imageId)).toEqual([7]);
    // With a result, the form gets the prompt and a thumbnail address, in which the width of 768
    // has become 450 with the optimized setting; without one, nothing is routed.
    expect(routed).toEqual(expected);
  });
});
