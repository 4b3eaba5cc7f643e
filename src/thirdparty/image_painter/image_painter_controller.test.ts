/*
 * Checks the painter's state and its PNG export by pixel, with no painter component involved.
 * Strokes go through the gesture functions into a controller, and the tests then look at its
 * fields and history, or decode the exported picture and read single pixels. The controllers take
 * their surface from a codec passed to the constructor, so the controller's lazily imported
 * default is not used here.
 */
import { describe, expect, it } from "vitest";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { decodePng } from "@/test_support/png_pixels";
import { onPaintEnd, onPaintMove } from "./free_style_gesture";
import { ImagePainterController } from "./image_painter_controller";
import type { Offset } from "./paint_types";

const codec = new NapiImageCodec();
const napiSurface = async (width: number, height: number) => codec.surface(width, height);
/**
 * The export background, rgb(33, 150, 243), as opaque RGBA bytes; it has to change together with
 * EXPORT_BACKGROUND.
 */
const BLUE = [33, 150, 243, 255];
const BLACK = [0, 0, 0, 255];

/** A controller set up as the painter sets it up when it is first shown. */
function started() {
  const c = new ImagePainterController(napiSurface);
  c.update();
  c.setRect({ width: 200, height: 300 });
  let notices = 0;
  // Both setup calls notify, so the listener joins after them and the count starts at 0 for the
  // operation under test.
  c.addListener(() => notices++);
  // A function rather than a number, because destructuring would otherwise copy the count as it
  // stood at setup.
  return { c, notices: () => notices };
}

function stroke(c: ImagePainterController, points: Offset[]) {
  for (const p of points) onPaintMove(c, p);
  onPaintEnd(c);
}

describe("mask painter state", () => {
  it("draws in purple accent until the painter starts, then in black, 4 wide", () => {
    const c = new ImagePainterController(napiSurface);
    expect([c.color, c.strokeWidth, c.isSignature]).toEqual(["#E040FB", 4, false]);
    c.update();
    c.setRect({ width: 200, height: 300 });
    expect(c.brush).toEqual({ color: "#000000", strokeWidth: 4, style: "stroke" });
    expect([c.rect, c.isSignature]).toEqual([{ left: 0, top: 0, right: 200, bottom: 300 }, true]);
  });

  it("files nothing for a touch that did not move", () => {
    const { c } = started();
    onPaintEnd(c);
    expect(c.paintHistory).toEqual([]);
    expect(c.offsets).toEqual([]);
    expect([c.start, c.end, c.inProgress]).toEqual([null, null, false]);
  });

  it("files a stroke with its points and the pen-up mark, and starts the next one empty", () => {
    const { c } = started();
    onPaintMove(c, { x: 10, y: 10 });
    onPaintMove(c, { x: 20, y: 30 });
    expect([c.inProgress, c.start, c.end]).toEqual([true, { x: 10, y: 10 }, { x: 20, y: 30 }]);
    onPaintEnd(c);
    expect(c.paintHistory).toEqual([
      {
        mode: "freeStyle",
        color: "#000000",
        strokeWidth: 4,
        offsets: [{ x: 10, y: 10 }, { x: 20, y: 30 }, null],
      },
    ]);
    expect([c.offsets, c.start, c.end, c.inProgress]).toEqual([[], null, null, false]);
  });

  // The fault: an empty history still notifying makes every listener redraw for nothing.
  it.each(["undo", "clear"] as const)("%s on an empty history changes nothing and sends no notice", (op) => {
    const { c, notices } = started();
    c[op]();
    expect(notices()).toBe(0);
    expect(c.paintHistory).toEqual([]);
  });

  it("undoes the latest strokes first, and clears the rest", () => {
    const { c } = started();
    stroke(c, [{ x: 1, y: 1 }]);
    stroke(c, [{ x: 2, y: 2 }]);
    stroke(c, [{ x: 3, y: 3 }]);
    c.undo();
    c.undo();
    expect(c.paintHistory.map((p) => p.offsets[0])).toEqual([{ x: 1, y: 1 }]);
    c.clear();
    expect(c.paintHistory).toEqual([]);
  });
});

describe("mask export", () => {
  it("is a 200 by 300 picture, blue all over, when nothing was drawn", async () => {
    const { c } = started();
    // The assertion holds because the rectangle is 200 by 300; a side under one pixel or a failed
    // encode would give null.
    const png = await decodePng((await c.exportImage())!);
    expect([png.width, png.height]).toEqual([200, 300]);
    for (const [x, y] of [
      [0, 0],
      [199, 0],
      [100, 150],
      [0, 299],
      [199, 299],
    ])
      expect(png.rgba(x, y)).toEqual(BLUE);
  });

  it("shows a stroke as a black line 4 pixels wide", async () => {
    const { c } = started();
    // A width of 4 around y = 100.5 covers 98.5 to 102.5. Rows 99 to 101 are therefore fully black
    // and rows 96 and 104 untouched, while rows 98 and 102 are half covered and left unchecked.
    stroke(c, [
      { x: 20, y: 100.5 },
      { x: 180, y: 100.5 },
    ]);
    const png = await decodePng((await c.exportImage())!);
    for (const x of [20, 60, 100, 140, 179]) {
      expect(png.rgba(x, 100)).toEqual(BLACK);
      expect(png.rgba(x, 99)).toEqual(BLACK);
      expect(png.rgba(x, 101)).toEqual(BLACK);
      expect(png.rgba(x, 104)).toEqual(BLUE);
      expect(png.rgba(x, 96)).toEqual(BLUE);
    }
  });

  it("shows a one-movement stroke as a dot 4 pixels across", async () => {
    const { c } = started();
    // One point and the pen-up mark give an arc of radius 4 / 2 = 2, reaching from 48 to 52 on
    // both axes. Pixel (49, 49) has its far corner about 1.41 from the centre, so it is fully
    // black; column 53 and row 46 lie outside.
    stroke(c, [{ x: 50, y: 50 }]);
    expect(c.paintHistory[0].offsets).toEqual([{ x: 50, y: 50 }, null]);
    const png = await decodePng((await c.exportImage())!);
    expect(png.rgba(50, 50)).toEqual(BLACK);
    expect(png.rgba(49, 49)).toEqual(BLACK);
    expect(png.rgba(53, 50)).toEqual(BLUE);
    expect(png.rgba(50, 46)).toEqual(BLUE);
  });

  it("leaves undone strokes out", async () => {
    const { c } = started();
    stroke(c, [
      { x: 10, y: 10 },
      { x: 190, y: 290 },
    ]);
    c.undo();
    const png = await decodePng((await c.exportImage())!);
    // The midpoint of the undone line, (10 + 190) / 2 by (10 + 290) / 2, which would be black had
    // the stroke stayed.
    expect(png.rgba(100, 150)).toEqual(BLUE);
  });
});
