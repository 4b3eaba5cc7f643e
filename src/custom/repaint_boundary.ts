import type { DrawingSurface } from "@/platform/image_codec";

/**
 * Names a drawn area so code outside the view can take a picture of it, at a pixel ratio, without
 * reaching into the page. The view that draws the area attaches its renderer while it is shown.
 */
export class RepaintBoundaryKey {
  private renderer: ((pixelRatio: number) => DrawingSurface) | undefined;

  attach(renderer: (pixelRatio: number) => DrawingSurface): () => void {
    this.renderer = renderer;
    return () => {
      if (this.renderer === renderer) this.renderer = undefined;
    };
  }

  get isAttached(): boolean {
    return this.renderer !== undefined;
  }

  /** The area as a picture `pixelRatio` times its size in logical pixels; fails while nothing is drawn. */
  toImage(pixelRatio: number): DrawingSurface {
    if (!this.renderer) throw new Error("the repaint boundary is not on screen");
    return this.renderer(pixelRatio);
  }
}
