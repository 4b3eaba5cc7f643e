/*
 * Checks how the controller keeps the user's marks in step with the backend. The first tests load
 * the two id lists on start; the others tap an image and watch mark and count change before the
 * reply arrives. A successful request leaves the change in place, while a failed one takes back
 * just its own tap. Images come from the rig with 10 likes and 5 bookmarks, which is where the
 * expected counts start.
 */
import { describe, expect, it } from "vitest";
import type { CreativePageController } from "./creative_page_controller";
import { image, images, rig } from "./creative_page_test_support";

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
    expect(asked).toEqual([
      ["like", 1, 500],
      ["heart", 1, 500],
    ]);
    // Image 4 is in both replies and so in both sets; the action name alone decides which set a
    // reply fills, "like" for likes and "heart" for bookmarks.
    expect([...r.c.likedIds]).toEqual([3, 4]);
    expect([...r.c.bookmarkedIds]).toEqual([4]);
  });

  it("leaves both id lists empty when the second list fails", async () => {
    const r = rig({
      getUserBookmarkSquareImageList: async (action) => {
        if (action === "heart") throw new Error("offline");
        return [image(3)];
      },
    });
    await r.start();
    // The like list did answer with image 3, yet it is not kept: one failure discards both
    // results.
    expect(r.c.likedIds.size + r.c.bookmarkedIds.size).toBe(0);
    expect(r.errors).toContain("square user actions");
  });

  it("two taps on a heart send two likes and leave mark and count as they were", async () => {
    const r = rig();
    r.replies.push(images(20));
    await r.start();
    // The arguments are slot, image id and list position. Ids start at 1, so image 5 sits at index
    // 4.
    const first = r.c.toggleFavorite(0, 5, 4);
    expect(r.c.likedIds.has(5)).toBe(true);
    expect(r.c.imageLists[0][4].likeCount).toBe(11);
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
    // The reject function is captured when the tap sends its request, so the request has to leave
    // before the tap's first await, or `fail` would still be unset below.
    const r = rig({ squareImageAction: () => new Promise((_, reject) => (fail = reject)) });
    r.replies.push(images(20));
    await r.start();
    const before = r.c.imageLists[0][1][count];
    const done = tap(r.c);
    expect(r.c.marks.has(kind, 2)).toBe(true);
    expect(r.c.imageLists[0][1][count]).toBe(before + 1);
    fail(new Error("offline"));
    await done;
    expect(r.c.marks.has(kind, 2)).toBe(false);
    expect(r.c.imageLists[0][1][count]).toBe(before);
    expect(r.errors).toEqual([`square ${kind}`]);
  });

  it("undoes only the failed tap when a later tap on the image went through", async () => {
    const pending: ((ok: boolean) => void)[] = [];
    const r = rig({
      squareImageAction: () =>
        new Promise<void>((res, rej) => pending.push((ok) => (ok ? res() : rej(new Error("x"))))),
    });
    r.replies.push(images(20));
    await r.start();
    const a = r.c.toggleFavorite(0, 2, 1);
    const b = r.c.toggleFavorite(0, 2, 1);
    // The second tap's request succeeds before the first one fails. The count goes 10, 11, 10 with
    // the taps, and undoing the first flips it to 11. Restoring a snapshot taken before the first
    // tap would wrongly end at 10 and unliked.
    pending[1](true);
    pending[0](false);
    await Promise.all([a, b]);
    // The backend flipped once: liked, one more than before.
    expect(r.c.likedIds.has(2)).toBe(true);
    expect(r.c.imageLists[0][1].likeCount).toBe(11);
  });
});
