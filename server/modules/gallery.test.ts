/*
 * Queries the images API of a running server and checks paging, sort order, the mix of items and
 * the refusal of bad queries. The catalogue is fixed, so the tests can rely on its size and on
 * every kind of item being present without preparing data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";
import { GALLERY_SIZE, type GalleryItem, SORTS } from "./gallery";

describe("outside gallery images API", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const get = async (query: string) => {
    const r = await fetch(`${standIn.url}/api/v1/images?${query}`);
    return { status: r.status, body: (await r.json()) as { items: GalleryItem[]; error?: string } };
  };
  // Sort names such as "Most Reactions" contain a space, hence the encoding.
  const page = (sort: string, n: number, limit = 20) =>
    get(`limit=${limit}&sort=${encodeURIComponent(sort)}&period=Year&page=${n}`);

  it.each(SORTS)(
    "pages %s through the whole catalogue without repeats, the last page short",
    async (sort) => {
      const ids: number[] = [];
      for (let n = 1; ; n++) {
        const { status, body } = await page(sort, n, 60);
        expect(status).toBe(200);
        ids.push(...body.items.map((i) => i.id));
        // With 250 images and 60 a page, four full pages give 240 and the fifth gives 10, which
        // ends the loop. If the size were a multiple of 60, an empty page would end it.
        if (body.items.length < 60) break;
      }
      expect(ids).toHaveLength(GALLERY_SIZE);
      expect(new Set(ids).size).toBe(GALLERY_SIZE);
    },
  );

  it("orders each sort its own way", async () => {
    const firsts = await Promise.all(SORTS.map(async (s) => (await page(s, 1)).body.items[0].id));
    // One distinct first image per sort. Newest starts at position 249, for example, and Most
    // Comments at 169, the later of the two positions with 119 comments.
    expect(new Set(firsts).size).toBe(3);
    const newest = (await page("Newest", 1)).body.items.map((i) => Date.parse(i.createdAt));
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const reactions = (await page("Most Reactions", 1)).body.items.map(
      (i) => i.stats.likeCount + i.stats.heartCount,
    );
    // Compares the totals, not the ids, so images with equal totals may stand in either order
    // here.
    expect(reactions).toEqual([...reactions].sort((a, b) => b - a));
  });

  it("holds items without generation data, without a prompt, and marked NSFW, with pictures on the image host", async () => {
    // Newest first, 100 items cover positions 249 down to 150. Among them 247 has no meta (247 % 9
    // = 4), 240 has no prompt (240 % 13 = 6) and 248 is Mature (248 % 7 = 3, even).
    const { body } = await page("Newest", 1, 100);
    expect(body.items.some((i) => i.meta === null)).toBe(true);
    expect(body.items.some((i) => i.meta !== null && i.meta.prompt === undefined)).toBe(true);
    expect(body.items.some((i) => i.nsfw && ["Mature", "X"].includes(i.nsfwLevel))).toBe(true);
    const item = body.items[0];
    expect(item.url).toMatch(/\/images\/civitai\/\d+\/width=832\/\d+\.jpeg$/);
    // Swaps the width part of the path, as the image host must also serve sizes other than the one
    // listed.
    const picture = await fetch(item.url.replace("width=832", "width=450,optimized=true"));
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });

  // The app relies on the reply's form only for queries it sends; the rest is refused, not guessed.
  it.each([
    "limit=0&sort=Newest&period=Year&page=1",
    "limit=201&sort=Newest&period=Year&page=1",
    "limit=20&sort=Oldest&period=Year&page=1",
    "limit=20&sort=Newest&period=Decade&page=1",
    "limit=20&sort=Newest&period=Year&page=0",
    "limit=2.5&sort=Newest&period=Year&page=1",
  ])("refuses %s", async (query) => {
    const { status, body } = await get(query);
    expect(status).toBe(400);
    expect(body.error).toBeTruthy();
  });
});
