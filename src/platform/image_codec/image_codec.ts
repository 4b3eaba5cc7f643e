/** A decoded picture, held until `close`. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface TextMetricsBox {
  width: number;
  /** From the top of the line box to the baseline, and from the baseline to its bottom. */
  ascent: number;
  descent: number;
}

/** An area of a picture in its own pixels, from its top left. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type EncodedImageType = "image/png" | "image/webp" | "image/jpeg";

const ENCODED_TYPES: ReadonlySet<string> = new Set<EncodedImageType>([
  "image/png",
  "image/webp",
  "image/jpeg",
]);

/** The type itself when the codec can write a picture of that type, else undefined. */
export function encodedImageType(type: string): EncodedImageType | undefined {
  return ENCODED_TYPES.has(type) ? (type as EncodedImageType) : undefined;
}

/** The drawing calls of a 2D canvas that painters of lines and shapes use; both canvases offer them. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "fillRect"
  | "clearRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "fill"
  | "stroke"
  | "scale"
  | "setTransform"
>;

/** A picture being drawn, of a fixed pixel size. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Draws the whole picture, or only its `source` area (in the picture's pixels), into the box. */
  drawImage(
    image: DecodedImage,
    x: number,
    y: number,
    width: number,
    height: number,
    source?: PixelArea,
  ): void;
  /** `font` in CSS form ("500 120px sans-serif"). */
  measureText(text: string, font: string): TextMetricsBox;
  /** Paints the text with its baseline's left end at (x, baselineY); `color` in CSS form. */
  fillText(text: string, x: number, baselineY: number, font: string, color: string): void;
  /** Hands the surface's canvas to a painter of lines and shapes, in pixels from the top left. */
  paint(draw: (ctx: PaintContext) => void): void;
  /** Quality 0..1, for the lossy types. */
  encode(type: EncodedImageType, quality?: number): Promise<Blob>;
}

export interface DecodeOptions {
  /** Decode straight to this width in pixels, the height in proportion, instead of the full size. */
  width?: number;
}

/** Decoding and drawing pictures: the browser's canvas, or another 2D canvas in tests. */
export interface ImageCodec {
  /**
   * Decodes (at full size unless a width is given), turned upright by the picture's EXIF orientation.
   * Rejects what is not a raster picture: text, no bytes, a cut-off file, a vector drawing.
   */
  decode(data: Blob, options?: DecodeOptions): Promise<DecodedImage>;
  surface(width: number, height: number): DrawingSurface;
  /**
   * Clears a canvas element of the page and draws the picture into the rectangle given in the canvas's
   * pixels; what falls outside the canvas is cut off. A canvas without a 2D context draws nothing.
   */
  drawOnCanvas(
    canvas: HTMLCanvasElement,
    image: DecodedImage,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void;
}
