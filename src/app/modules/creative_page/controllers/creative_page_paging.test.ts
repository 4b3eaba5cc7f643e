/*
 * Checks how a slot's list grows, through load-more at the bottom and pull to refresh at the top.
 * Load-more takes pages of 20 and treats a shorter reply as the end. Refresh counts pages
 * separately and puts what it gets in front. Both share the slot's loading flag, so one blocks the
 * other, and a failure leaves the list as it was. Scripted replies are consumed in request order,
 * so their order in each test matters.
 */
import { describe, expect, it } from "vitest";
import type { SquareImageModel } from "@/utils/square_image_model";
import { flush, image, images, rig } from "./creative_page_test_support";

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
    // The empty reply counts as a short page, so the number stays at 2 while the tab is marked as
    // ended.
    expect(r.c.pages[0]).toBe(2);
    await r.c.fetchDataList(0);
    expect(r.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it("after a failed page keeps list, page and end, reports it, and asks for the same page next", async () => {
    const r = rig();
    r.replies.push(images(20), new Error("status fail"), images(20, 21));
    await r.start();
    await r.c.fetchDataList(0);
    // The flag has to drop after a failure too, otherwise the retry below would be turned away as
    // still loading.
    expect(r.c.loadingFlags[0]).toBe(false);
    expect(r.c.imageLists[0]).toHaveLength(20);
    expect(r.c.pages[0]).toBe(2);
    expect(r.errors).toEqual(["square page v1_for_you"]);
    await r.c.fetchDataList(0);
    expect(r.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    // Index 19 is the last image of the first page and index 20 the first of the retried one: the
    // retry appends without a gap or a repeat.
    expect(r.c.imageLists[0].map((i) => i.imageId).slice(19, 21)).toEqual([20, 21]);
  });

  it("asks for one page at a time per slot", async () => {
    const r = rig();
    let answer!: (v: SquareImageModel[]) => void;
    // The first load hangs until `answer` is called, which holds the slot in its loading state.
    r.replies.push(new Promise((res) => (answer = res)));
    r.c.onInit();
    r.c.onReady();
    // Neither call waits for the pending load. If either did, this test would hang, because the
    // answer comes later.
    await r.c.fetchDataList(0);
    await r.c.onTopDownRefresh(0);
    expect(r.calls).toHaveLength(1);
    answer(images(20));
    await flush();
    expect(r.c.loadingFlags[0]).toBe(false);
  });
});

describe("CreativePageController pull to refresh", () => {
  it("For You: page 1 again after a load-more, then the following pages, each inserted on top", async () => {
    const r = rig();
    r.replies.push(images(20, 1), images(3, 100), images(3, 200), []);
    await r.start();
    await r.c.onTopDownRefresh(0);
    await r.c.onTopDownRefresh(0);
    // An empty reply changes nothing.
    await r.c.onTopDownRefresh(0);
    // The opening load is the first 1; the three refreshes then ask for 1, 2 and 3. The refresh
    // count starts afresh although load-more has already reached page 2.
    expect(r.calls.map((c) => c.page)).toEqual([1, 1, 2, 3]);
    // The later refresh lands above the earlier one: 200 to 202, then 100 to 102, then the
    // original list from 1.
    expect(r.c.imageLists[0].map((i) => i.imageId).slice(0, 7)).toEqual([200, 201, 202, 100, 101, 102, 1]);
    // An empty refresh does not end the tab, unlike an empty load-more.
    expect(r.c.noMoreFlags[0]).toBe(false);
  });

  it("Newest: its own first page, only the images not shown yet go on top", async () => {
    const r = rig();
    // The replies go to the opening tab, to the load that the tab change starts, and to the
    // refresh.
    r.replies.push(images(20), images(20, 1), [image(99), ...images(2, 1)]);
    await r.start();
    r.c.tabController.jumpTo(2);
    await flush();
    await r.c.onTopDownRefresh(2);
    expect(r.calls.at(-1)).toMatchObject({ sort: "newest", page: 1 });
    expect(r.c.imageLists[2].map((i) => i.imageId).slice(0, 3)).toEqual([99, 1, 2]);
    // Images 1 and 2 are already listed and are dropped from the refresh, so 20 shown plus the new
    // 99 make 21.
    expect(r.c.imageLists[2]).toHaveLength(21);
  });

  it("a failed refresh changes nothing and is reported", async () => {
    const r = rig();
    r.replies.push(images(20), new Error("offline"));
    await r.start();
    await r.c.onTopDownRefresh(0);
    expect(r.c.imageLists[0]).toHaveLength(20);
    expect(r.c.loadingFlags[0]).toBe(false);
    expect(r.errors).toEqual(["square refresh v1_for_you"]);
  });
});
