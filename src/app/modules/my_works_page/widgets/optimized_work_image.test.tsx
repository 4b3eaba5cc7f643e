/*
 * Checks how a tile moves between its placeholder, picture and error view, and when it lets go of
 * its image. Each test installs a cache with fake file access and decoding as the shared one, then
 * renders tiles that find it through workImageCache(). The cache must therefore be installed
 * before a tile renders.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DecodedImage } from "@/platform/image_codec";
import { OptimizedWorkImage } from "./optimized_work_image";
import { setWorkImageCache, WorkImageCache } from "./work_image_cache";

/**
 * Paths in `missing` fail the existence check. The fake decoder reads `gate.hold` at each call, so
 * a test can set it after installing and then finish the waiting decodes with `release`.
 */
function install(missing: string[] = []) {
  // The promise runs its callback synchronously, so this is assigned before `install` returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  const gate = { hold: false };
  const cache = new WorkImageCache({
    exists: async (path) => !missing.includes(path),
    read: async (path) => new Blob([path]),
    decode: async (_blob, width) => {
      if (gate.hold) await opened;
      // The width is the one the cache asks for, 400, so each picture counts as 400 x 600.
      return { width, height: 600, close: () => {} } as DecodedImage;
    },
  });
  setWorkImageCache(cache);
  return { cache, gate, release: () => open() };
}

// With the shared cache unset, the next test cannot find pictures left by this one.
afterEach(() => setWorkImageCache(undefined));

const tile = (path: string) => (
  <OptimizedWorkImage
    imagePath={path}
    borderRadius={12}
    maxWidth={180}
    label="work"
    placeholder={<div>loading</div>}
    errorWidget={<div>failed</div>}
  />
);

describe("work image tile", () => {
  it("draws a preloaded picture at once, without its placeholder, at the column's width", async () => {
    const { cache } = install();
    await cache.preload("/w/a.png");
    render(tile("/w/a.png"));
    expect(screen.queryByText("loading")).toBeNull();
    const canvas = screen.getByRole("img", { name: "work" });
    // 400 x 600 decoded: drawn 300 x 450, cut to the 180-wide column at the same height.
    expect([canvas.style.inlineSize, canvas.style.blockSize]).toEqual(["180px", "450px"]);
  });

  it("shows the placeholder while decoding, then the picture; a missing file shows the error view", async () => {
    const { gate, release } = install(["/w/gone.png"]);
    gate.hold = true;
    render(tile("/w/b.png"));
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => release());
    await screen.findByRole("img", { name: "work" });
    // The gate no longer matters here: the load fails at the existence check, before any decoding.
    render(tile("/w/gone.png"));
    await screen.findByText("failed");
  });

  it("holds its picture while shown and gives it back when it goes", async () => {
    const { cache } = install();
    await cache.preload("/w/a.png");
    const view = render(tile("/w/a.png"));
    cache.clear();
    // Clearing dropped the cache's hold, but the mounted tile's own hold keeps the image open.
    expect(cache.memory()).toMatchObject({ entries: 0, liveImages: 1 });
    view.unmount();
    expect(cache.memory().liveImages).toBe(0);
  });
});
