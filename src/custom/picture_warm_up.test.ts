import { afterEach, describe, expect, it, vi } from "vitest";
import { loadPictureAhead } from "./picture_warm_up";

/** Stands for the browser's images: records each one made and lets the test settle its load. */
class FakeImage {
  static made: FakeImage[] = [];
  crossOrigin: string | null = null;
  src = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeImage.made = [];
});

describe("loadPictureAhead", () => {
  // The memory cache keeps one copy per address: a mask fetched without CORS is fetched again by the page.
  it.each([
    [{ url: "/assets/images/a.svg", mask: true }, "anonymous"],
    [{ url: "/assets/images/b.svg" }, null],
  ])("asks for %j in the mode its page draws it: crossOrigin %j", async (sample, crossOrigin) => {
    vi.stubGlobal("Image", FakeImage);
    const loaded = loadPictureAhead(sample);
    const [img] = FakeImage.made;
    expect([img.src, img.crossOrigin]).toEqual([sample.url, crossOrigin]);
    img.onload?.();
    await expect(loaded).resolves.toBeUndefined();
  });

  it("loads a picture once per use, and asks again for one that failed", async () => {
    vi.stubGlobal("Image", FakeImage);
    const first = loadPictureAhead({ url: "/assets/images/c.svg" });
    loadPictureAhead({ url: "/assets/images/c.svg" });
    loadPictureAhead({ url: "/assets/images/c.svg", mask: true });
    expect(FakeImage.made).toHaveLength(2);
    FakeImage.made[0].onerror?.();
    await first;
    loadPictureAhead({ url: "/assets/images/c.svg" });
    expect(FakeImage.made).toHaveLength(3);
  });
});
