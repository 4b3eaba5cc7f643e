/** What a scroll controller needs of the element it drives; a DOM element has all of it. */
export interface Scrollable {
  scrollTop: number;
  /** The content's height and the visible height; without them the scroll extent counts as 0. */
  readonly scrollHeight?: number;
  readonly clientHeight?: number;
  addEventListener(type: "scroll", listener: () => void): void;
  removeEventListener(type: "scroll", listener: () => void): void;
}

/** A timing curve, from progress in time (0..1) to progress in distance (0..1). */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and the toolkits define them. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection: monotone in x for these control points.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
};

export interface FrameScheduler {
  now(): number;
  requestFrame(run: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

/** What a sideways move needs of its element; a DOM element has all of it. */
export interface InlineScrollable {
  scrollLeft: number;
  /** Under right to left the browser counts the position from the right edge, as 0 down to -max. */
  readonly rightToLeft: boolean;
}

/** A DOM element as an `InlineScrollable`, its writing direction read once. */
export function inlineScrollable(element: HTMLElement): InlineScrollable {
  const rightToLeft = getComputedStyle(element).direction === "rtl";
  return {
    get scrollLeft() {
      return element.scrollLeft;
    },
    set scrollLeft(value: number) {
      element.scrollLeft = value;
    },
    rightToLeft,
  };
}

/**
 * Moves a scroll position from `from` to `to` over `durationMs` along `curve`, one step a frame, and
 * calls `done` once there. Gives a function that stops the move where it is (without `done`).
 */
function tween(
  set: (position: number) => void,
  from: number,
  to: number,
  durationMs: number,
  curve: Curve,
  frames: FrameScheduler,
  done?: () => void,
): () => void {
  const start = frames.now();
  let handle: unknown;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (frames.now() - start) / durationMs);
    set(from + (to - from) * curve(t));
    if (t < 1) handle = frames.requestFrame(step);
    else {
      handle = undefined;
      done?.();
    }
  };
  handle = frames.requestFrame(step);
  return () => {
    if (handle !== undefined) frames.cancelFrame(handle);
    handle = undefined;
  };
}

/**
 * Moves a row sideways to `offset`, a distance from the start of the reading direction, so that a row
 * under right to left moves towards its own start and end as one under left to right does. Gives a
 * function that stops the move.
 */
export function animateScrollInline(
  element: InlineScrollable,
  offset: number,
  durationMs: number,
  curve: Curve,
  frames: FrameScheduler = browserFrames,
): () => void {
  const target = element.rightToLeft ? -offset : offset;
  const set = (position: number) => {
    element.scrollLeft = position;
  };
  return tween(set, element.scrollLeft, target, durationMs, curve, frames);
}

/**
 * The vertical scroll position of one scrolling view: its offset, listeners told of every change, and
 * animated moves. A controller keeps one; the view attaches its scrolling element while it is mounted.
 */
export class ScrollController {
  private element: Scrollable | undefined;
  private readonly listeners = new Set<() => void>();
  private stopAnimation: (() => void) | undefined;
  /** Settles the running move's promise; a move cut short by another one still settles. */
  private settle: (() => void) | undefined;
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /** Drives `element` until the returned function detaches it. */
  attach(element: Scrollable): () => void {
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.notify);
    return () => {
      if (this.element === element) this.detach();
    };
  }

  private detach(): void {
    this.stop();
    this.element?.removeEventListener("scroll", this.notify);
    this.element = undefined;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the view can scroll: the content's height less the visible height. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, (el.scrollHeight ?? 0) - (el.clientHeight ?? 0));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Moves to `offset` over `durationMs`; resolves when it is there, or at once without an element. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const element = this.element;
    if (!element) return Promise.resolve();
    return new Promise((resolve) => {
      this.settle = resolve;
      const set = (position: number) => {
        element.scrollTop = position;
      };
      this.stopAnimation = tween(set, element.scrollTop, offset, durationMs, curve, this.frames, () =>
        this.stop(),
      );
    });
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }
}
