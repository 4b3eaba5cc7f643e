import type { ReactElement } from "react";
import {
  type AdKind,
  type AdLoadStatus,
  type AdMediationSdk,
  type AdSdkEvent,
  type AdStatus,
  adMediation,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  type NativeTemplate,
  RewardedStatus,
  SplashStatus,
} from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { isJsonObject, parseJsonObject } from "@/remote-conf/typed_json";
import {
  type AdInfo,
  type EventValues,
  logCustomEvent,
  trackAdClickEvent,
  trackAppImpressEvent,
} from "./analyticsutils";
import { debugLog, errorLog } from "./log";

export {
  type AdSdkEvent,
  type AdStatus,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  RewardedStatus,
  SplashStatus,
} from "@/platform/ad_mediation";

/**
 * A callback for one SDK status of a placement: (load id, position id, placement id, event). The global
 * bottom ad's click callback also gets the clicked ad's GFM state.
 */
export type AdListener = (
  uuid: string,
  posId: string,
  placementId: string,
  event: AdSdkEvent,
  gfm?: boolean,
) => unknown;

/** The callbacks of one request, by SDK status. */
export type AdListenMap = Partial<Record<AdStatus, AdListener>>;

export interface TopOnDeps {
  sdk: () => AdMediationSdk;
  /** The ad-code document ("topon-appid", "topon-appkey", "topon-ads"). */
  adCodes: () => Record<string, unknown>;
  logEvent: (name: string, values: EventValues) => unknown;
  trackImpression: (uuid: string, posId: string, placementId: string, info: AdInfo) => unknown;
  trackClick: (posId: string, placementId: string, info: AdInfo) => unknown;
}

function defaultDeps(): TopOnDeps {
  return {
    sdk: adMediation,
    adCodes: () => AdsRemoteConf.prodAndroidAdCodes,
    logEvent: (name, values) => logCustomEvent(name, values),
    trackImpression: (uuid, posId, cid, info) => trackAppImpressEvent(uuid, posId, cid, info),
    trackClick: (posId, cid, info) => trackAdClickEvent(posId, cid, info),
  };
}

type OwnAction = "impression" | "click" | "removeNative";

const OWN_ACTIONS: Partial<Record<AdStatus, OwnAction>> = {
  [InterstitialStatus.interstitialAdDidClick]: "click",
  [InterstitialStatus.interstitialDidShowSucceed]: "impression",
  [RewardedStatus.rewardedVideoDidStartPlaying]: "impression",
  [RewardedStatus.rewardedVideoDidClick]: "click",
  [NativeStatus.nativeAdDidClick]: "click",
  [NativeStatus.nativeAdDidShowNativeAd]: "impression",
  [NativeStatus.nativeAdDidTapCloseButton]: "removeNative",
  [BannerStatus.bannerAdAutoRefreshSucceed]: "impression",
  [BannerStatus.bannerAdDidClick]: "click",
  [BannerStatus.bannerAdDidShowSucceed]: "impression",
  [SplashStatus.splashDidShowSuccess]: "impression",
  [SplashStatus.splashDidClick]: "click",
};

const FAILURES = new Set<AdStatus>([
  InterstitialStatus.interstitialAdFailToLoadAD,
  InterstitialStatus.interstitialFailedToShow,
  InterstitialStatus.interstitialDidFailToPlayVideo,
  RewardedStatus.rewardedVideoDidFailToLoad,
  RewardedStatus.rewardedVideoDidFailToPlay,
  RewardedStatus.rewardedVideoDidAgainFailToPlay,
  NativeStatus.nativeAdFailToLoadAD,
  BannerStatus.bannerAdFailToLoadAD,
  BannerStatus.bannerAdAutoRefreshFail,
  SplashStatus.splashDidFailToLoad,
  SplashStatus.splashDidShowFailed,
]);

/** A map, or JSON text of one; anything else is not a map. */
export function decodeMap(value: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(value)) return value;
  return typeof value === "string" ? parseJsonObject(value) : undefined;
}

/**
 * The one place the app talks to the ad-mediation SDK: the ad-code configuration, the SDK's start, the
 * placement of each ad position, the loads with the app's tracking values, the listener callbacks per
 * placement and the handling of the SDK's five event streams.
 */
export class TopOnAdapter {
  private appId = "";
  private appKey = "";
  /** The "topon-ads" map as last read: position id to {"name", "code"}. */
  toponAds: Record<string, unknown> = {};
  /** Placement id to the position last looked up for it. */
  readonly adPosIdAndAdCodeIdMap = new Map<string, string>();
  /** Placement id to the callbacks of its newest request. */
  readonly adListenMap = new Map<string, AdListenMap>();
  private started = false;
  /** The subscriptions to the SDK's event streams while they are listened to. */
  private readonly unsubscribes: (() => void)[] = [];
  private readonly deps: TopOnDeps;

