/*
 * Tests the image cache on its own, without tiles: eviction order, shared ownership of images,
 * overlapping loads, failures and the count of loads under way. Most tests use a fake decoder that
 * records each path it decodes and each it closes, so they can tell a cached hit from a new decode
 * and an evicted entry from freed memory. Every load returns a hold, which a test releases at once
 * unless it plays the part of a tile still drawing.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@/platform/filesystem";
import type { DecodedImage } from "@/platform/image_codec";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { displaySize, WorkImageCache, WorkImageMissingError } from "./work_image_cache";

/** Files that decode as 400 x 600 pictures, with a record of what was decoded and closed. */
function rig(missing: string[] = []) {
  const decoded: string[] = [];
  const closed: string[] = [];
  const cache = new WorkImageCache({
    exists: async (path) => !missing.includes(path),
    read: async (path) => new Blob([path]),
    decode: async (blob, width) => {
      const path = await blob.text();
      decoded.push(path);
      // Called only when the last hold is released, so `closed` lists images whose memory was
      // given back, not merely entries that left the cache.
      return { width, height: 600, close: () => closed.push(path) } as DecodedImage;
    },
  });
  return { cache, decoded, closed };
}

/**
 * Distinct paths numbered upwards from `from`: paths(50, 1) runs from /w/1.png to /w/50.png.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `/w/${from + i}.png`);

describe("decoded work-image cache", () => {
  it("the 51st distinct load evicts the first stored, which a later load decodes again", async () => {
    const { cache, decoded, closed } = rig();
    // Releasing each hold at once leaves the cache as sole owner, so eviction closes the image
    // immediately. The 51st load brings the size to 51, over the limit of 50, and /w/0.png goes.
    for (const p of paths(51)) (await cache.load(p)).image.release();
    expect(cache.size).toBe(50);
    expect(cache.has("/w/0.png")).toBe(false);
    expect(closed).toEqual(["/w/0.png"]);
    (await cache.load("/w/0.png")).image.release();
    expect(decoded.filter((p) => p === "/w/0.png")).toHaveLength(2);
  });

  it("preloads overshoot the limit; a load of a new path then adds one and evicts one", async () => {
    const { cache } = rig();
    for (const p of paths(55)) await cache.preload(p);
    expect(cache.size).toBe(55);
    // The load stores a 56th entry and then evicts a single one, which brings the size back to 55
    // and not down to the limit.
    (await cache.load("/w/new.png")).image.release();
    expect(cache.size).toBe(55);
  });

  it("a tile finds a preloaded path without decoding it again", async () => {
    const { cache, decoded } = rig();
    await cache.preload("/w/a.png");
    // Taking adds a hold and, unlike a load, evicts nothing.
    const held = cache.take("/w/a.png");
    expect(held?.size).toEqual({ width: 400, height: 600 });
    expect(decoded).toEqual(["/w/a.png"]);
  });

  it("a scroll that only finds preloaded paths still keeps the cache bounded", async () => {
    const { cache } = rig();
    // As on a long scroll: each step preloads ahead and the tile coming into view finds its image.
    for (const p of paths(300)) {
      await cache.preload(p);
      (await cache.load(p)).image.release();
    }
    // Once 50 entries are stored, each step preloads a 51st and the load that hits it evicts the
    // oldest. The bound of 51 leaves room for that one extra entry.
    expect(cache.size).toBeLessThanOrEqual(51);
    // Equal counts show that no evicted image is still held by someone.
    expect(cache.memory().liveImages).toBe(cache.size);
  });

  it("an image a tile still draws stays open after eviction and after clearing, until the tile lets go", async () => {
    const { cache, closed } = rig();
    const shown = await cache.load("/w/0.png");
    // With /w/0.png these make 51 entries, so the last load evicts it while `shown` still holds
    // it.
    for (const p of paths(50, 1)) (await cache.load(p)).image.release();
    expect(cache.has("/w/0.png")).toBe(false);
    expect(shown.image.isReleased).toBe(false);
    expect(closed).not.toContain("/w/0.png");
    cache.clear();
    // The closed ones are /w/1.png to /w/50.png, which only the cache held. The image in `shown`
    // is the one left in the memory figures, at 400 x 600 x 4 = 960,000 bytes.
    expect(closed).toHaveLength(50);
    expect(cache.memory()).toEqual({ entries: 0, liveImages: 1, liveBytes: 400 * 600 * 4 });
    shown.image.release();
    expect(closed).toContain("/w/0.png");
    expect(cache.memory().liveBytes).toBe(0);
  });

  it("two overlapping loads of one path keep the later image in the first one's place", async () => {
    const { cache, closed, decoded } = rig();
    await cache.preload("/w/b.png");
    // Both calls miss, because the first one waits for the existence check before it stores
    // anything. Each therefore decodes the file and gets a separate image.
    const [first, second] = await Promise.all([cache.load("/w/a.png"), cache.load("/w/a.png")]);
    expect(decoded.filter((p) => p === "/w/a.png")).toHaveLength(2);
    expect(cache.size).toBe(2);
    first.image.release();
    second.image.release();
    // The first decode lost its cache hold when the second replaced it; the second is still cached.
    expect(closed).toEqual(["/w/a.png"]);
    // Together with b and a these fill the cache to exactly 50, so the load of c is the one that
    // goes over the limit and evicts.
    for (const p of paths(48)) await cache.preload(p);
    (await cache.load("/w/c.png")).image.release();
    // b was stored before a, so b is the oldest and the one evicted.
    expect(cache.has("/w/b.png")).toBe(false);
    // Setting an existing key in a Map keeps its position, so replacing a's image left it behind b
    // in the order.
    expect(cache.has("/w/a.png")).toBe(true);
  });

  it("a missing file fails the load and is skipped by the preloader", async () => {
    const { cache, decoded } = rig(["/w/gone.png"]);
    await expect(cache.load("/w/gone.png")).rejects.toBeInstanceOf(WorkImageMissingError);
    await cache.preload("/w/gone.png");
    // Existence is checked before the file is read, so neither call reached the decoder.
    expect(decoded).toEqual([]);
  });

  // Browser tests take 0 for "no picture is being decoded": a failed load must not stay counted.
  it("counts the loads and preloads under way until each has settled, failed ones too", async () => {
    const { cache } = rig(["/w/gone.png"]);
    const load = cache.load("/w/a.png");
    const preload = cache.preload("/w/b.png");
    // The handler is attached right away, so the rejection is not left unhandled while the other
    // loads are awaited.
    const failed = cache.load("/w/gone.png").catch(() => undefined);
    // An async method runs synchronously up to its first await, and the counter goes up before
    // that, so all three calls are counted already.
    expect(cache.loadsUnderWay).toBe(3);
    (await load).image.release();
    await Promise.all([preload, failed]);
    expect(cache.loadsUnderWay).toBe(0);
    // A cached path returns before the counter is touched.
    (await cache.load("/w/a.png")).image.release();
    expect(cache.loadsUnderWay).toBe(0);
  });

  it("decodes a real file at 400 pixels wide, the height in proportion", async () => {
    const files = new MemoryFileStore();
    const canvas = createCanvas(1000, 500);
    files.files.set("/w/big.png", new Blob([new Uint8Array(await canvas.encode("png"))]));
    files.files.set("/w/bad.png", new Blob(["not a picture"]));
    const codec = new NapiImageCodec();
    const cache = new WorkImageCache({
      exists: (p) => files.exists(p),
      read: (p) => files.read(p),
      decode: (data, width) => codec.decode(data, { width }),
    });
    // 1000 x 500 scaled by 400 / 1000 gives 400 x 200.
    expect((await cache.load("/w/big.png")).size).toEqual({ width: 400, height: 200 });
    // The file exists and can be read, so this failure comes from the decoder and passes through
    // the load unchanged.
    await expect(cache.load("/w/bad.png")).rejects.toThrow();
  });
});

describe("display size", () => {
  // The first size is scaled by 300 / 400, so 600 becomes 450. The other two stay as they are: 250
  // is below the limit, and a width of exactly 300 counts as fitting even though the height is
  // larger.
  it.each([
    [
      { width: 400, height: 600 },
      { width: 300, height: 450 },
    ],
    [
      { width: 250, height: 100 },
      { width: 250, height: 100 },
    ],
    [
      { width: 300, height: 301 },
      { width: 300, height: 301 },
    ],
  ])("%j is drawn at %j", (size, shown) => {
    expect(displaySize(size)).toEqual(shown);
  });
});
