import { createCanvas, type Image, loadImage, type SKRSContext2D } from "@napi-rs/canvas";
import type {
  DecodedImage,
  DecodeOptions,
  DrawingSurface,
  EncodedImageType,
  ImageCodec,
  PaintContext,
  TextMetricsBox,
} from "@/platform/image_codec";

/** The browser codec's counterpart for node tests, on the canvas library the stand-in draws with. */
export class NapiImageCodec implements ImageCodec {
  async decode(data: Blob, options: DecodeOptions = {}): Promise<DecodedImage> {
    const image = await loadImage(Buffer.from(await data.arrayBuffer()));
    if (options.width === undefined)
      return { width: image.width, height: image.height, close: () => {}, image } as DecodedImage;
    const width = Math.round(options.width);
    const height = Math.max(1, Math.round((image.height * width) / image.width));
    const scaled = createCanvas(width, height);
    scaled.getContext("2d").drawImage(image, 0, 0, width, height);
    return { width, height, close: () => {}, image: scaled } as unknown as DecodedImage;
  }

  /** Node has no canvas elements of a page; views are not drawn here. */
  drawOnCanvas(): void {}

  surface(width: number, height: number): DrawingSurface {
    const canvas = createCanvas(width, height);
    const ctx: SKRSContext2D = canvas.getContext("2d");
    return {
      width,
      height,
      drawImage(image, x, y, w, h, source) {
        const picture = (image as unknown as { image: Image }).image;
        if (source) ctx.drawImage(picture, source.x, source.y, source.width, source.height, x, y, w, h);
        else ctx.drawImage(picture, x, y, w, h);
      },
      measureText(text, font): TextMetricsBox {
        ctx.font = font;
        const m = ctx.measureText(text);
        return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      },
      fillText(text, x, baselineY, font, color) {
        ctx.font = font;
        ctx.fillStyle = color;
        ctx.textBaseline = "alphabetic";
        ctx.fillText(text, x, baselineY);
      },
      paint(draw) {
        ctx.save();
        try {
          draw(ctx as unknown as PaintContext);
        } finally {
          ctx.restore();
        }
      },
      async encode(type: EncodedImageType, quality = 0.92) {
        const bytes =
          type === "image/png"
            ? await canvas.encode("png")
            : await canvas.encode(type === "image/webp" ? "webp" : "jpeg", Math.round(quality * 100));
        return new Blob([new Uint8Array(bytes)], { type });
      },
    };
  }
}
