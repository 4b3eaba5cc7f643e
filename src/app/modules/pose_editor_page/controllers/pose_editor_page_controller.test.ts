/*
 * Checks the pose controller without a page: first how touches select and move keypoints, then the
 * picture it writes. A fresh controller with an in-memory file store and a collected log serves
 * each case. For the picture tests a canvas is attached by hand, painted with the real paintPose,
 * and the stored PNG is decoded to compare sizes and pixels.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@/platform/filesystem";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { decodePng } from "@/test_support/png_pixels";
import { paintPose } from "../views/pose_painter";
import { PoseEditorPageController, START_POINTS } from "./pose_editor_page_controller";

const codec = new NapiImageCodec();
const PICTURE = "/memory/temporary/pose_image.png";

function editor(files = new MemoryFileStore()) {
  const log: string[] = [];
  const c = new PoseEditorPageController({ files, debugLog: (t) => log.push(t) });
  return { c, files, log };
}

describe("pose editor selection", () => {
  // The first row lies about 12.2 from the nose (index 0) and 12.8 from the right eye (index 14),
  // so both are within 20 and findIndex stops at the nose, the lower index.
  it.each([
    // Within reach of the right eye and the nose: the lower index wins.
    [{ x: 207, y: 70 }, 0],
    [{ x: 310, y: 280 }, 4],
    [{ x: 160 + 19.9, y: 580 }, 13],
    // Exactly 20 away is out of reach.
    [{ x: 160 + 20, y: 580 }, null],
    [{ x: 20, y: 700 }, null],
  ])("a touch at %o selects %s", (at, index) => {
    const { c } = editor();
    // Starts from another selection, so the null rows also prove that a missed touch clears the
    // earlier hold.
    c.selectedIndex = 5;
    c.selectPoint(at);
    expect(c.selectedIndex).toBe(index);
  });

  it("moves the selected keypoint by the movement, without bounds", () => {
    const { c } = editor();
    c.selectPoint({ x: 310, y: 280 });
    c.updatePoint({ x: 100, y: -400 });
    expect(c.points[4]).toEqual({ x: 410, y: -120 });
    // START_POINTS can serve as the reference because the controller works on a copy of the array
    // and replaces entries instead of changing them.
    expect(c.points.filter((_, i) => i !== 4)).toEqual(START_POINTS.filter((_, i) => i !== 4));
  });

  it("moves nothing after a touch that selected nothing", () => {
    const { c } = editor();
    c.selectPoint({ x: 20, y: 700 });
    c.updatePoint({ x: 30, y: 30 });
    expect(c.points).toEqual(START_POINTS);
  });
});

describe("pose picture", () => {
  // Plays the part of the mounted canvas; without an attached callback the capture has nothing to
  // draw and fails.
  function attachCanvas(c: PoseEditorPageController, width: number, height: number) {
    c.poseCanvasKey.attach((ratio) => {
      const surface = codec.surface(Math.ceil(width * ratio), Math.ceil(height * ratio));
      surface.paint((ctx) => {
        ctx.scale(ratio, ratio);
        paintPose(ctx, c.points);
      });
      return surface;
    });
  }

  it("is written three times the canvas size, transparent around the figure, in the OpenPose colours", async () => {
    const { c, files, log } = editor();
    attachCanvas(c, 393, 700);
    await c.captureAndSaveImage();
    expect(log).toEqual([`Image saved to ${PICTURE}`]);
    const png = await decodePng(files.files.get(PICTURE)!);
    // The capture ratio is 3: 393 * 3 = 1179 and 700 * 3 = 2100.
    expect([png.width, png.height]).toEqual([1179, 2100]);
    expect(png.rgba(3, 3)[3]).toBe(0);
    // Keypoints over limbs: the nose and the left ankle, then the middles of limbs 0 (neck to right
    // shoulder) and 6 (neck to right hip).
    expect(png.rgba(200 * 3, 80 * 3)).toEqual([255, 0, 0, 255]);
    expect(png.rgba(160 * 3, 580 * 3)).toEqual([85, 0, 255, 255]);
    // The middle of (200, 140) and (250, 140) is (225, 140), clear of the keypoint circles of
    // radius 6; a limb has 60 % of the colour, 255 * 0.6 = 153.
    expect(png.rgba(225 * 3, 140 * 3)).toEqual([153, 0, 0, 255]);
    expect(png.rgba(230 * 3, 220 * 3)).toEqual([0, 153, 0, 255]);
  });

  it("replaces the earlier picture", async () => {
    const { c, files } = editor();
    attachCanvas(c, 100, 100);
    await c.captureAndSaveImage();
    // Attached over the first canvas without detaching it: the later one is captured, hence the
    // width of 200 * 3 = 600.
    attachCanvas(c, 200, 100);
    await c.captureAndSaveImage();
    expect([...files.files.keys()]).toEqual([PICTURE]);
    expect((await decodePng(files.files.get(PICTURE)!)).width).toBe(600);
  });

  it.each([
    [
      "the canvas is not on screen",
      false,
      "Error capturing image: Error: the repaint boundary is not on screen",
    ],
    ["the file cannot be written", true, "Error capturing image: Error: disk full"],
  ])("only logs when %s", async (_case, attached, line) => {
    const files = new MemoryFileStore();
    // Set in both cases, but without a canvas the capture fails before any write, so the log names
    // the boundary and not the disk.
    files.failWrites = () => new Error("disk full");
    const { c, log } = editor(files);
    if (attached) attachCanvas(c, 10, 10);
    // Errors end in the log and do not reject, so callers may leave the promise unawaited.
    await expect(c.captureAndSaveImage()).resolves.toBeUndefined();
    expect(log).toEqual([line]);
  });
});
