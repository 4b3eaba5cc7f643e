import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/** The system's default browser, for web addresses the app hands out of itself. */
export interface ExternalBrowser {
  /** Whether the address is one the browser may be given: an http or https address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the browser; resolves once it has been handed over. */
  open(url: string): Promise<void>;
}

/** Only web pages leave the app; any other scheme could start an app or a script on the page's behalf. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * On a device, Capacitor's Browser plugin (its own browsing context). In a browser, a new tab without
 * access back to the app: the plugin's web form would hand the page a handle on the app's window.
 */
export class CapacitorExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  constructor(
    private readonly win: Pick<Window, "open"> | undefined = globalThis.window,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error("not a web address");
    this.opened.push(url);
    if (this.native()) await Browser.open({ url });
    else this.win?.open(url, "_blank", "noopener,noreferrer");
  }
}
