export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** Which orientations the app allows. */
export interface OrientationLock {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}

/**
 * The browser can lock only in full screen; the web build is drawn as a portrait phone in any case, so
 * it asks when the API is there and otherwise keeps the request.
 */
export class WebOrientationLock implements OrientationLock {
  preferred: Orientation[] = [];

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.preferred = [...orientations];
    const portraitOnly = orientations.every((o) => o.startsWith("portrait"));
    const lock = (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (portraitOnly && lock) await lock.call(screen.orientation, "portrait").catch(() => {});
  }
}
