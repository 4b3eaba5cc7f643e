export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface LifecycleListener {
  onStateChange?(state: AppLifecycleState): void;
  onMemoryPressure?(): void;
}

/** The app's life-cycle changes and the system's memory-pressure signal. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  listen(listener: LifecycleListener): () => void;
}

/** Delivers to listeners; the platform implementations and tests feed it. */
export class LifecycleHub implements AppLifecycle {
  state: AppLifecycleState = "resumed";
  private readonly listeners = new Set<LifecycleListener>();

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves through the states in between as the phone platform does, so no listener misses a step. */
  moveTo(target: AppLifecycleState): void {
    const order: AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];
    if (target === "detached") {
      this.emit("detached");
      return;
    }
    const from = order.indexOf(this.state);
    const to = order.indexOf(target);
    if (from < 0 || from === to) {
      if (this.state !== target) this.emit(target);
      return;
    }
    const step = to > from ? 1 : -1;
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.emit(order[i]);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) l.onStateChange?.(state);
  }

  memoryPressure(): void {
    for (const l of [...this.listeners]) l.onMemoryPressure?.();
  }
}

/**
 * The browser's signals: page visibility for background and foreground, window focus for inactive, and
 * the page being unloaded for detached. Browsers give no memory-pressure signal; tests trigger it.
 */
export function connectBrowserLifecycle(hub: LifecycleHub, win: Window): () => void {
  const doc = win.document;
  const onVisibility = () => hub.moveTo(doc.visibilityState === "hidden" ? "paused" : "resumed");
  const onBlur = () => {
    if (hub.state === "resumed") hub.moveTo("inactive");
  };
  const onFocus = () => {
    if (hub.state === "inactive") hub.moveTo("resumed");
  };
  const onPageHide = (e: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if (!e.persisted) hub.moveTo("detached");
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("blur", onBlur);
  win.addEventListener("focus", onFocus);
  win.addEventListener("pagehide", onPageHide);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("blur", onBlur);
    win.removeEventListener("focus", onFocus);
    win.removeEventListener("pagehide", onPageHide);
  };
}
