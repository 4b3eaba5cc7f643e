export type AppLinkListener = (url: string) => void;

/** The stream of links that open the app (campaign and share links). */
export interface AppLinksService {
  listen(listener: AppLinkListener): () => void;
}

/** Delivers links by hand: the unit tests' implementation and the browser build's test trigger. */
export class ManualAppLinks implements AppLinksService {
  private readonly listeners = new Set<AppLinkListener>();

  listen(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}
