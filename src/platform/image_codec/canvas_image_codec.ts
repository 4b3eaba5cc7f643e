/*
 * Decodes, draws, measures and encodes pictures with the browser's bitmap and canvas APIs.
 * `CanvasImageCodec` turns a blob into a `BitmapImage` and opens surfaces to draw it on; a
 * `CanvasSurface` keeps one canvas and its context from construction to `encode`. Drawing casts
 * the image back to `BitmapImage`, so it must come from this codec's `decode`.
 */
import type {
  DecodedImage,
  DecodeOptions,
  DrawingSurface,
  EncodedImageType,
  ImageCodec,
  PaintContext,
  PixelArea,
  TextMetricsBox,
} from "./image_codec";

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
  /**
   * Frees the pixels at once. Afterwards width and height read 0 and drawing the image throws, so
   * close it after the last draw.
   */
  close(): void {
    this.bitmap.close();
  }
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class CanvasSurface implements DrawingSurface {
  private readonly canvas: OffscreenCanvas | HTMLCanvasElement;
  private readonly ctx: Canvas2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (typeof OffscreenCanvas !== "undefined") {
      this.canvas = new OffscreenCanvas(width, height);
    } else {
      const el = document.createElement("canvas");
      el.width = width;
      el.height = height;
      this.canvas = el;
    }
    const ctx = this.canvas.getContext("2d") as Canvas2D | null;
    if (!ctx) throw new Error("no 2D canvas");
    this.ctx = ctx;
  }

  drawImage(
    image: DecodedImage,
    x: number,
    y: number,
    width: number,
    height: number,
    source?: PixelArea,
  ): void {
    const bitmap = (image as BitmapImage).bitmap;
    if (source)
      this.ctx.drawImage(bitmap, source.x, source.y, source.width, source.height, x, y, width, height);
    else this.ctx.drawImage(bitmap, x, y, width, height);
  }

  measureText(text: string, font: string): TextMetricsBox {
    this.ctx.font = font;
    const m = this.ctx.measureText(text);
    // Ascent and descent belong to the font, not to the ink of this text: "a" and "g" in the same
    // font give equal values.
    return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  }

  fillText(text: string, x: number, baselineY: number, font: string, color: string): void {
    // Context state outlives a call, and `measureText` changes the font too, so each setting is
    // made anew.
    this.ctx.font = font;
    this.ctx.fillStyle = color;
    this.ctx.textBaseline = "alphabetic";
    this.ctx.direction = "ltr";
    this.ctx.fillText(text, x, baselineY);
  }

  paint(draw: (ctx: PaintContext) => void): void {
    // Restoring in `finally` keeps transforms, clips and styles set by `draw` out of later
    // drawing, even when it throws.
    this.ctx.save();
    try {
      draw(this.ctx);
    } finally {
      this.ctx.restore();
    }
  }

  encode(type: EncodedImageType, quality?: number): Promise<Blob> {
    const canvas = this.canvas;
    // `toBlob` signals failure with null, which is turned into a rejection so that both routes
    // answer through the promise.
    if ("convertToBlob" in canvas) return canvas.convertToBlob({ type, quality });
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error(`cannot encode ${type}`))), type, quality),
    );
  }
}

/** The browser's decoder and canvas. */
export class CanvasImageCodec implements ImageCodec {
  async decode(data: Blob, options: DecodeOptions = {}): Promise<DecodedImage> {
    // A drawing has no pixels of its own; an engine that would rasterise it picks a size of its own.
    if (data.type === "image/svg+xml") throw new DOMException("not a raster picture", "InvalidStateError");
    // With only a width given, the browser keeps the proportions: a 4000×3000 picture at width
    // 799.6 becomes 800×600.
    const resize: ImageBitmapOptions =
      options.width === undefined ? {} : { resizeWidth: Math.round(options.width), resizeQuality: "medium" };
    return new BitmapImage(await createImageBitmap(data, { imageOrientation: "from-image", ...resize }));
  }

  drawOnCanvas(
    canvas: HTMLCanvasElement,
    image: DecodedImage,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // Wipes the whole canvas first, since the new picture may not cover the previous one.
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage((image as BitmapImage).bitmap, x, y, w, h);
  }

  surface(width: number, height: number): DrawingSurface {
    return new CanvasSurface(width, height);
  }
}
