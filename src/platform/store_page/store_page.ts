/** The platform's app store: opens the page of an installed app. */
export interface StorePage {
  open(packageName: string): void;
}

/**
 * In the browser: records every request (tests read them through the test hook) and opens the store's
 * web page in a new tab, as the store app would be opened on a device.
 */
export class WebStorePage implements StorePage {
  readonly opened: string[] = [];

  constructor(private readonly win: Pick<Window, "open"> | undefined = globalThis.window) {}

  open(packageName: string): void {
    this.opened.push(packageName);
    this.win?.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
      "_blank",
      "noopener",
    );
  }
}
