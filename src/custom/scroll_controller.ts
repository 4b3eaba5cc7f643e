/** What a scroll controller reads and moves of the scroll view it is attached to. */
export interface ScrollViewPort {
  /** Distance scrolled from the top, in logical pixels. */
  readonly offset: number;
  /** The largest offset the content allows (0 when it fits). */
  readonly maxScrollExtent: number;
  /** Height of the visible part. */
  readonly viewportHeight: number;
  jumpTo(offset: number): void;
}

export interface ScrollAnimationDeps {
  now(): number;
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const browserFrames = (): ScrollAnimationDeps => ({
  now: () => performance.now(),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
});

/** The toolkit's ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t by bisection; the curve's x is monotonic, so 30 halvings are well below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/**
 * The scroll position of one scroll view, held outside the view so that a page controller can listen to
 * it and move it without touching the page. The view attaches its element and reports each scroll.
 */
export class ScrollController {
  private port: ScrollViewPort | undefined;
  private readonly listeners = new Set<() => void>();
  private animation: { handle: unknown; done: () => void } | undefined;
  private disposed = false;

  constructor(private readonly frames: ScrollAnimationDeps = browserFrames()) {}

  get hasClients(): boolean {
    return this.port !== undefined;
  }
  get offset(): number {
    return this.port?.offset ?? 0;
  }
  get maxScrollExtent(): number {
    return this.port?.maxScrollExtent ?? 0;
  }
  get viewportHeight(): number {
    return this.port?.viewportHeight ?? 0;
  }

  /** Called by the view; a later attach replaces the earlier view. Gives the detach step. */
  attach(port: ScrollViewPort): () => void {
    this.port = port;
    return () => {
      if (this.port === port) {
        this.stopAnimation();
        this.port = undefined;
      }
    };
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The attached view scrolled. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.port?.jumpTo(offset);
  }

  /** Moves to `offset` over `durationMs` along `curve`; resolves when it arrives or is interrupted. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.stopAnimation();
    const port = this.port;
    if (!port) return Promise.resolve();
    const from = port.offset;
    const start = this.frames.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / durationMs);
        port.jumpTo(from + (offset - from) * curve(t));
        if (t >= 1) {
          this.animation = undefined;
          resolve();
          return;
        }
        if (this.animation) this.animation.handle = this.frames.requestFrame(step);
      };
      this.animation = { handle: this.frames.requestFrame(step), done: resolve };
    });
  }

  private stopAnimation(): void {
    const a = this.animation;
    if (!a) return;
    this.animation = undefined;
    this.frames.cancelFrame(a.handle);
    a.done();
  }

  /** Stops any movement and forgets the listeners; the controller is not used again. */
  dispose(): void {
    this.disposed = true;
    this.stopAnimation();
    this.listeners.clear();
    this.port = undefined;
  }
}
