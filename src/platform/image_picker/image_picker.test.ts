/*
 * Checks the path a picked photo takes before the app gets it: the size arithmetic, the cleaning
 * of its reported name, and the decode, scale and encode round trip. The round trip runs on real
 * PNG bytes through a canvas codec for tests, so the output's pixels can be measured.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { decodePng } from "@/test_support/png_pixels";
import { fitWithin, pickedPhotoName, scaleToFit, UnreadablePhotoError } from "./image_picker";

describe("the picker's bounds", () => {
  it.each([
    // [width, height] -> fitted, within 1280 x 1920
    [
      [4000, 3000],
      [1280, 960],
    ],
    [
      [3000, 6000],
      [960, 1920],
    ],
    [
      [1280, 1920],
      [1280, 1920],
    ],
    [
      [640, 480],
      [640, 480],
    ], // never enlarged
  ])("%j fits as %j", ([w, h], expected) => {
    // The tighter bound sets the scale: 4000 x 3000 gives 0.32 by width and 0.64 by height, so
    // 0.32 wins and yields 1280 x 960.
    const size = fitWithin(w, h, 1280, 1920);
    expect([size.width, size.height]).toEqual(expected);
  });

  it.each([
    ["IMG_0001.JPG", undefined, "IMG_0001.JPG"],
    ["/storage/emulated/0/DCIM/Camera/IMG_2.jpg", "jpeg", "IMG_2.jpg"],
    ["content://media/external/images/media/1000123", "jpeg", "1000123.jpg"],
    ["file:///data/cache/a%20b.png?x=1", "png", "a b.png"],
    ["C:\\Users\\me\\photo.webp", undefined, "photo.webp"],
    ["..", "png", /^photo_\d+\.png$/],
    ["a%2F..%2Fb.jpg", undefined, "b.jpg"],
  ])("names %s as one segment", (reported, format, expected) => {
    // An encoded slash shows up only after decoding, so "a%2F..%2Fb.jpg" must be cut to its last
    // segment again to give "b.jpg".
    const name = pickedPhotoName(reported, format);
    if (expected instanceof RegExp) expect(name).toMatch(expected);
    else expect(name).toBe(expected);
    expect(name).not.toMatch(/[/\\]/);
  });

  it("scales a large photo down under its own name and type, and leaves a small one alone", async () => {
    const codec = new NapiImageCodec();
    const png = async (w: number, h: number) =>
      new File([new Uint8Array(await createCanvas(w, h).encode("png"))], "shot.png", { type: "image/png" });
    // 1280 / 2560 halves both sides, so the height becomes 500, far inside its own bound.
    const big = await scaleToFit(await png(2560, 1000), 1280, 1920, codec);
    expect([big.name, big.type]).toEqual(["shot.png", "image/png"]);
    const pic = await decodePng(big);
    expect([pic.width, pic.height]).toEqual([1280, 500]);
    const small = await png(100, 100);
    // `toBe` demands the same `File` object, which proves that a fitting photo is not encoded
    // again.
    expect(await scaleToFit(small, 1280, 1920, codec)).toBe(small);
  });

  it.each([
    ["text", new File(["not a picture"], "notes.jpg", { type: "image/jpeg" })],
    ["no bytes", new File([], "empty.jpg", { type: "image/jpeg" })],
  ])("refuses %s as no photo rather than passing it on", async (_, file) => {
    // Both files claim to be JPEG, so the refusal has to come from decoding their bytes, not from
    // the declared type.
    await expect(scaleToFit(file, 1280, 1920, new NapiImageCodec())).rejects.toBeInstanceOf(
      UnreadablePhotoError,
    );
  });
});
