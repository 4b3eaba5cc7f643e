import { browserRaster, type RasterFactory } from "./raster";

export * from "./raster";

let factory: RasterFactory | undefined;

/** Makes an off-screen picture of `width` by `height` pixels. */
export function createRaster(width: number, height: number) {
  factory ??= browserRaster;
  return factory(width, height);
}

/** Tests outside a browser hand in a canvas of their own. */
export function setRasterFactory(next: RasterFactory | undefined): void {
  factory = next;
}
