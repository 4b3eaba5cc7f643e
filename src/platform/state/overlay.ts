import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

/**
 * The outer layer above every page: dialogs and bottom sheets (a stack of their own, closed by going back
 * on the outer layer), one snackbar at a time with a queue behind it, and toasts.
 */
/** A snackbar that names no colours of its own: light text on dark grey. */
const SNACKBAR_BACKGROUND = "#373737";
const SNACKBAR_TEXT = "#FFFFFF";

export interface OverlayRoute {
  readonly key: number;
  readonly kind: "dialog" | "bottomSheet";
  readonly content: () => ReactNode;
  /** A tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /** System back closes it. */
  readonly backDismissible: boolean;
  /** CSS colour of the barrier. */
  readonly barrierColor: string;
  readonly complete: (result: unknown) => void;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  /** Defaults to `barrierDismissible`: a dialog that ignores taps beside it ignores back too. */
  backDismissible?: boolean;
  barrierColor?: string;
}

export interface SnackbarOptions {
  title?: string;
  message: string;
  durationMs?: number;
  position?: "top" | "bottom";
  backgroundColor?: string;
  color?: string;
}

export interface Snackbar extends Required<Omit<SnackbarOptions, "title">> {
  readonly key: number;
  readonly title: string;
}

export interface Toast {
  readonly key: number;
  readonly text: string;
}

let nextKey = 1;

export class OverlayLayer {
  routes: OverlayRoute[] = [];
  snackbar: Snackbar | undefined = undefined;
  private readonly snackbarQueue: Snackbar[] = [];
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  toasts: Toast[] = [];
  /** Each toast on screen and the timer that takes it down. */
  private readonly toastTimers = new Map<Toast, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayLayer, "showNextSnackbar">(this, {
      routes: observable.shallow,
      snackbar: observable.ref,
      toasts: observable.shallow,
      isSnackbarOpen: computed,
      show: action,
      close: action,
      back: action,
      showSnackbar: action,
      closeCurrentSnackbar: action,
      showNextSnackbar: action,
      showToast: action,
      dismissToast: action,
      reset: action,
    });
  }

  /** Opens a dialog or bottom sheet; the promise resolves with the result it is closed with. */
  show<T = unknown>(
    kind: OverlayRoute["kind"],
    content: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    const barrierDismissible = options.barrierDismissible ?? true;
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        key: nextKey++,
        kind,
        content,
        barrierDismissible,
        backDismissible: options.backDismissible ?? barrierDismissible,
        barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
        complete: resolve as (result: unknown) => void,
      });
    });
  }

  /** Closes the given dialog or sheet, or the top one. */
  close(result?: unknown, route: OverlayRoute | undefined = this.top): boolean {
    if (!route) return false;
    const i = this.routes.indexOf(route);
    if (i < 0) return false;
    this.routes.splice(i, 1);
    route.complete(result);
    return true;
  }

  get top(): OverlayRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  get hasRoutes(): boolean {
    return this.routes.length > 0;
  }

  /**
   * System back on the outer layer: gives true when a dialog or sheet took it (closed, or kept open
   * because it refuses back), false when nothing is open and back should reach the pages.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backDismissible) this.close(undefined, top);
    return true;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== undefined;
  }

  showSnackbar(options: SnackbarOptions): void {
    const snackbar: Snackbar = {
      key: nextKey++,
      title: options.title ?? "",
      message: options.message,
      durationMs: options.durationMs ?? 3000,
      position: options.position ?? "bottom",
      backgroundColor: options.backgroundColor ?? SNACKBAR_BACKGROUND,
      color: options.color ?? SNACKBAR_TEXT,
    };
    this.snackbarQueue.push(snackbar);
    if (!this.snackbar) this.showNextSnackbar();
  }

  /** Closes the snackbar on screen; the next queued one follows. Gives whether one was open. */
  closeCurrentSnackbar(): boolean {
    if (!this.snackbar) return false;
    clearTimeout(this.snackbarTimer);
    this.snackbar = undefined;
    this.showNextSnackbar();
    return true;
  }

  private showNextSnackbar(): void {
    const next = this.snackbarQueue.shift();
    this.snackbar = next;
    if (next) this.snackbarTimer = setTimeout(() => this.closeCurrentSnackbar(), next.durationMs);
  }

  showToast(text: string, durationMs = 2000): void {
    const toast = { key: nextKey++, text };
    this.toasts.push(toast);
    this.toastTimers.set(
      toast,
      setTimeout(() => this.dismissToast(toast), durationMs),
    );
  }

  dismissToast(toast: Toast): void {
    clearTimeout(this.toastTimers.get(toast));
    this.toastTimers.delete(toast);
    const i = this.toasts.indexOf(toast);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    for (const r of [...this.routes]) this.close(undefined, r);
    this.snackbarQueue.length = 0;
    clearTimeout(this.snackbarTimer);
    this.snackbar = undefined;
    for (const timer of this.toastTimers.values()) clearTimeout(timer);
    this.toastTimers.clear();
    this.toasts.length = 0;
  }
}

/** The app's one outer layer. */
export const overlay = new OverlayLayer();

export const showDialog = <T = unknown>(content: () => ReactNode, options?: OverlayOptions) =>
  overlay.show<T>("dialog", content, options);
export const showBottomSheet = <T = unknown>(content: () => ReactNode, options?: OverlayOptions) =>
  overlay.show<T>("bottomSheet", content, options);
/** Goes back on the outer layer: closes the top dialog or sheet with `result`. */
export const closeOverlay = (result?: unknown) => overlay.close(result);
export const showSnackbar = (options: SnackbarOptions) => overlay.showSnackbar(options);
export const isSnackbarOpen = () => overlay.isSnackbarOpen;
export const closeCurrentSnackbar = () => overlay.closeCurrentSnackbar();
export const showToast = (text: string, durationMs?: number) => overlay.showToast(text, durationMs);
