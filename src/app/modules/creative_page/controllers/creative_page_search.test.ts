/*
 * Checks a search from the typed text to its results. The text is translated first and the
 * translation is sent as the keyword, starting at page 1. A newer search or a clear makes earlier
 * work void, both during the translation and while a page is loading. The opening tab loads before
 * any search, so the first scripted reply and the first recorded call belong to it.
 */
import { describe, expect, it, vi } from "vitest";
import type { SquareImageModel } from "@/utils/square_image_model";
import { SEARCH_SLOT } from "./creative_page_controller";
import { flush, images, rig } from "./creative_page_test_support";

describe("CreativePageController search", () => {
  it("does nothing for an empty text", async () => {
    const r = rig();
    await r.start();
    await r.c.searchKeyword("");
    expect(r.c.searchText).toBe("");
    // The single call is the opening tab's load, so the search added none.
    expect(r.calls).toHaveLength(1);
  });

  it("a second search replaces the first's results and starts again at page 1", async () => {
    const r = rig();
    r.replies.push([], images(20, 100), images(5, 200));
    await r.start();
    await r.c.searchKeyword("cat");
    // A full page of 20 moved the slot on to page 2, so the next search really has something to
    // reset.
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
    r.replies.push([], new Promise((res) => (answerFirst = res)), images(3, 500));
    await r.start();
    const first = r.c.searchKeyword("cat");
    // Lets the first search get past its translation and send its request. Without this, the
    // second search would stop it earlier, and it would never take the pending reply.
    await flush();
    await r.c.searchKeyword("dog");
    // The late reply is a full page: if it were accepted, it would add 20 images and move the page
    // number from 1 to 2.
    answerFirst(images(20, 100));
    await first;
    expect(r.c.imageLists[SEARCH_SLOT].map((i) => i.imageId)).toEqual([500, 501, 502]);
    expect(r.c.pages[SEARCH_SLOT]).toBe(1);
  });

  it("with an empty translation asks for the newest images without a keyword", async () => {
    const r = rig({ translateToEnglish: async () => "" });
    await r.start();
    // Spaces are not trimmed, so this text passes the check for an empty one and goes on to the
    // translation.
    await r.c.searchKeyword("   ");
    expect(r.c.searchText).toBe("   ");
    // The keyword is an empty string here, whereas a tab's request carries undefined.
    expect(r.calls.at(-1)).toEqual({ sort: "newest", page: 1, pageSize: 20, keyword: "" });
  });

  it("clearing the search empties field, texts and results", async () => {
    const r = rig();
    r.replies.push([], images(20, 100));
    await r.start();
    await r.c.searchKeyword("cat");
    r.c.clearSearchResult();
    expect([r.c.searchTextController.text, r.c.searchText, r.c.translatedKeyword]).toEqual(["", "", ""]);
    expect(r.c.imageLists[SEARCH_SLOT]).toEqual([]);
    // The 20 results had moved the slot to page 2; clearing takes it back to 1.
    expect(r.c.pages[SEARCH_SLOT]).toBe(1);
  });

  it("the search icon reloads the hot keywords and opens the page", async () => {
    const open = vi.fn();
    let words = ["cat"];
    const r = rig({ openSearchPage: open, getSquareHotSearchWords: async () => words });
    await r.start();
    words = ["dragon"];
    r.c.openSearch();
    // `openSearch` does not wait for the words, so they arrive only after this pause.
    await flush();
    expect(open).toHaveBeenCalledOnce();
    expect(r.c.hotKeywords).toEqual(["dragon"]);
  });
});
