import { createCanvas, loadImage } from "@napi-rs/canvas";

/** A decoded PNG: its size and a reader of the RGBA value at a pixel. */
export async function decodePng(png: Uint8Array | Blob) {
  const bytes = png instanceof Blob ? new Uint8Array(await png.arrayBuffer()) : png;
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
