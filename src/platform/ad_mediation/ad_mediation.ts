import type { ReactElement } from "react";

/**
 * The ad-mediation SDK as the app uses it: start, per-placement loads carrying the app's extra map,
 * ready and load-status checks, shows, removal of a native ad, the banner and native views, and one
 * event stream per ad kind.
 */

/** The five ad kinds the SDK reports events for, one stream each. */
export type AdKind = "splash" | "banner" | "native" | "rewardedVideo" | "interstitial";

// Each status's value is its full name as the SDK binding prints it: the set's name, a dot, the status.

export enum InterstitialStatus {
  interstitialAdFailToLoadAD = "InterstitialStatus.interstitialAdFailToLoadAD",
  interstitialAdDidFinishLoading = "InterstitialStatus.interstitialAdDidFinishLoading",
  interstitialAdDidDeepLink = "InterstitialStatus.interstitialAdDidDeepLink",
  interstitialAdDidClick = "InterstitialStatus.interstitialAdDidClick",
  interstitialAdDidClose = "InterstitialStatus.interstitialAdDidClose",
  interstitialAdDidStartPlaying = "InterstitialStatus.interstitialAdDidStartPlaying",
  interstitialAdDidEndPlaying = "InterstitialStatus.interstitialAdDidEndPlaying",
  interstitialDidFailToPlayVideo = "InterstitialStatus.interstitialDidFailToPlayVideo",
  interstitialDidShowSucceed = "InterstitialStatus.interstitialDidShowSucceed",
  interstitialFailedToShow = "InterstitialStatus.interstitialFailedToShow",
  interstitialUnknown = "InterstitialStatus.interstitialUnknown",
}

export enum RewardedStatus {
  rewardedVideoDidFinishLoading = "RewardedStatus.rewardedVideoDidFinishLoading",
  rewardedVideoDidFailToLoad = "RewardedStatus.rewardedVideoDidFailToLoad",
  rewardedVideoDidStartPlaying = "RewardedStatus.rewardedVideoDidStartPlaying",
  rewardedVideoDidEndPlaying = "RewardedStatus.rewardedVideoDidEndPlaying",
  rewardedVideoDidFailToPlay = "RewardedStatus.rewardedVideoDidFailToPlay",
  rewardedVideoDidRewardSuccess = "RewardedStatus.rewardedVideoDidRewardSuccess",
  rewardedVideoDidClick = "RewardedStatus.rewardedVideoDidClick",
  rewardedVideoDidClose = "RewardedStatus.rewardedVideoDidClose",
  rewardedVideoDidDeepLink = "RewardedStatus.rewardedVideoDidDeepLink",
  rewardedVideoDidAgainStartPlaying = "RewardedStatus.rewardedVideoDidAgainStartPlaying",
  rewardedVideoDidAgainEndPlaying = "RewardedStatus.rewardedVideoDidAgainEndPlaying",
  rewardedVideoDidAgainFailToPlay = "RewardedStatus.rewardedVideoDidAgainFailToPlay",
  rewardedVideoDidAgainRewardSuccess = "RewardedStatus.rewardedVideoDidAgainRewardSuccess",
  rewardedVideoDidAgainClick = "RewardedStatus.rewardedVideoDidAgainClick",
  rewardedVideoUnknown = "RewardedStatus.rewardedVideoUnknown",
}

export enum NativeStatus {
  nativeAdFailToLoadAD = "NativeStatus.nativeAdFailToLoadAD",
  nativeAdDidFinishLoading = "NativeStatus.nativeAdDidFinishLoading",
  nativeAdDidClick = "NativeStatus.nativeAdDidClick",
  nativeAdDidDeepLink = "NativeStatus.nativeAdDidDeepLink",
  nativeAdDidEndPlayingVideo = "NativeStatus.nativeAdDidEndPlayingVideo",
  nativeAdEnterFullScreenVideo = "NativeStatus.nativeAdEnterFullScreenVideo",
  nativeAdExitFullScreenVideoInAd = "NativeStatus.nativeAdExitFullScreenVideoInAd",
  nativeAdDidShowNativeAd = "NativeStatus.nativeAdDidShowNativeAd",
  nativeAdDidStartPlayingVideo = "NativeStatus.nativeAdDidStartPlayingVideo",
  nativeAdDidTapCloseButton = "NativeStatus.nativeAdDidTapCloseButton",
  nativeAdDidLoadSuccessDraw = "NativeStatus.nativeAdDidLoadSuccessDraw",
  nativeAdDidCloseDetailInAdView = "NativeStatus.nativeAdDidCloseDetailInAdView",
  nativeAdUnknown = "NativeStatus.nativeAdUnknown",
}

export enum BannerStatus {
  bannerAdFailToLoadAD = "BannerStatus.bannerAdFailToLoadAD",
  bannerAdDidFinishLoading = "BannerStatus.bannerAdDidFinishLoading",
  bannerAdAutoRefreshSucceed = "BannerStatus.bannerAdAutoRefreshSucceed",
  bannerAdDidClick = "BannerStatus.bannerAdDidClick",
  bannerAdDidDeepLink = "BannerStatus.bannerAdDidDeepLink",
  bannerAdDidShowSucceed = "BannerStatus.bannerAdDidShowSucceed",
  bannerAdTapCloseButton = "BannerStatus.bannerAdTapCloseButton",
  bannerAdAutoRefreshFail = "BannerStatus.bannerAdAutoRefreshFail",
  bannerAdUnknown = "BannerStatus.bannerAdUnknown",
}

