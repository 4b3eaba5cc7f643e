import { createCanvas, type ImageData, loadImage } from "@napi-rs/canvas";

/** Test helpers: decode a reply picture and compare pictures by their pixels. */
export async function decodeBase64Png(
  b64: string,
): Promise<{ width: number; height: number; data: ImageData }> {
  const bytes = Buffer.from(b64, "base64");
  // PNG signature: the reply must be PNG, not just any picture the decoder accepts.
  if (bytes.subarray(0, 8).toString("hex") !== "89504e470d0a1a0a") throw new Error("not a PNG");
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height),
  };
}

/** Mean absolute difference per channel (0..255) of two same-sized pictures, over an optional region. */
export function meanDiff(
  a: ImageData,
  b: ImageData,
  region?: { x: number; y: number; w: number; h: number },
) {
  const r = region ?? { x: 0, y: 0, w: a.width, h: a.height };
  let sum = 0;
  let count = 0;
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      const i = (y * a.width + x) * 4;
      const j = (y * b.width + x) * 4;
      for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[j + c]);
      count += 3;
    }
  }
  return sum / count;
}

/** A small photo-like PNG: a horizontal colour ramp with a dark square, so changes are measurable. */
export function samplePhoto(width = 120, height = 160, format: "png" | "jpeg" = "png"): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const g = ctx.createLinearGradient(0, 0, width, 0);
  g.addColorStop(0, "#d04020");
  g.addColorStop(1, "#2060d0");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = "#101010";
  ctx.fillRect(width / 4, height / 4, width / 4, height / 4);
  return format === "png" ? canvas.toBuffer("image/png") : canvas.toBuffer("image/jpeg");
}

/** A stand-in for the app's rendered text picture: black bars ("letters") on white. */
export function sampleTextPicture(size = 128): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = "#000";
  ctx.fillRect(size * 0.2, size * 0.4, size * 0.6, size * 0.2);
  return canvas.toBuffer("image/png");
}
