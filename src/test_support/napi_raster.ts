import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Canvas2D, RasterFactory } from "@/platform/raster";

/** Off-screen pictures for tests outside a browser, on the Skia canvas. */
export const napiRaster: RasterFactory = (width, height) => {
  const canvas = createCanvas(width, height);
  return {
    width,
    height,
    context: canvas.getContext("2d") as unknown as Canvas2D,
    encodePng: async () => new Uint8Array(await canvas.encode("png")),
  };
};

/** A decoded PNG: its size and a reader of the RGBA value at a pixel. */
export async function decodePng(bytes: Uint8Array) {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    rgba(x: number, y: number): [number, number, number, number] {
      const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}