export enum SplashStatus {
  splashDidFinishLoading = "SplashStatus.splashDidFinishLoading",
  splashDidFailToLoad = "SplashStatus.splashDidFailToLoad",
  splashDidTimeout = "SplashStatus.splashDidTimeout",
  splashDidShowSuccess = "SplashStatus.splashDidShowSuccess",
  splashDidShowFailed = "SplashStatus.splashDidShowFailed",
  splashDidClick = "SplashStatus.splashDidClick",
  splashDidClose = "SplashStatus.splashDidClose",
  splashWillClose = "SplashStatus.splashWillClose",
  splashDidDeepLink = "SplashStatus.splashDidDeepLink",
  splashUnknown = "SplashStatus.splashUnknown",
}

export type AdStatus = InterstitialStatus | RewardedStatus | NativeStatus | BannerStatus | SplashStatus;

/** One report of the SDK about one ad. */
export interface AdSdkEvent {
  placementId: string;
  status: AdStatus;
  /** The SDK's error text for failures, "" otherwise. */
  requestMessage: string;
  /**
   * The ad's details: "network_firm_id", "adunit_format", "network_placement_id", "adsource_price",
   * "currency", and the load's extra map under "user_load_extra_data" (a map or its JSON text).
   */
  extraMap: Record<string, unknown>;
  isDeeplinkSuccess: boolean;
  /** Splash events only: loading ran into the time-out. */
  isTimeout: boolean;
}

export type AdEventListener = (event: AdSdkEvent) => void;

/** What a load-status check answers. Only `isLoading` is relied on; `adInfo` is a map or its JSON text. */
export interface AdLoadStatus {
  isLoading?: boolean;
  isReady?: boolean;
  adInfo?: Record<string, unknown> | string;
}

/** The SDK's attributes of one element of a native template or of a load size. */
export interface ViewAttributes {
  x: number;
  y: number;
  width: number;
  height: number;
  /** "#rrggbb" or "clearColor". */
  backgroundColorStr: string;
  textColorStr: string;
  textSize: number;
  textAlignmentStr: "left" | "center" | "right";
  cornerRadius: number;
}

export const DEFAULT_VIEW_ATTRIBUTES: Readonly<ViewAttributes> = {
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  backgroundColorStr: "#FFFFFF",
  textColorStr: "#000000",
  textSize: 15,
  textAlignmentStr: "left",
  cornerRadius: 0,
};

/** An element's attributes: what is given, the SDK's defaults for the rest. */
export function viewAttributes(given: Partial<ViewAttributes>): ViewAttributes {
  return { ...DEFAULT_VIEW_ATTRIBUTES, ...given };
}

export type NativeElementKey =
  "parent" | "mainImage" | "appIcon" | "title" | "desc" | "cta" | "adLogo" | "dislike";

/** Where each part of a native ad goes; "customView" holds further views drawn as given. */
export type NativeTemplate = Partial<Record<NativeElementKey, ViewAttributes>> & {
  customView?: ViewAttributes[];
};

export interface AdMediationSdk {
  /** Starts the SDK; the answer is the SDK's own text. */
  initSDK(appId: string, appKey: string): Promise<string>;
  /** The attribution channel the SDK reports with its requests. */
  setChannelStr(channel: string): Promise<string>;

  loadBanner(placementId: string, extra: Record<string, unknown>): Promise<string>;
  loadNative(placementId: string, extra: Record<string, unknown>): Promise<string>;
  loadInterstitial(placementId: string, extra: Record<string, unknown>): Promise<string>;
  loadRewardedVideo(placementId: string, extra: Record<string, unknown>): Promise<string>;
  loadSplash(placementId: string, extra: Record<string, unknown>): Promise<string>;

  hasInterstitialReady(placementId: string): Promise<boolean>;
  hasRewardedVideoReady(placementId: string): Promise<boolean>;
  hasSplashReady(placementId: string): Promise<boolean>;

  checkInterstitialLoadStatus(placementId: string): Promise<AdLoadStatus>;
  checkNativeLoadStatus(placementId: string): Promise<AdLoadStatus>;

  showInterstitial(placementId: string): Promise<string>;
  showRewardedVideo(placementId: string): Promise<string>;
  showSplash(placementId: string): Promise<string>;

  removeNativeAd(placementId: string): Promise<string>;

  /** The load size of a banner, as its load's "size" entry. */
  bannerLoadSize(width: number, height: number): Record<string, unknown>;
  /** The view that shows the banner loaded for the placement (nothing until one has loaded). */
  bannerView(placementId: string): ReactElement;
  /** The view that shows the native ad loaded for the placement, laid out by the template. */
  nativeView(
    placementId: string,
    template: NativeTemplate,
    options?: { adaptiveHeight?: boolean },
  ): ReactElement;

  /** Subscribes one kind's event stream; gives the unsubscription. */
  listen(kind: AdKind, listener: AdEventListener): () => void;
}