  constructor(deps: Partial<TopOnDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get sdk(): AdMediationSdk {
    return this.deps.sdk();
  }

  /** Reads the SDK's ids and the position table; a value of the wrong type is a type error. */
  initConfig(): void {
    const codes = this.deps.adCodes();
    const appId = codes["topon-appid"];
    const appKey = codes["topon-appkey"];
    const ads = codes["topon-ads"];
    // The messages name the keys only: the values are account ids that are never written out.
    if (typeof appId !== "string") throw new TypeError("topon-appid is not text");
    if (typeof appKey !== "string") throw new TypeError("topon-appkey is not text");
    if (!isJsonObject(ads)) throw new TypeError("topon-ads is not a map");
    this.appId = appId;
    this.appKey = appKey;
    this.toponAds = ads;
  }

  /**
   * Starts the SDK once per process and subscribes its event streams unless they are listened to; a bad
   * ad-code document throws.
   */
  async initTopOn(): Promise<void> {
    this.initConfig();
    const firstStart = !this.started;
    if (firstStart) {
      this.started = true;
      try {
        // Not awaited: the first loads may go out before the SDK has finished starting.
        void this.sdk
          .initSDK(this.appId, this.appKey)
          .catch((err) => debugLog(`initAnyThinkSDK error ${err}`));
      } catch (err) {
        debugLog(`initAnyThinkSDK error ${err}`);
      }
    }
    if (this.unsubscribes.length === 0) {
      this.unsubscribes.push(
        this.sdk.listen("splash", (e) => this.initSplashListen(e)),
        this.sdk.listen("banner", (e) => this.initBannerListen(e)),
        this.sdk.listen("native", (e) => this.initNativeListen(e)),
        this.sdk.listen("rewardedVideo", (e) => this.initRewardedVideoListen(e)),
        this.sdk.listen("interstitial", (e) => this.initInterListen(e)),
      );
    }
    if (firstStart) void this.deps.logEvent("init_ad_sdk_succ", { sdk: "topon" });
  }

  /** Ends the subscriptions to the SDK's event streams; the next `initTopOn` subscribes them again. */
  stopListening(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  /** The SDK placement of an ad position; re-reads the configuration once when it has none. */
  getAdPlacementId(adPosId: string): string | undefined {
    let code = this.codeOf(adPosId);
    if (code === undefined) {
      this.initConfig();
      code = this.codeOf(adPosId);
    }
    if (code !== undefined) this.adPosIdAndAdCodeIdMap.set(code, adPosId);
    return code;
  }

  private codeOf(adPosId: string): string | undefined {
    const entry = this.toponAds[adPosId];
    if (!isJsonObject(entry)) return undefined;
    const code = entry.code;
    return typeof code === "string" && code !== "" ? code : undefined;
  }

  private tracking(uuid: string, adPosId: string, adCodeId: string): Record<string, unknown> {
    return { uuid, pid: adPosId, cid: adCodeId };
  }

  async loadBannerAd(uuid: string, adPosId: string, adCodeId: string, extra: Record<string, unknown>) {
    await this.sdk.loadBanner(adCodeId, { ...extra, ...this.tracking(uuid, adPosId, adCodeId) });
  }

  async loadNativeAd(uuid: string, adPosId: string, adCodeId: string, extra: Record<string, unknown>) {
    await this.sdk.loadNative(adCodeId, { ...extra, ...this.tracking(uuid, adPosId, adCodeId) });
  }

  async loadInterAd(uuid: string, adPosId: string, adCodeId: string) {
    await this.sdk.loadInterstitial(adCodeId, this.tracking(uuid, adPosId, adCodeId));
  }

  async loadRewardedVideo(uuid: string, adPosId: string, adCodeId: string) {
    await this.sdk.loadRewardedVideo(adCodeId, this.tracking(uuid, adPosId, adCodeId));
  }

  async loadSplash(uuid: string, adPosId: string, adCodeId: string, isColdStart: boolean) {
    if (isColdStart) void this.deps.logEvent("ad_splash_load", {});
    const tolerateTimeout = isColdStart
      ? AdsRemoteConf.splashColdFetchAdTimeoutMs
      : AdsRemoteConf.splashHotFetchAdTimeoutMs;
    await this.sdk.loadSplash(adCodeId, { tolerateTimeout, ...this.tracking(uuid, adPosId, adCodeId) });
  }

  /** The placement's callbacks from now on; an earlier request's map is dropped whole. */
  addAdListen(adCodeId: string, listen: AdListenMap): void {
    this.adListenMap.set(adCodeId, listen);
  }

  async setChannelStr(channel: string): Promise<void> {
    const answer = await this.sdk.setChannelStr(channel);
    debugLog(`setChannelStr ${answer}`);
  }

  // The SDK's checks, shows and views, for the ad rules.

  hasInterAdReady(adCodeId: string): Promise<boolean> {
    return this.sdk.hasInterstitialReady(adCodeId);
  }
  hasRewardedVideoReady(adCodeId: string): Promise<boolean> {
    return this.sdk.hasRewardedVideoReady(adCodeId);
  }
  hasSplashReady(adCodeId: string): Promise<boolean> {
    return this.sdk.hasSplashReady(adCodeId);
  }
  checkInterstitialLoadStatus(adCodeId: string): Promise<AdLoadStatus> {
    return this.sdk.checkInterstitialLoadStatus(adCodeId);
  }
  checkNativeLoadStatus(adCodeId: string): Promise<AdLoadStatus> {
    return this.sdk.checkNativeLoadStatus(adCodeId);
  }
  async showInterAd(adCodeId: string): Promise<void> {
    await this.sdk.showInterstitial(adCodeId);
  }
  async showRewardedVideo(adCodeId: string): Promise<void> {
    await this.sdk.showRewardedVideo(adCodeId);
  }
  async showSplash(adCodeId: string): Promise<void> {
    await this.sdk.showSplash(adCodeId);
  }
  bannerLoadSize(width: number, height: number): Record<string, unknown> {
    return this.sdk.bannerLoadSize(width, height);
  }
  bannerView(adCodeId: string): ReactElement {
    return this.sdk.bannerView(adCodeId);
  }
  nativeView(adCodeId: string, template: NativeTemplate): ReactElement {
    return this.sdk.nativeView(adCodeId, template, { adaptiveHeight: false });
  }

  // The five event streams.

  initSplashListen(event: AdSdkEvent): void {
    this.handleEvent("splash", event);
  }
  initBannerListen(event: AdSdkEvent): void {
    this.handleEvent("banner", event);
  }
  initNativeListen(event: AdSdkEvent): void {
    this.handleEvent("native", event);
  }
  initRewardedVideoListen(event: AdSdkEvent): void {
    this.handleEvent("rewardedVideo", event);
  }
  initInterListen(event: AdSdkEvent): void {
    this.handleEvent("interstitial", event);
  }

  /**
   * Finds the request the event belongs to, does the adapter's own part (tracking, removing a closed
   * native ad) and calls the newest request's callback for the status. Nothing an event brings may stop
   * the stream: a failing callback is reported and the next event is handled as usual.
   */
  private handleEvent(kind: AdKind, event: AdSdkEvent): void {
    const cid = event.placementId;
    const info = event.extraMap ?? {};
    debugLog(
      `topon ${kind} ${event.status} placementId = ${cid}` +
        (FAILURES.has(event.status) ? ` msg = ${event.requestMessage}` : ""),
    );
    let uuid = "";
    let posId = "";
    if ("user_load_extra_data" in info) {
      const load = decodeMap(info.user_load_extra_data);
      if (!load) {
        debugLog(`topon ${kind} ${event.status} dropped: user_load_extra_data is not a map`);
        return;
      }
      uuid = typeof load.uuid === "string" ? load.uuid : "";
      posId = typeof load.pid === "string" ? load.pid : "";
    } else {
      posId = this.adPosIdAndAdCodeIdMap.get(cid) ?? "";
    }
    this.ownAction(OWN_ACTIONS[event.status], uuid, posId, cid, info);
    const report = (err: unknown) => {
      errorLog(`topon ${kind} callback ${event.status} error: ${err}`);
      void this.deps.logEvent("ad_call_back_err", { uuid, pid: posId, cid, callback: event.status });
    };
    try {
      const callback = this.adListenMap.get(cid)?.[event.status];
      if (!callback) return;
      const result = callback(uuid, posId, cid, event);
      if (result instanceof Promise) result.catch(report);
    } catch (err) {
      report(err);
    }
  }

  /**
   * Tracking sits before the request's callbacks; a report that fails must not keep the callback from
   * running, or the impression time that spaces interstitials would never be written.
   */
  private ownAction(action: OwnAction | undefined, uuid: string, posId: string, cid: string, info: AdInfo) {
    if (!action) return;
    const logged = (what: string) => (err: unknown) => errorLog(`topon ${what} error: ${err}`);
    try {
      if (action === "impression")
        void Promise.resolve(this.deps.trackImpression(uuid, posId, cid, info)).catch(logged("impression"));
      else if (action === "click")
        void Promise.resolve(this.deps.trackClick(posId, cid, info)).catch(logged("click"));
      else void this.sdk.removeNativeAd(cid).catch(logged("removeNativeAd"));
    } catch (err) {
      logged(action)(err);
    }
  }
}

/** The app's one adapter. */
export const TopOnUtils = new TopOnAdapter();
