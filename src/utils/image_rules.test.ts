/*
 * Table-driven checks of the image rules as pure functions: each case hands numbers, names or
 * bytes to one rule and compares what it returns, so no image file is opened.
 */
import { describe, expect, it } from "vitest";
import {
  replaceFinalExtension,
  sniffImageType,
  timeBasedFileName,
  watermarkOrigin,
  webpTargetSize,
} from "./image_rules";

describe("image file rules", () => {
  const s = 1_700_000_000;
  it.each([
    [0, `work_${s}.0.png`],
    [100, `work_${s}.1.png`],
    [123, `work_${s}.123.png`],
    [10, `work_${s}.01.png`],
    [5, `work_${s}.005.png`],
  ])("a millisecond part of %i is written without trailing zeros", (ms, name) => {
    // For 10 ms the padded text is "010", which loses its last zero and gives ".01"; without the
    // padding it would read ".1", the name of 100 ms.
    expect(timeBasedFileName(s * 1000 + ms)).toBe(name);
  });

  it.each([
    // shrunk to the smallest size still 1920 wide and 1080 high
    [4000, 3000, 1920, 1440],
    [3840, 2160, 1920, 1080],
    [3000, 4000, 1920, 2560],
    // smaller in either direction: kept, never enlarged
    [1000, 5000, 1000, 5000],
    [1920, 1000, 1920, 1000],
    [800, 600, 800, 600],
  ])("a %i x %i photo becomes %i x %i", (w, h, tw, th) => {
    // 4000 x 3000 scales by max(0.48, 0.36) = 0.48, while 1920 x 1000 would need 1.08 and so comes
    // back unchanged.
    expect(webpTargetSize(w, h)).toEqual({ width: tw, height: th });
  });

  it("places the mark 40 pixels in from the bottom-right, left of the image when it is too wide", () => {
    expect(watermarkOrigin({ width: 1000, height: 800 }, 227, 134)).toEqual({ x: 733, y: 626 });
    // Here x is 100 - 227 - 40 = -167: the origin is not clamped to the image.
    expect(watermarkOrigin({ width: 100, height: 100 }, 227, 134).x).toBeLessThan(0);
  });

  it.each([
    ["photo.jpg", "photo.webp"],
    // only the last extension: a folder-like ".jpg" inside the name stays
    ["a.jpg.jpg", "a.jpg.webp"],
    ["IMG.JPEG", "IMG.webp"],
  ])("%s converted is named %s", (from, to) => {
    expect(replaceFinalExtension(from, "webp")).toBe(to);
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
    [[0xff, 0xd8, 0xff, 0xe0], "jpeg"],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "webp"],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], undefined],
  ])("sniffs %j as %s", (bytes, kind) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(kind);
  });
});
