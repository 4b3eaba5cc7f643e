import { type Canvas, createCanvas, type Image, loadImage } from "@napi-rs/canvas";

/**
 * A PNG of the canvas as standard base64, the form the workflow reply carries. Encoded off the main
 * thread, so a large picture does not hold up the stand-in's other replies.
 */
export async function pngBase64(canvas: Canvas): Promise<string> {
  return (await canvas.encode("png")).toString("base64");
}

/** Decodes an uploaded picture (PNG, JPEG or WebP bytes); fails on anything that is not a picture. */
export async function decodePicture(bytes: Buffer): Promise<Image> {
  if (bytes.length === 0) throw new Error("empty picture");
  const image = await loadImage(bytes);
  if (!image.width || !image.height) throw new Error("not a picture");
  return image;
}

/** The picture drawn on a canvas of its own size, so its pixels can be read and changed. */
export function canvasOf(image: Image): Canvas {
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext("2d").drawImage(image, 0, 0);
  return canvas;
}

export function clampInt(value: number, lo: number, hi: number): number {
  if (!Number.isFinite(value)) return lo;
  return Math.min(hi, Math.max(lo, Math.round(value)));
}
