// What the page itself records during a start, from before the app's first script on: marks of the
// frames that first hold the splash, the tab bar and the answered tap, the touches, the long tasks, and
// the pictures drawn on screen once the tab page is complete.

/** What the page records, from before the app's first script on. */
export interface Marks {
  marks: Record<string, number>;
  touches: number[];
  longTasks: { start: number; duration: number }[];
  splashArt: string[];
  onScreen: string[];
  header?: string;
}

/**
 * Runs in the page before the app: a later launch (no on-boarding, the home page's tour already offered)
 * and the records kept from the start. `watch(name, selector)` marks the end of the first frame that
 * holds `selector` (see `afterNextPaint` below); the tab page comes in with an animation on the
 * compositor, which paint timing never reports.
 */
export function observeStart({ tab, firstTap }: { tab: string; firstTap: string }) {
  localStorage.setItem("CapacitorStorage.keyIsFirstOpen", "false");
  localStorage.setItem("CapacitorStorage.keyUserGuideText2Img", "true");
  performance.setResourceTimingBufferSize(10_000);
  const b: Marks & { watch(name: string, selector: string, then?: () => void): void } = {
    marks: {},
    touches: [],
    longTasks: [],
    splashArt: [],
    onScreen: [],
    watch(name, selector, then) {
      watches.push({ name, selector, then });
      check();
    },
  };
  (window as unknown as { __bench: typeof b }).__bench = b;
  const watches: { name: string; selector: string; then?: () => void }[] = [];
  // The task queued from a frame's animation callback runs once that frame is painted. It is queued at
  // the page's highest priority: the app's own tasks already waiting (a render, a chunk's evaluation)
  // would otherwise run first, and the mark would fall after them, when the frame has long been on screen.
  const scheduler = (globalThis as { scheduler?: { postTask?(run: () => void, o: object): Promise<void> } })
    .scheduler;
  const afterNextPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      if (scheduler?.postTask) {
        void scheduler.postTask(() => done(performance.now()), { priority: "user-blocking" });
        return;
      }
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
  const check = () => {
    for (const w of [...watches]) {
      if (!document.querySelector(w.selector)) continue;
      watches.splice(watches.indexOf(w), 1);
      afterNextPaint((t) => {
        b.marks[w.name] = t;
        w.then?.();
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener("touchstart", (e) => b.touches.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });

  const urls = (value: string) => [...value.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]);
  const page = `[data-navigator="1"] > [data-route="${tab}"]`;
  const meets = (r: DOMRect, v: { left: number; top: number; right: number; bottom: number }) =>
    r.width > 0 &&
    r.height > 0 &&
    r.right > v.left &&
    r.bottom > v.top &&
    r.left < v.right &&
    r.top < v.bottom;
  /**
   * Pictures drawn on screen: images, backgrounds and masks. The home tab counts as on screen wherever
   * its pager has moved it (the first tap may have left it), the other tabs' pages do not.
   */
  const drawn = () => {
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const home = document.querySelector(`${page} [data-page-view] > [data-page-index="0"]`);
    const homeBox = home?.getBoundingClientRect();
    const seen: { el: HTMLElement; urls: string[] }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('img, [style*="url("]')) {
      const r = el.getBoundingClientRect();
      const inHome = home?.contains(el) && homeBox;
      if (!meets(r, inHome ? homeBox : viewport)) continue;
      if (!inHome && el.closest("[data-page-index]:not([data-page-current])")) continue;
      if (getComputedStyle(el).visibility === "hidden") continue;
      const style = getComputedStyle(el);
      const found = [...urls(style.backgroundImage), ...urls(style.maskImage)];
      if (el instanceof HTMLImageElement && el.currentSrc) found.push(el.currentSrc);
      seen.push({ el, urls: found });
    }
    return seen;
  };
  /** The tab page is complete once its home header's picture is drawn, and every other picture on screen. */
  let completing = false;
  const complete = () => {
    if (b.marks.tabComplete !== undefined || b.marks.tabShown === undefined || completing) return;
    // The header is drawn dark for a moment before its picture is chosen.
    const header = document.querySelector<HTMLImageElement>(
      `${page} [data-home-header=""] img[data-header-picture]`,
    );
    if (!header?.complete) return;
    const shown = drawn();
    const pending = shown.some(({ el }) => el instanceof HTMLImageElement && !el.complete);
    if (pending) return;
    completing = true;
    afterNextPaint((t) => {
      b.marks.tabComplete = t;
      b.onScreen = [...new Set(shown.flatMap((d) => d.urls))];
      b.header = header.currentSrc || undefined;
    });
  };
  // At most once a frame: each look forces a layout.
  let queued = false;
  const schedule = () => {
    if (queued || b.marks.tabComplete !== undefined) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      complete();
    });
  };
  addEventListener("load", schedule, { capture: true });
  addEventListener("error", schedule, { capture: true });
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true });
  b.watch("splash", "#kyl-first-splash, [data-splash]", () => {
    const art = document.querySelector(".kyl-splash-art");
    if (art) b.splashArt = urls(getComputedStyle(art).backgroundImage);
  });
  b.watch(
    "tabBar",
    `[data-navigator="1"][data-top-route="${tab}"] > [data-route="${tab}"] [data-tab-bar]`,
    () => {
      // Where the tab stands once the page has come in: a person taps the bar at the screen's foot, not
      // the smaller bar of the transition's first frame.
      const el = document.querySelector(page);
      const target = document.querySelector(`${page} [data-tab="${firstTap}"]`)?.getBoundingClientRect();
      if (el && target) {
        const box = el.getBoundingClientRect();
        const transform = getComputedStyle(el).transform;
        const scale = transform === "none" ? 1 : new DOMMatrixReadOnly(transform).a;
        const ox = box.x + box.width / 2;
        const oy = box.y + box.height / 2;
        void (window as unknown as { __benchTabBar(x: number, y: number): Promise<void> }).__benchTabBar(
          ox + (target.x + target.width / 2 - ox) / scale,
          oy + (target.y + target.height / 2 - oy) / scale,
        );
      }
      void Promise.all((el?.getAnimations() ?? []).map((a) => a.finished.catch(() => {}))).then(() =>
        afterNextPaint((t) => {
          b.marks.tabShown = t;
          schedule();
        }),
      );
    },
  );
  b.watch("firstTap", `${page} [data-tab="${firstTap}"][aria-selected="true"]`);
}
