/*
 * Drives the bookmark page's controller without a backend or a real scrolling element. The rig
 * feeds it scripted list replies, records what it asks for and sends, and runs its start-up in
 * page order. The tests then scroll a fake element, toggle marks or open the viewer, and compare
 * the records with the controller's state.
 */
import { describe, expect, it } from "vitest";
import { type FrameScheduler, type Scrollable, ScrollController } from "@/platform/screen/scroll_controller";
import { withRouteArguments } from "@/platform/state";
import { SquareImageModel } from "@/utils/square_image_model";
import {
  CreativeBookmarkPageController,
  type CreativeBookmarkPageDeps,
} from "./creative_bookmark_page_controller";

/**
 * Ids run upwards from `from`, so images(2) has ids 1 and 2; each image starts with 7 likes and 3
 * bookmarks.
 */
const images = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new SquareImageModel({
        imageId: from + i,
        imageUrl: `https://img.test/width=768/${from + i}.jpeg`,
        positivePrompt: `p${from + i}`,
        negativePrompt: "",
        likeCount: 7,
        bookmarkCount: 3,
      }),
  );

/**
 * Requested frames are never run, so scroll positions change just when a test sets them.
 */
const noFrames: FrameScheduler = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the load that
 * onReady does not wait for finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function rig(
  userAction: string,
  replies: SquareImageModel[][],
  over: Partial<CreativeBookmarkPageDeps> = {},
) {
  const asked: [string, number, number][] = [];
  const actions: [number, string][] = [];
  const c = new CreativeBookmarkPageController({
    getUserBookmarkSquareImageList: async (action, page, size) => {
      asked.push([action, page, size]);
      // Once the script is used up, further requests get an empty page.
      return replies.shift() ?? [];
    },
    squareImageAction: async (id, action) => {
      actions.push([id, action]);
    },
    reportError: () => {},
    openSampleViewer: async () => undefined,
    openAiGeneratePage: () => {},
    scrollController: () => new ScrollController(noFrames),
    ...over,
  });
  // The route arguments are supplied around onInit, where the controller reads them; onReady then
  // loads with the kind chosen there.
  withRouteArguments({ userAction }, () => c.onInit());
  c.onReady();
  return { c, asked, actions };
}

describe("CreativeBookmarkPageController", () => {
  it("lists the kind of the route argument, every listed image marked", async () => {
    const r = rig("like", [images(2)]);
    await flush();
    expect(r.c.userAction).toBe("like");
    expect(r.asked).toEqual([["like", 1, 20]]);
    expect([...r.c.likedIds]).toEqual([1, 2]);
    expect(r.c.bookmarkedIds.size).toBe(0);
    expect(r.c.feed.noMore).toBe(true);
  });

  it("after exactly 20 asks for page 2 at the end of the grid, whose empty reply ends the list", async () => {
    const r = rig("heart", [images(20), []]);
    await flush();
    expect(r.c.feed.page).toBe(2);
    const listeners = new Set<() => void>();
    // The furthest scroll position is 3000 − 800 = 2200, from which the distances below are
    // counted.
    const el: Scrollable = {
      scrollTop: 0,
      scrollHeight: 3000,
      clientHeight: 800,
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
    };
    r.c.scrollController.attach(el);
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      for (const l of listeners) l();
    };
    // 11 left below: not yet; 9 left: the next page.
    scrollTo(2189);
    expect(r.asked).toHaveLength(1);
    scrollTo(2191);
    await flush();
    expect(r.asked.map((a) => a[1])).toEqual([1, 2]);
    expect(r.c.feed.noMore).toBe(true);
    // Nothing is left below at 2200, yet the ended feed sends no third request.
    scrollTo(2200);
    expect(r.asked).toHaveLength(2);
  });

  it("un-liking keeps the image with the count one lower; liking again restores both and sends like", async () => {
    const r = rig("like", [images(3)]);
    await flush();
    // The second argument is the index in the list: image 2 sits at index 1.
    await r.c.toggleFavorite(2, 1);
    expect(r.c.imageList.map((i) => i.imageId)).toEqual([1, 2, 3]);
    expect(r.c.likedIds.has(2)).toBe(false);
    expect(r.c.imageList[1].likeCount).toBe(6);
    await r.c.toggleFavorite(2, 1);
    expect(r.c.likedIds.has(2)).toBe(true);
    expect(r.c.imageList[1].likeCount).toBe(7);
    // Both directions send the same action, so the request means "flip", not "set".
    expect(r.actions).toEqual([
      [2, "like"],
      [2, "like"],
    ]);
  });

  it("opens the AI generate page with the prompt the viewer hands back", async () => {
    const opened: string[] = [];
    const r = rig("heart", [], {
      openSampleViewer: async () => ({ loraId: "", prompt: "a fox" }),
      openAiGeneratePage: (p) => opened.push(p),
    });
    await r.c.jumpToViewSamplePage(images(1)[0]);
    expect(opened).toEqual(["a fox"]);
  });
});
