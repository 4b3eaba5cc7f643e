/*
 * Checks the gallery controller against scripted replies instead of the real service. A rig builds
 * the controller with fake dependencies that record page requests, reported errors and prompts
 * handed on; a test queues replies, starts the controller and then compares the requests and the
 * per-tab state. The groups cover paging, pull to refresh, and the app bar switches with the
 * viewer. Paging depends on two separate numbers, how many items the service sent and how many of
 * them could be shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { viewLoraSamplePageArguments } from "@/app/modules/view_lora_sample_page/controllers/view_lora_sample_page_route";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { type CivitaiImagePage, CivitaiRequestError } from "@/utils/api_endpoints";
import { SquareImageModel } from "@/utils/square_image_model";
import { CivitaiPageController, type CivitaiPageDeps } from "./civitai_page_controller";

/**
 * The width=1024 segment of the address matters: the viewer test expects it to be rewritten for
 * both the thumbnail and the full picture.
 */
const image = (id: number) =>
  new SquareImageModel({
    imageId: id,
    imageUrl: `https://img.test/abc/width=1024/${id}.jpeg`,
    positivePrompt: `prompt ${id}`,
    negativePrompt: "",
    likeCount: 10,
    bookmarkCount: 5,
  });
/** A reply of `received` items of which the first `shown` could be read. */
const page = (received: number, from = 1, shown = received): CivitaiImagePage => ({
  images: Array.from({ length: shown }, (_, i) => image(from + i)),
  received,
});

/**
 * Entries in `over` replace the fakes below, so a test overrides just the dependency it looks at.
 * Replies must be queued before the call that is to use them.
 */
function rig(over: Partial<CivitaiPageDeps> = {}) {
  const calls: [string, number, number][] = [];
  const replies: (CivitaiImagePage | Error)[] = [];
  const errors: string[] = [];
  const opened: [string, string][] = [];
  const c = new CivitaiPageController({
    getCivitaiImagePage: async (sort, p, limit) => {
      calls.push([sort, p, limit]);
      // Replies are used up in order, whichever tab asks. An empty queue answers with 0 items,
      // which ends the tab instead of failing it, so a forgotten reply shows up as an ended list.
      const next = replies.shift() ?? page(0);
      // An Error in the queue stands for a failed request; the call has been recorded by then, so
      // failed requests appear in `calls` too.
      if (next instanceof Error) throw next;
      return next;
    },
    getUserBookmarkSquareImageList: async () => [],
    squareImageAction: async () => {},
    isOrganic: () => false,
    showToast: () => {},
    draw: () => 50,
    openSampleViewer: async () => undefined,
    routeToText2ImagePage: async (prompt, thumb) => void opened.push([prompt, thumb]),
    openSearchPage: () => {},
    reportError: (_e, where) => errors.push(where),
    ...over,
  });
  // onInit and onReady are not awaited, so the flush lets the first page and the marks arrive
  // before a test looks at the state.
  const start = async () => {
    c.onInit();
    c.onReady();
    await flush();
  };
  return { c, calls, replies, errors, opened, start };
}

