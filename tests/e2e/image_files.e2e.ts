/*
 * Runs the app's image file code on real browser canvases and storage, with pictures drawn here in
 * Node. Each picture travels into the page as base64 text, and the app's imageFiles hook answers
 * with sizes, formats and names to compare. The tests call started first, since the hook can be
 * used only after the app has set it up.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";

/**
 * Left, top, right and bottom edges in pixels, not a width and height: [961, 0, 1000, 800] is the
 * strip at the right of a 1000 x 800 picture.
 */
type Box = [number, number, number, number];
type ImageFilesHook = {
  savePhoto(
    b64: string,
    name: string,
    type: string,
  ): Promise<{ path: string; width: number; height: number; kind?: string; recent: string[] }>;
  watermark(
    b64: string,
    boxes: Box[],
  ): Promise<{ width: number; height: number; kind?: string; bright: number[] }>;
  saveResult(b64: string): Promise<string>;
  saveToGallery(name: string): Promise<void>;
};

/**
 * The function is sent as source text and its arguments as JSON, so it can use no variable from
 * this file, and the arguments must survive JSON.stringify.
 */
const hook = <T>(page: Page, fn: (h: ImageFilesHook, ...a: unknown[]) => T, ...args: unknown[]) =>
  page.evaluate(`(${fn.toString()})(window.__kyl.imageFiles, ...${JSON.stringify(args)})`) as Promise<
    Awaited<T>
  >;

function picture(width: number, height: number, type: "png" | "jpeg", color: string): string {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return (type === "png" ? canvas.toBuffer("image/png") : canvas.toBuffer("image/jpeg", 80)).toString(
    "base64",
  );
}

async function started(page: Page) {
  await waitForTopRoute(page, "/TabPage", 30_000);
  await page.waitForFunction(() =>
    Boolean((window as { __kyl?: { imageFiles?: unknown } }).__kyl?.imageFiles),
  );
}

describe("image files on the browser's canvas and file store", () => {
  const browser = useBrowser();

  it("keeps a picked 4000 x 3000 JPEG as a 1920 x 1440 WebP under its own name, first of the recent photos", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const jpeg = picture(4000, 3000, "jpeg", "#3366cc");
    const saved = await hook(
      page,
      (h, b, n, t) => h.savePhoto(b as string, n as string, t as string),
      jpeg,
      "holiday.jpg",
      "image/jpeg",
    );
    // The width sets the scale: 1920 / 4000 = 0.48, and 3000 x 0.48 = 1440. The file keeps its
    // .jpg name although its content is now WebP.
    expect(saved).toMatchObject({ kind: "webp", width: 1920, height: 1440 });
    expect(saved.path).toMatch(/\/holiday\.jpg$/);
    expect(saved.recent[0]).toBe("holiday.jpg");
  });

  it("marks a copy near the bottom-right corner at the input's size, and saves both to the gallery as downloads", async () => {
    const page = await browser.newPage("/");
    await started(page);
    const boxes: Box[] = [
      [600, 560, 960, 760], // where the mark stands
      [961, 0, 1000, 800], // right of its 40-pixel margin
      [0, 761, 1000, 800], // below it
      [0, 0, 600, 560], // the rest of the picture
    ];
    const marked = await hook(
      page,
      (h, b, x) => h.watermark(b as string, x as Box[]),
      picture(1000, 800, "png", "#000"),
      boxes,
    );
    expect(marked).toMatchObject({ kind: "png", width: 1000, height: 800 });
    // The input is plain black, so bright pixels can come only from the mark. The counts follow
    // the order of the boxes.
    expect(marked.bright[0]).toBeGreaterThan(500);
    expect(marked.bright.slice(1)).toEqual([0, 0, 0]);

    const name = await hook(page, (h, b) => h.saveResult(b as string), picture(64, 64, "png", "#f80"));
    const downloads: string[] = [];
    // Listens before saveToGallery is called, or the first download could be missed.
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    await hook(page, (h, n) => h.saveToGallery(n as string), name);
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads[0]).toBe(name);
    const saves = await page.evaluate(
      () => (window as unknown as { __kyl: { gallerySaves: unknown[] } }).__kyl.gallerySaves,
    );
    // For arrays toMatchObject also requires equal length, so exactly two saves, in this order,
    // must have been recorded.
    expect(saves).toMatchObject([
      { saver: "first", source: "file", name },
      { saver: "first", source: "bytes", quality: 80, type: "image/png" },
    ]);
  });
});
