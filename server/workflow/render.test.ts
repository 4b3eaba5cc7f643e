/*
 * Checks textToImage end to end by decoding the PNGs it returns and comparing sizes and pixels.
 * The cases share one small base request and override single fields, so a difference in the result
 * comes from the field that changed. Equal requests are compared as base64 text, different ones by
 * mean channel difference.
 */
import { describe, expect, it } from "vitest";
import { textToImage } from "./render";
import { decodeBase64Png, meanDiff } from "./test_pictures";

const base = { prompt: "a cat on a hill", seed: "12345", width: 96, height: 64, batchSize: 1 };

describe("textToImage", () => {
  it.each([
    // The app checks sizes against its aspect-ratio table; a swapped width/height would pass unnoticed.
    [96, 64, 1],
    [64, 96, 2],
    [32, 32, 4],
  ])("makes %ix%i PNGs, %i of them", async (width, height, batchSize) => {
    const images = await textToImage({ ...base, width, height, batchSize });
    expect(images).toHaveLength(batchSize);
    for (const b64 of images) {
      const pic = await decodeBase64Png(b64);
      expect([pic.width, pic.height]).toEqual([width, height]);
    }
  });

  it("gives the same picture for the same prompt and seed", async () => {
    expect(await textToImage(base)).toEqual(await textToImage(base));
  });

  it.each([
    ["another prompt", { prompt: "a dog by the sea" }],
    ["another seed", { seed: "12346" }],
  ])("gives a visibly different picture for %s", async (_name, change) => {
    // The change replaces one field of the base, so prompt and seed are each shown to matter while
    // the other stays fixed.
    const a = await decodeBase64Png((await textToImage(base))[0]);
    const b = await decodeBase64Png((await textToImage({ ...base, ...change }))[0]);
    expect(meanDiff(a.data, b.data)).toBeGreaterThan(20);
  });

  it("draws each batch slot on its own", async () => {
    // Both slots share prompt and seed; only the slot index at the end of the random key separates
    // them.
    const [a, b] = await Promise.all((await textToImage({ ...base, batchSize: 2 })).map(decodeBase64Png));
    expect(meanDiff(a.data, b.data)).toBeGreaterThan(20);
  });

  it("clamps sizes and batch counts that no phone asked for", async () => {
    // Too large falls to the upper bound, 100000 to 2048 and 50 to 4, while NaN lands on the lower
    // bound, 16.
    const images = await textToImage({ ...base, width: 100_000, height: Number.NaN, batchSize: 50 });
    expect(images).toHaveLength(4);
    const pic = await decodeBase64Png(images[0]);
    expect([pic.width, pic.height]).toEqual([2048, 16]);
  });
});
