/*
 * Checks how text is fitted into a box and how the hidden-text picture is drawn, encoded and
 * stored. `fitText` takes its measuring function as an argument, so the layout cases need no
 * picture. The picture cases run `generateAndSaveImage` with a real codec, a file store in memory
 * and a fixed clock, then decode the result and look at its pixels. Those checks use tolerances,
 * because JPEG changes colours slightly and the ink is sampled at every second pixel.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@/platform/filesystem";
import type { DrawingSurface } from "@/platform/image_codec";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { decodePng } from "@/test_support/png_pixels";
import { fitText, MIN_FONT_SIZE } from "./adaptive_text_painter";
import { generateAndSaveImage, saveImageToJpgFile } from "./uiutils";

/**
 * This canvas is never drawn on; it exists for `measureText`, so one pixel is enough.
 */
const ctx = createCanvas(1, 1).getContext("2d");
/**
 * The font has to be set before measuring. Ascent and descent are those of the font, not of the
 * letters, so lines in one font come out equally high whatever they say.
 */
const measure = (text: string, font: string) => {
  ctx.font = font;
  const m = ctx.measureText(text);
  return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
};

/** The bounding box of the dark pixels of a decoded picture. */
function inkBox(pic: Awaited<ReturnType<typeof decodePng>>) {
  // The bounds start inside out, so the first dark pixel sets all four. If there is none, `right`
  // stays -1, which the empty-text case relies on.
  let left = pic.width;
  let right = -1;
  let top = pic.height;
  let bottom = -1;
  // Looks at every second pixel in both directions, a quarter of the picture, so an edge can be
  // off by a pixel.
  for (let y = 0; y < pic.height; y += 2)
    for (let x = 0; x < pic.width; x += 2)
      if (pic.rgba(x, y)[0] < 100) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  return { left, right, top, bottom };
}

describe("fitting the text", () => {
  it("draws a short word at 300 on one line", () => {
    const block = fitText("Hi", 512, 512, measure);
    expect([block.fontSize, block.lines]).toEqual([300, ["Hi"]]);
  });

  it("wraps two words that are too wide for one line and shrinks only while the block is too high", () => {
    const block = fitText("Hello World", 512, 512, measure);
    expect(block.lines).toEqual(["Hello", "World"]);
    // A wrapped block reports the full width of the box, not that of its longest line.
    expect(block.width).toBe(512);
    expect(block.height).toBeLessThanOrEqual(512);
    // One step larger would not fit in height.
    const larger = fitText("Hello World", 512, block.height + block.lineHeight * 2 - 1, measure);
    // With almost two more line heights of room the size goes up, so height was what held it down.
    expect(larger.fontSize).toBeGreaterThan(block.fontSize);
  });

  it("breaks a word longer than the line between characters", () => {
    const block = fitText("W".repeat(40), 512, 512, measure);
    expect(block.lines.length).toBeGreaterThan(1);
    // Joining the lines gives the word back: nothing is lost and no hyphen is added.
    expect(block.lines.join("")).toBe("W".repeat(40));
  });

  it.each([
    ["the longest text the page takes", "字".repeat(200)],
    ["far longer than the page allows", "word ".repeat(600)],
  ])("ends for %s", (_, text) => {
    // Where the loop ends depends on its floor, not on the font: letters of a fixed advance keep these
    // cases from shaping thousands of letters at every size.
    const fixedAdvance = (t: string, font: string) => {
      // Takes the size out of the font string, so a letter at 300px measures 180 wide and one line
      // is 300 high.
      const size = Number(/(\d+)px/.exec(font)?.[1]);
      return { width: [...t].length * size * 0.6, ascent: size * 0.8, descent: size * 0.2 };
    };
    const block = fitText(text, 512, 512, fixedAdvance);
    // Even 3000 characters must end at or above the floor instead of shrinking further.
    expect(block.fontSize).toBeGreaterThanOrEqual(MIN_FONT_SIZE);
    expect(block.fontSize % 2).toBe(0);
  });
});

describe("the hidden-text picture", () => {
  const codec = new NapiImageCodec();

  // Each call gets its own store, so files from one case are not seen by another.
  async function render(text: string, now = 1_700_000_000_123) {
    const files = new MemoryFileStore();
    const file = await generateAndSaveImage(text, { codec: () => codec, files: () => files, now: () => now });
    return { files, file };
  }

  it("is a 512 x 512 JPEG in the temporary directory named by the time", async () => {
    const { files, file } = await render("Hi");
    const path = "/memory/temporary/1700000000123_hidden_text.jpg";
    expect(file?.name).toBe("1700000000123_hidden_text.jpg");
    const stored = await files.read(path);
    const bytes = new Uint8Array(await stored.arrayBuffer());
    // FF D8 are the two bytes that open a JPEG stream.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // Despite its name, `decodePng` is given JPEG bytes here.
    const pic = await decodePng(bytes);
    expect([pic.width, pic.height]).toEqual([512, 512]);
  });

  it("centres a one-line text both ways on white", async () => {
    const pic = await decodePng((await render("Hi")).file!);
    // The limit is 245 and not 255, since JPEG need not give back pure white.
    expect(
      pic
        .rgba(2, 2)
        .slice(0, 3)
        .every((v) => v > 245),
    ).toBe(true);
    const ink = inkBox(pic);
    // The middle is (left + right) / 2, so a sum near 512 means a centre near 256. A tolerance of
    // 40 on the sum allows 20 pixels of shift; the vertical one allows 40, as "Hi" has no
    // descender and its ink does not fill the line evenly.
    expect(Math.abs(ink.left + ink.right - 512)).toBeLessThan(40);
    expect(Math.abs(ink.top + ink.bottom - 512)).toBeLessThan(80);
  });

  it("starts a wrapped text at the left edge", async () => {
    const ink = inkBox(await decodePng((await render("Hello World")).file!));
    expect(ink.left).toBeLessThan(40);
  });

  it("gives a plain white picture for an empty text", async () => {
    const pic = await decodePng((await render("")).file!);
    // -1 is the starting value of `inkBox`, so no dark pixel was found.
    expect(inkBox(pic).right).toBe(-1);
    expect(
      pic
        .rgba(256, 256)
        .slice(0, 3)
        .every((v) => v > 250),
    ).toBe(true);
  });

  it("replaces the picture of the same millisecond", async () => {
    const files = new MemoryFileStore();
    const deps = { codec: () => codec, files: () => files, now: () => 5 };
    await generateAndSaveImage("one", deps);
    await generateAndSaveImage("two", deps);
    // With the clock fixed at 5 both calls build the same path, and the store ends up with one
    // file instead of two.
    expect([...files.files.keys()]).toEqual(["/memory/temporary/5_hidden_text.jpg"]);
  });

  it("gives nothing and writes nothing when the picture cannot be encoded", async () => {
    const files = new MemoryFileStore();
    // `encode` is the one method that `saveImageToJpgFile` calls on the surface, so the rest can
    // be left out.
    const broken = {
      encode: () => Promise.reject(new Error("no encoder")),
    } as unknown as DrawingSurface;
    expect(await saveImageToJpgFile(broken, "/memory/temporary/x.jpg", { files: () => files })).toBeNull();
    // Encoding comes before the write, so a failure leaves no empty or partial file.
    expect(files.files.size).toBe(0);
  });
});
