/*
 * Runs the picture transforms on small generated pictures and checks the decoded results pixel by
 * pixel. Inputs are encoded and decoded like real uploads, and originals are read back through the
 * same PNG helper as the outputs, so both sides of a comparison are the same kind of pixel data.
 * The sample pictures have known geometry, and the coordinates and regions below depend on it.
 */
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { decodePicture } from "./canvas_io";
import { decodeBase64Png, meanDiff, samplePhoto, sampleTextPicture } from "./test_pictures";
import { faceRegion, faceSwap, hiddenText, outpaint, restyle, upscale } from "./transforms";

/**
 * Gives a newly decoded picture on each call, so no two transforms in a test share an image
 * object.
 */
const photo = () => decodePicture(samplePhoto(120, 160));
const pixels = async (bytes: Buffer) => decodeBase64Png(bytes.toString("base64"));

describe("picture transforms", () => {
  it("restyles colours but keeps the size and the structure", async () => {
    const original = await pixels(samplePhoto(120, 160));
    const out = await decodeBase64Png(await restyle(await photo(), "7|anime"));
    expect([out.width, out.height]).toEqual([120, 160]);
    expect(meanDiff(original.data, out.data)).toBeGreaterThan(15);
    // The dark square is still darker than its surroundings.
    const lum = (x: number, y: number) => {
      // Pixels lie row by row with four bytes each, so the row length here must equal the output
      // width of 120.
      const i = (y * 120 + x) * 4;
      return out.data.data[i] + out.data.data[i + 1] + out.data.data[i + 2];
    };
    // The sample's dark square covers x 30 to 59 and y 40 to 79, so (40, 50) lies inside it and
    // (100, 140) on the colour ramp.
    expect(lum(40, 50)).toBeLessThan(lum(100, 140));
  });

  it("restyles differently per style", async () => {
    const a = await decodeBase64Png(await restyle(await photo(), "5"));
    const b = await decodeBase64Png(await restyle(await photo(), "6"));
    expect(meanDiff(a.data, b.data)).toBeGreaterThan(10);
  });

  it("reads JPEG uploads as well as PNG", async () => {
    const out = await decodeBase64Png(await restyle(await decodePicture(samplePhoto(40, 30, "jpeg")), "x"));
    expect([out.width, out.height]).toEqual([40, 30]);
  });

  it("rejects bytes that are not a picture", async () => {
    await expect(decodePicture(Buffer.from("not a picture"))).rejects.toThrow();
    await expect(decodePicture(Buffer.alloc(0))).rejects.toThrow();
  });

  it.each([
    // Each side on its own: a mix-up of left/right or top/bottom moves the photo inside the frame.
    [{ left: 30, right: 0, top: 0, bottom: 0 }],
    [{ left: 0, right: 30, top: 0, bottom: 0 }],
    [{ left: 0, right: 0, top: 20, bottom: 0 }],
    [{ left: 0, right: 0, top: 0, bottom: 20 }],
    [{ left: 10, right: 20, top: 30, bottom: 40 }],
  ])("outpaints by %o with the photo kept in place", async (pad) => {
    const original = await pixels(samplePhoto(120, 160));
    const out = await decodeBase64Png(await outpaint(await photo(), pad));
    expect([out.width, out.height]).toEqual([120 + pad.left + pad.right, 160 + pad.top + pad.bottom]);
    // The photo's pixel (40, 50) must reappear shifted by the left and top padding: with left 30
    // it sits at (70, 50). Rows are counted in the grown width, whereas the original below uses
    // 120.
    const i = ((pad.top + 50) * out.width + pad.left + 40) * 4;
    const j = (50 * 120 + 40) * 4;
    expect([...out.data.data.slice(i, i + 3)]).toEqual([...original.data.data.slice(j, j + 3)]);
  });

  it("blends the source face into the face region only", async () => {
    const original = await pixels(samplePhoto(120, 160));
    const out = await decodeBase64Png(await faceSwap(await photo(), "faces/anna.png"));
    // For 120 by 160 the centre is (60, 60.8) with radii 26.4 and 32. The 10 by 10 box therefore
    // starts at (55, 56), between the eyes and above the mouth, and samples the blended face
    // colour.
    const { cx, cy } = faceRegion(120, 160);
    const inside = { x: Math.round(cx) - 5, y: Math.round(cy) - 5, w: 10, h: 10 };
    expect(meanDiff(original.data, out.data, inside)).toBeGreaterThan(20);
    // The ellipse ends near row 93, so the bottom 20 rows lie outside the clip and must match
    // exactly; PNG is lossless, so no tolerance is needed.
    expect(meanDiff(original.data, out.data, { x: 0, y: 140, w: 120, h: 20 })).toBe(0);
    // The name alone sets the hue, so a second name must change the same box.
    const other = await decodeBase64Png(await faceSwap(await photo(), "faces/bob.png"));
    expect(meanDiff(out.data, other.data, inside)).toBeGreaterThan(5);
  });

  it("upscales to twice the size", async () => {
    const out = await decodeBase64Png(await upscale(await photo()));
    // The factor stays at 2 because the longest side, 160, is far below the cap.
    expect([out.width, out.height]).toEqual([240, 320]);
  });

  it("lets the text picture show through the hidden-text pattern", async () => {
    const text = await loadImage(sampleTextPicture(128));
    // Where the text picture is black the scene is scaled to 0.35 with no lift; where it is white
    // it keeps full strength and gains 60 per channel. That gap is what the two row bands are
    // compared for.
    const out = await decodeBase64Png(await hiddenText(text, "a forest", "9"));
    expect([out.width, out.height]).toEqual([128, 128]);
    // Averages the sum of three channels over rows y0 up to but not including y1. Columns 30 to 97
    // stay within the bar, which runs from about 26 to 102, so its white margins do not dilute the
    // mean.
    const mean = (y0: number, y1: number) => {
      let s = 0;
      let n = 0;
      for (let y = y0; y < y1; y++)
        for (let x = 30; x < 98; x++) {
          const i = (y * 128 + x) * 4;
          s += out.data.data[i] + out.data.data[i + 1] + out.data.data[i + 2];
          n++;
        }
      return s / n;
    };
    // The bar of "letters" spans rows 51..76; the rows above it are white in the text picture.
    expect(mean(55, 72)).toBeLessThan(mean(5, 40) * 0.75);
  });
});
