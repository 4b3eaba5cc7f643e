import { type ImgHTMLAttributes, type RefObject, useEffect, useRef, useState } from "react";
import { whenIdle as idle } from "./idle";

/**
 * Pictures that take their turn, so that a slow phone spends the start on what the screen shows: a
 * picture loads once it is on screen and the page's lead picture (the home header's) has arrived; once
 * those are in and the main thread has a moment, pictures within half a screen of view load too, and the
 * rest as they come that near. Chromium's own lazy loading reaches far past the screen and fetches a
 * whole home column at start.
 */
export class PictureTurns {
  private leads = 0;
  private loading = 0;
  private aheadOpen = false;
  private aheadAsked = false;
  private readonly waiting = new Set<() => void>();
  private readonly opened: Promise<void>;
  private open = () => {};

  constructor(
    private readonly whenIdle: (run: () => void) => void = (run) => {
      idle(run);
    },
    private readonly setTimer: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {
    this.opened = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /**
   * Holds the pictures on screen until the lead picture has arrived: give back the release and call it
   * once it has loaded or failed. A lead that never settles is let go after `maxWaitMs`.
   */
  holdForLead(maxWaitMs = LEAD_WAIT_MS): () => void {
    this.leads++;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      this.leads--;
      this.changed();
    };
    this.setTimer(release, maxWaitMs);
    return release;
  }

  /** Whether a picture may load now: on screen after the lead, or near once the start's are in. */
  mayLoad(onScreen: boolean, near: boolean): boolean {
    return (onScreen && this.leads === 0) || (near && this.aheadOpen);
  }

  /** A picture started loading; the release marks it loaded or failed. */
  started(): () => void {
    this.loading++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading--;
      this.changed();
    };
  }

  /**
   * Settles once the start's pictures are in and those near the screen may go: pictures that a later
   * page needs, loaded ahead, take their turn after these.
   */
  afterStart(): Promise<void> {
    return this.opened;
  }

  /** Calls `run` whenever what may load may have changed. */
  subscribe(run: () => void): () => void {
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  }

  /** A picture learnt whether it is on screen: with nothing to wait for, the pictures ahead may go. */
  sighted(): void {
    this.changed();
  }

  private changed(): void {
    if (!this.aheadOpen && !this.aheadAsked && this.leads === 0 && this.loading === 0) {
      this.aheadAsked = true;
      this.whenIdle(() => {
        this.aheadOpen = true;
        this.open();
        this.changed();
      });
    }
    for (const run of [...this.waiting]) run();
  }
}

/** The longest the pictures on screen wait for a lead picture that does not arrive. */
export const LEAD_WAIT_MS = 1500;

/** The app's one queue of pictures. */
export const pictureTurns = new PictureTurns();

type Sighting = (onScreen: boolean, near: boolean) => void;

/** Two observers for every picture: on screen, and within half a screen (also inside side-scrolled rows). */
class Sightings {
  private readonly seen = new Map<Element, { sight: Sighting; onScreen: boolean; near: boolean }>();
  private onScreen: IntersectionObserver | undefined;
  private near: IntersectionObserver | undefined;

  watch(el: Element, sight: Sighting): () => void {
    if (typeof IntersectionObserver === "undefined") {
      sight(true, true);
      return () => {};
    }
    this.onScreen ??= new IntersectionObserver((entries) => this.update(entries, "onScreen"));
    // scrollMargin widens the side-scrolled rows' clip as rootMargin widens the screen's.
    this.near ??= new IntersectionObserver((entries) => this.update(entries, "near"), {
      rootMargin: "50%",
      scrollMargin: "50%",
    } as IntersectionObserverInit);
    this.seen.set(el, { sight, onScreen: false, near: false });
    this.onScreen.observe(el);
    this.near.observe(el);
    return () => {
      this.seen.delete(el);
      this.onScreen?.unobserve(el);
      this.near?.unobserve(el);
    };
  }

  private update(entries: IntersectionObserverEntry[], which: "onScreen" | "near"): void {
    for (const e of entries) {
      const s = this.seen.get(e.target);
      if (!s) continue;
      s[which] = e.isIntersecting;
      s.sight(s.onScreen, s.near);
    }
  }
}

const sightings = new Sightings();

/**
 * Whether the picture drawn by `ref`'s element may load yet (see PictureTurns): false until its turn
 * comes, then true for good. Without `wait` it may load at once.
 */
export function usePictureTurn(
  ref: RefObject<Element | null>,
  turns: PictureTurns = pictureTurns,
  wait = true,
): boolean {
  const [go, setGo] = useState(!wait);
  useEffect(() => {
    const el = ref.current;
    if (!el || go) return;
    let onScreen = false;
    let near = false;
    const check = () => {
      if (turns.mayLoad(onScreen, near)) setGo(true);
    };
    const stopTurns = turns.subscribe(check);
    const stopWatch = sightings.watch(el, (s, n) => {
      onScreen = s;
      near = n;
      check();
      turns.sighted();
    });
    return () => {
      stopTurns();
      stopWatch();
    };
  }, [go, turns, ref]);
  return go;
}

/**
 * An image that waits its turn (see PictureTurns). Until then it keeps its box: give it a size, or an
 * `aspect-ratio` of "auto w / h" where the picture's own proportions decide its width.
 */
export function TurnPicture({
  src,
  onLoad,
  onError,
  turns = pictureTurns,
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { src: string; turns?: PictureTurns }) {
  const ref = useRef<HTMLImageElement>(null);
  const go = usePictureTurn(ref, turns);
  const done = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!go) return;
    done.current = turns.started();
    return () => done.current?.();
  }, [go, turns]);
  return (
    <img
      ref={ref}
      src={go ? src : undefined}
      onLoad={(e) => {
        done.current?.();
        onLoad?.(e);
      }}
      onError={(e) => {
        done.current?.();
        onError?.(e);
      }}
      {...rest}
    />
  );
}
