/*
 * Checks the margin arithmetic on its own, then the controller from reading the photo's size to
 * starting a run. `rig` feeds it a fake codec, so sizes are chosen freely without real picture
 * data, and records margins apart from the toast and back calls.
 */
import { describe, expect, it } from "vitest";
import type { ImageCodec } from "@/platform/image_codec";
import {
  EnlargeImageRatioPageController,
  type EnlargeImageRatioPageDeps,
  type OutpaintMargins,
  outpaintMargins,
} from "./enlarge_image_ratio_page_controller";

const photo = new File([new Uint8Array([1])], "p.jpg", { type: "image/jpeg" });
/**
 * `close` is needed as well as the size, since the controller releases the decoded image once it
 * has read it.
 */
const sized = (width: number, height: number) =>
  ({ decode: async () => ({ width, height, close: () => {} }) }) as unknown as ImageCodec;

async function rig(codec: ImageCodec, over: Partial<EnlargeImageRatioPageDeps> = {}) {
  const runs: OutpaintMargins[] = [];
  const calls: string[] = [];
  const c = new EnlargeImageRatioPageController({
    routeArguments: () => ({ imageFile: photo }),
    codec: () => codec,
    routeToCreatingPage: (m, f) => {
      expect(f).toBe(photo);
      runs.push(m);
    },
    routeBack: () => calls.push("back"),
    toast: (t) => calls.push(`toast ${t}`),
    ...over,
  });
  // Awaited directly because `onInit` drops the promise, and a case would then run before the size
  // is known.
  await c.initData();
  return { c, runs, calls };
}

describe("outpaint frame", () => {
  it.each([
    [1280, 960, 25, 50, { left: 96, right: 96, top: 144, bottom: 144 }],
    [1080, 1920, 25, 25, { left: 54, right: 54, top: 96, bottom: 96 }],
    [1000, 1000, 100, 0, { left: 384, right: 384, top: 0, bottom: 0 }],
    [1279, 1920, 5, 0, { left: 12, right: 12, top: 0, bottom: 0 }],
  ])("%d x %d at %d %% and %d %% gives %j", (w, h, wp, hp, expected) => {
    // In the last row 1279 scales by 768 / 1920 to 511.6, floored to 511; 5 % of that is 25.55,
    // and half of it floors to 12.
    expect(outpaintMargins(w, h, wp, hp)).toEqual(expected);
  });

  it("learns the photo's size, starts both sliders at 25 and sends the margins", async () => {
    const { c, runs } = await rig(sized(1280, 960));
    expect([c.loaded, c.imageWidth, c.imageHeight, c.widthExtension, c.heightExtension]).toEqual([
      true,
      1280,
      960,
      25,
      25,
    ]);
    c.setHeightExtension(50);
    c.jumpToCreatingPage();
    expect(runs).toEqual([{ left: 96, right: 96, top: 144, bottom: 144 }]);
  });

  it.each([
    [0, 0, 0],
    [5, 0, 1],
    [0, 5, 1],
  ])("width %d %% and height %d %% start %d runs", async (wp, hp, count) => {
    const { c, runs } = await rig(sized(1000, 1000));
    c.setWidthExtension(wp);
    c.setHeightExtension(hp);
    // A run needs at least one percentage of 1 or more; with both at 0 it is refused.
    c.jumpToCreatingPage();
    expect(runs).toHaveLength(count);
  });

  it("makes the frame twice as wide as the photo at 100 % width", async () => {
    const { c } = await rig(sized(1000, 500));
    c.setWidthExtension(100);
    c.setHeightExtension(0);
    // The width grows from 1000 to 2000 while the height stays 500, hence 4.
    expect(c.frameRatio).toBe(4);
  });

  it("reports a photo it cannot read and goes back, offering no run", async () => {
    const broken = { decode: () => Promise.reject(new Error("not a picture")) } as unknown as ImageCodec;
    const { c, runs, calls } = await rig(broken);
    expect(calls).toEqual(["toast Unknown error occurred, please contact the developer", "back"]);
    // `loaded` stayed false after the failed decode, so this returns before routing.
    c.jumpToCreatingPage();
    expect([c.loaded, runs]).toEqual([false, []]);
  });
});
