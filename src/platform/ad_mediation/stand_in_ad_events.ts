import {
  type AdEventListener,
  type AdKind,
  type AdSdkEvent,
  type AdStatus,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  RewardedStatus,
  SplashStatus,
} from "./ad_mediation";
import type { LoadedAd } from "./stand_in_ad_types";

/** What each kind reports for the steps every kind shares. */
export const KIND_STATUSES: Record<
  AdKind,
  Record<"loaded" | "loadFailed" | "showFailed" | "click", AdStatus>
> = {
  splash: {
    loaded: SplashStatus.splashDidFinishLoading,
    loadFailed: SplashStatus.splashDidFailToLoad,
    showFailed: SplashStatus.splashDidShowFailed,
    click: SplashStatus.splashDidClick,
  },
  banner: {
    loaded: BannerStatus.bannerAdDidFinishLoading,
    loadFailed: BannerStatus.bannerAdFailToLoadAD,
    showFailed: BannerStatus.bannerAdUnknown,
    click: BannerStatus.bannerAdDidClick,
  },
  native: {
    loaded: NativeStatus.nativeAdDidFinishLoading,
    loadFailed: NativeStatus.nativeAdFailToLoadAD,
    showFailed: NativeStatus.nativeAdUnknown,
    click: NativeStatus.nativeAdDidClick,
  },
  rewardedVideo: {
    loaded: RewardedStatus.rewardedVideoDidFinishLoading,
    loadFailed: RewardedStatus.rewardedVideoDidFailToLoad,
    showFailed: RewardedStatus.rewardedVideoDidFailToPlay,
    click: RewardedStatus.rewardedVideoDidClick,
  },
  interstitial: {
    loaded: InterstitialStatus.interstitialAdDidFinishLoading,
    loadFailed: InterstitialStatus.interstitialAdFailToLoadAD,
    showFailed: InterstitialStatus.interstitialFailedToShow,
    click: InterstitialStatus.interstitialAdDidClick,
  },
};

const NO_INFO = { message: "No additional information" };

/** The SDK's event stream of each kind, with the newest 500 events kept for tests to read. */
export class StandInAdEvents {
  readonly log: AdSdkEvent[] = [];
  private readonly listeners = new Map<AdKind, Set<AdEventListener>>();

  listen(kind: AdKind, listener: AdEventListener): () => void {
    const set = this.listeners.get(kind) ?? new Set<AdEventListener>();
    this.listeners.set(kind, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** An event of a loaded ad: it carries the ad's details and the extra map of its load. */
  emit(ad: LoadedAd, status: AdStatus, requestMessage = "", isTimeout = false): void {
    this.deliver(ad.kind, {
      placementId: ad.placementId,
      status,
      requestMessage,
      extraMap: { ...ad.info, user_load_extra_data: { ...ad.extra } },
      isDeeplinkSuccess: false,
      isTimeout,
    });
  }

  /** An event of a placement with no ad to name (a failed load or show, a splash's time-out). */
  emitFor(
    kind: AdKind,
    placementId: string,
    status: AdStatus,
    extra: Record<string, unknown>,
    requestMessage = "",
  ): void {
    this.deliver(kind, {
      placementId,
      status,
      requestMessage,
      extraMap: Object.keys(extra).length ? { user_load_extra_data: { ...extra } } : { ...NO_INFO },
      isDeeplinkSuccess: false,
      isTimeout: status === SplashStatus.splashDidTimeout,
    });
  }

  /** Events reach the app after the call that caused them has returned, as over the platform channel. */
  private deliver(kind: AdKind, event: AdSdkEvent): void {
    this.log.push(event);
    if (this.log.length > 500) this.log.splice(0, this.log.length - 500);
    void Promise.resolve().then(() => {
      for (const l of [...(this.listeners.get(kind) ?? [])]) l(event);
    });
  }
}
