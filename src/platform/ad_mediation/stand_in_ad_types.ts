import type { AdKind } from "./ad_mediation";
import type { Creative } from "./stand_in_creative_list";

/** One ad the stand-in holds for a placement after a successful load. */
export interface LoadedAd {
  readonly serial: number;
  readonly kind: AdKind;
  readonly placementId: string;
  /** The extra map of the load that brought it, returned with each of its events. */
  extra: Record<string, unknown>;
  readonly info: Record<string, unknown>;
  readonly creative: Creative;
}

/** A full-screen ad on screen: the countdown, then the close button. */
export interface FullScreenSession {
  readonly ad: LoadedAd;
  /** Whole seconds until the close button (or for a splash, the automatic close). */
  secondsLeft: number;
  closable: boolean;
}

/** How long each full-screen kind runs before it can be closed (a splash closes by itself). */
export type FullScreenDurations = Record<"interstitial" | "rewardedVideo" | "splash", number>;

/** What the stand-in's views read of it and report back to it. */
export interface StandInAdSurface {
  /** Native placements whose ad the app asked to remove; their views draw nothing. */
  readonly removedNative: ReadonlySet<string>;
  readonly fullScreen: FullScreenSession | null;
  readonly durationsMs: FullScreenDurations;
  /** Banners refresh themselves while shown; 0 switches it off. */
  readonly bannerRefreshMs: number;
  /** The ad waiting in the cache for the placement and kind, if any. */
  cachedAd(kind: AdKind, placementId: string): LoadedAd | undefined;
  /** A tap on the ad's picture, title or call to action. */
  reportClick(ad: LoadedAd): void;
  /** A banner or native view came on screen. */
  reportShown(ad: LoadedAd): void;
  /** The close mark of a banner or native ad. */
  reportCloseMark(ad: LoadedAd): void;
  /** A shown banner's own refresh: a new creative in the same view. */
  refreshBanner(placementId: string): void;
  /** The close button of a full-screen ad, or the skip button of a splash. */
  closeFullScreen(): boolean;
}

export interface StandInTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** The key of a placement's ad of one kind, in the cache and among the loads under way. */
export function adKey(kind: AdKind, placementId: string): string {
  return `${kind}:${placementId}`;
}
