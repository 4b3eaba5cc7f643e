/** The drawing calls the app's painters use; both the browser's and the test canvas offer them. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "font"
  | "fillRect"
  | "clearRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "fill"
  | "stroke"
  | "save"
  | "restore"
  | "scale"
  | "setTransform"
>;

/** An off-screen picture of whole pixels that can be drawn on and encoded. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly context: Canvas2D;
  /** The picture as PNG bytes, with its transparency; nothing when the encoder gives nothing. */
  encodePng(): Promise<Uint8Array | null>;
}

export type RasterFactory = (width: number, height: number) => Raster;

async function blobBytes(blob: Blob | null): Promise<Uint8Array | null> {
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

function canvasRaster(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  encode: () => Promise<Blob | null>,
): Raster {
  const context = canvas.getContext("2d") as Canvas2D | null;
  if (!context) throw new Error("no 2d context");
  return {
    width: canvas.width,
    height: canvas.height,
    context,
    encodePng: async () => blobBytes(await encode()),
  };
}

/** The browser's canvas: an OffscreenCanvas where there is one, else a detached canvas element. */
export const browserRaster: RasterFactory = (width, height) => {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    return canvasRaster(canvas, () => canvas.convertToBlob({ type: "image/png" }));
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvasRaster(canvas, () => new Promise((resolve) => canvas.toBlob(resolve, "image/png")));
};
