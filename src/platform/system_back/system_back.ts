import { App } from "@capacitor/app";

/** Receives every system back attempt (Android back button or gesture, browser back). */
export type BackHandler = () => void;

export interface SystemBack {
  /** Installs the one handler; back never leaves the app while it is set. Gives its removal. */
  setHandler(handler: BackHandler): () => void;
  /**
   * Puts something that covers the app (a full-screen ad) in front of the handler: while installed, each
   * back goes to it first and reaches the handler only when it answers false. The latest one asks first.
   */
  intercept(interceptor: () => boolean): () => void;
}

/**
 * The browser's history back cannot be cancelled, so the app keeps one extra history entry of its own
 * above the entry it was opened on: each back lands on the lower entry, is handed to the handler, and
 * the app steps forward onto its entry again, so the next back is caught too and the app is never left.
 * Stepping forward rather than pushing a new entry matters in Chromium: an entry pushed after a back
 * without a fresh user activation makes the browser's back button skip the app's entries and leave.
 */
export class HistoryTrap {
  private static readonly MARK = "kylBackTrap";
  private armed = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
    /** How long to wait for the step forward before pushing the entry anew (it may have been lost). */
    private readonly forwardTimeoutMs = 100,
  ) {}

  start(): () => void {
    const history = this.win.history;
    if (!this.isTrapState(history.state)) this.push();
    this.armed = true;
    const onPopState = (event: PopStateEvent) => {
      if (!this.armed || this.isTrapState(event.state)) return;
      history.forward();
      this.win.setTimeout(() => {
        if (this.armed && !this.isTrapState(history.state)) this.push();
      }, this.forwardTimeoutMs);
      this.onBack();
    };
    this.win.addEventListener("popstate", onPopState);
    return () => {
      this.armed = false;
      this.win.removeEventListener("popstate", onPopState);
    };
  }

  private push(): void {
    this.win.history.pushState({ [HistoryTrap.MARK]: true }, "");
  }

  private isTrapState(state: unknown): boolean {
    return typeof state === "object" && state !== null && HistoryTrap.MARK in state;
  }
}

/** Capacitor's App plugin back button plus the browser history trap, both to the one handler. */
export class WebSystemBack implements SystemBack {
  /** Backs that reached the app, by any path; the browser tests wait on it. */
  delivered = 0;
  private handler: BackHandler | undefined;
  private readonly interceptors: (() => boolean)[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly win: Window) {}

  setHandler(handler: BackHandler): () => void {
    this.handler = handler;
    if (!this.stop) this.stop = this.connect();
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  intercept(interceptor: () => boolean): () => void {
    this.interceptors.push(interceptor);
    if (!this.stop) this.stop = this.connect();
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** What the test hook and both platform paths call. */
  dispatch(): void {
    this.delivered++;
    for (let i = this.interceptors.length - 1; i >= 0; i--) if (this.interceptors[i]()) return;
    this.handler?.();
  }

  private connect(): () => void {
    const stopTrap = new HistoryTrap(this.win, () => this.dispatch()).start();
    // While a listener is installed, the Android shell does not close the app on back.
    let closed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener("backButton", () => this.dispatch())
      .then((h) => {
        if (closed) void h.remove();
        else remove = () => h.remove();
      })
      .catch(() => {});
    return () => {
      closed = true;
      stopTrap();
      void remove?.();
    };
  }
}