/**
 * A zero timer runs after the pending promise callbacks, and the fakes resolve without timers, so
 * one turn is enough for a whole request to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let restore: () => void;
beforeEach(() => {
  // Tests below write to AppRemoteConf's static fields, which outlive a test; the function kept
  // here puts them back afterwards.
  restore = snapshotConfiguration();
});
afterEach(() => restore());

describe("CivitaiPageController paging", () => {
  it("asks first for page 1 of Most Reactions, 20 images, and for the user's likes and bookmarks", async () => {
    const marks: unknown[] = [];
    const r = rig({
      getUserBookmarkSquareImageList: async (...a) => {
        marks.push(a);
        return [];
      },
    });
    await r.start();
    expect(r.calls).toEqual([["Most Reactions", 1, 20]]);
    expect(marks).toEqual([
      ["like", 1, 500],
      ["heart", 1, 500],
    ]);
  });

  it.each([
    // A full reply moves the tab on, even when some of its items carry no prompt and are not shown.
    ["20 items", page(20), false, 2, 20],
    ["20 items, 3 without a prompt", page(20, 1, 17), false, 2, 17],
    ["19 items", page(19), true, 1, 19],
    ["no items", page(0), true, 1, 0],
  ])("a reply of %s: ended %s, next page %i", async (_, reply, ended, next, shown) => {
    // The received count decides: 20 received with 17 shown still moves on to page 2, while 19
    // received ends the tab at page 1.
    const r = rig();
    r.replies.push(reply);
    await r.start();
    expect([r.c.noMoreFlags[0], r.c.pages[0], r.c.imageLists[0].length]).toEqual([ended, next, shown]);
  });

  it("keeps a tab's paging after a failed request: the next load asks for the same page", async () => {
    const r = rig();
    // Page 1 succeeds, page 2 fails, and page 2 then succeeds with ids 21 to 40, which makes 40
    // images in the end.
    r.replies.push(page(20), new CivitaiRequestError("no reply"), page(20, 21));
    await r.start();
    await r.c.fetchDataList(0);
    expect([r.c.loadingFlags[0], r.c.noMoreFlags[0], r.c.pages[0]]).toEqual([false, false, 2]);
    expect(r.errors).toEqual(["civitai page Most Reactions"]);
    await r.c.fetchDataList(0);
    expect(r.calls.map(([, p]) => p)).toEqual([1, 2, 2]);
    expect(r.c.imageLists[0]).toHaveLength(40);
  });

  it("loads page 1 of each tab's own sort on its first visit and the next page of the first tab on return", async () => {
    const r = rig();
    r.replies.push(page(20), page(20, 100), page(20, 200), page(20, 21));
    await r.start();
    // The return to tab 0 is part of the walk: its page 1 came with the start, so this visit asks
    // for page 2.
    for (const tab of [1, 2, 0]) {
      r.c.tabController.animateTo(tab);
      await flush();
    }
    expect(r.calls).toEqual([
      ["Most Reactions", 1, 20],
      ["Most Comments", 1, 20],
      ["Newest", 1, 20],
      ["Most Reactions", 2, 20],
    ]);
  });
});

describe("CivitaiPageController pull to refresh", () => {
  it("on the first tab right after opening asks for page 1 again and puts it on top; the next refresh asks for page 2", async () => {
    const r = rig();
    r.replies.push(page(20, 1), page(2, 100), page(2, 200));
    await r.start();
    await r.c.onTopDownRefresh(0);
    await r.c.onTopDownRefresh(0);
    // The start has already moved the tab to page 2, yet the first refresh goes back to page 1;
    // the second one takes page 2.
    expect(r.calls.map(([, p]) => p)).toEqual([1, 1, 2]);
    expect(r.c.imageLists[0].map((i) => i.imageId).slice(0, 5)).toEqual([200, 201, 100, 101, 1]);
  });

  it("on another tab asks for that tab's own first page and leaves the first tab's paging alone", async () => {
    const r = rig();
    r.replies.push(page(20, 1), page(20, 50), page(3, 49));
    await r.start();
    r.c.tabController.jumpTo(1);
    await flush();
    await r.c.onTopDownRefresh(1);
    // The first two calls are the opening of tab 0 and the first visit to tab 1, so the refresh is
    // the third.
    expect(r.calls.slice(2)).toEqual([["Most Comments", 1, 20]]);
    expect(r.c.imageLists[1].map((i) => i.imageId).slice(0, 2)).toEqual([49, 50]);
    // The refresh brought 3 items, fewer than a full page, and still leaves tab 1 at page 2.
    expect([r.c.pages[0], r.c.pages[1]]).toEqual([2, 2]);
  });
});

describe("CivitaiPageController app bar and viewer", () => {
  it.each([
    // Organic installs get neither the cover switch nor the search; the cover follows the configuration.
    [true, 0, true, false, true],
    [false, 60, false, true, false],
    [false, 40, true, true, true],
  ])(
    "organic %s, draw %i against 50: controls %s, switch %s",
    async (organic, draw, blur, controls, button) => {
      AppRemoteConf.squareDefaultBlurNSFWContent = blur;
      AppRemoteConf.squareShowBlurNSFWContentButtonPercent = 50;
      const r = rig({ isOrganic: () => organic, draw: () => draw });
      await r.start();
      // The two flags are independent: an organic install drawing 0 has showBlurButton true but
      // showNsfwControls false. A draw of 60 against 50 turns the button off, 40 leaves it on.
      expect([r.c.blurNsfw, r.c.showNsfwControls, r.c.showBlurButton]).toEqual([
        blur,
        controls,
        button && draw < 50,
      ]);
    },
  );

  it("covers NSFW images only while covers are on", async () => {
    const r = rig();
    await r.start();
    const nsfw = new SquareImageModel({ ...image(1), nsfw: true });
    r.c.blurNsfw = true;
    expect([r.c.isBlurred(nsfw), r.c.isBlurred(image(2))]).toEqual([true, false]);
    r.c.toggleBlurNsfw();
    expect(r.c.isBlurred(nsfw)).toBe(false);
  });

  it("opens the viewer with the full picture and hands a taken prompt on with the thumbnail", async () => {
    const shown: unknown[] = [];
    const r = rig({
      openSampleViewer: async (img) => {
        shown.push(viewLoraSamplePageArguments(img));
        return { loraId: "", prompt: "taken prompt" };
      },
    });
    await r.c.jumpToViewSamplePage(image(7));
    expect(shown).toEqual([
      {
        loraId: "",
        loraName: "",
        prompt: "prompt 7",
        thumbUrl: "https://img.test/abc/width=450,optimized=true/7.jpeg",
        imageUrl: "https://img.test/abc/width=1024,optimized=true/7.jpeg",
      },
    ]);
    // The prompt is the one the viewer returned, not the image's own "prompt 7"; the picture goes
    // along in its 450-wide form.
    expect(r.opened).toEqual([["taken prompt", "https://img.test/abc/width=450,optimized=true/7.jpeg"]]);
  });
});
