import type { DrawingSurface } from "@/platform/image_codec";
import { ChangeNotifier } from "./change_notifier";
import { type Offset, type Paint, type PaintInfo, PaintMode, type Rect, type Size } from "./paint_types";
import { paintSignature } from "./signature_painter";

/** The tooltips of the painter's two buttons. */
export class TextDelegate {
  constructor(
    readonly undo: string,
    readonly clearAllProgress: string,
  ) {}
}

/** Material's purple accent: what a controller draws with until the painter sets it up. */
const PURPLE_ACCENT = "#E040FB";
/** The stroke colour the painter starts with: black on its white surface. */
const STROKE_BLACK = "#000000";
/** The export's background, so the strokes stand out from the surface the mask is cut from. */
export const EXPORT_BACKGROUND = "rgb(33, 150, 243)";

/** The canvas is loaded with the first export: a page that holds a painter has not drawn yet at start. */
async function newCanvasSurface(width: number, height: number): Promise<DrawingSurface> {
  const { imageCodec } = await import("@/platform/image_codec");
  return imageCodec().surface(width, height);
}

/**
 * The painter's state: the stroke in progress and the finished strokes, oldest first. Every change
 * informs the listeners; a painter redraws on each notice. One controller serves one painter.
 */
export class ImagePainterController extends ChangeNotifier {
  private _strokeWidth = 4.0;
  private _color = PURPLE_ACCENT;
  private _mode = PaintMode.freeStyle;
  private _rect: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  private _offsets: (Offset | null)[] = [];
  private readonly _paintHistory: PaintInfo[] = [];
  private _start: Offset | null = null;
  private _end: Offset | null = null;
  private _inProgress = false;
  private _isSignature = false;

  constructor(
    private readonly newSurface: (
      width: number,
      height: number,
    ) => Promise<DrawingSurface> = newCanvasSurface,
  ) {
    super();
  }

  get strokeWidth(): number {
    return this._strokeWidth;
  }
  get color(): string {
    return this._color;
  }
  get mode(): PaintMode {
    return this._mode;
  }
  get rect(): Rect {
    return this._rect;
  }
  get offsets(): readonly (Offset | null)[] {
    return this._offsets;
  }
  get paintHistory(): readonly PaintInfo[] {
    return this._paintHistory;
  }
  get start(): Offset | null {
    return this._start;
  }
  get end(): Offset | null {
    return this._end;
  }
  get inProgress(): boolean {
    return this._inProgress;
  }
  get isSignature(): boolean {
    return this._isSignature;
  }

  update(): void {
    this._strokeWidth = 4.0;
    this._color = STROKE_BLACK;
    this._mode = PaintMode.freeStyle;
    this.notifyListeners();
  }

  setRect(size: Size): void {
    this._rect = { left: 0, top: 0, right: size.width, bottom: size.height };
    this._isSignature = true;
    this.notifyListeners();
  }

  addPaintInfo(paintInfo: PaintInfo): void {
    this._paintHistory.push(paintInfo);
    this.notifyListeners();
  }

  undo(): void {
    if (this._paintHistory.length === 0) return;
    this._paintHistory.pop();
    this.notifyListeners();
  }

  clear(): void {
    if (this._paintHistory.length === 0) return;
    this._paintHistory.length = 0;
    this.notifyListeners();
  }

  addOffsets(offset: Offset | null): void {
    this._offsets.push(offset);
    this.notifyListeners();
  }

  /** Starts the next stroke's list; the filed stroke keeps its own copy. */
  resetOffsets(): void {
    this._offsets = [];
    this.notifyListeners();
  }

  setStart(offset: Offset): void {
    this._start = offset;
    this.notifyListeners();
  }

  setEnd(offset: Offset): void {
    this._end = offset;
    this.notifyListeners();
  }

  resetStartAndEnd(): void {
    this._start = null;
    this._end = null;
    this.notifyListeners();
  }

  setInProgress(value: boolean): void {
    this._inProgress = value;
    this.notifyListeners();
  }

  get brush(): Paint {
    return { color: this._color, strokeWidth: this._strokeWidth, style: "stroke" };
  }

  /** The strokes on the export background as PNG bytes, one pixel per logical pixel of the drawing rectangle. */
  async exportImage(): Promise<Uint8Array | null> {
    const size = {
      width: Math.floor(this._rect.right - this._rect.left),
      height: Math.floor(this._rect.bottom - this._rect.top),
    };
    // Before a painter has set the rectangle there is no picture to make.
    if (size.width < 1 || size.height < 1) return null;
    const surface = await this.newSurface(size.width, size.height);
    surface.paint((ctx) => paintSignature(ctx, this, size, EXPORT_BACKGROUND));
    let png: Blob;
    try {
      png = await surface.encode("image/png");
    } catch {
      return null;
    }
    return new Uint8Array(await png.arrayBuffer());
  }
}
