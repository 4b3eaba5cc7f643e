import { action, makeObservable, observable } from "mobx";
import { createElement, type ReactElement } from "react";
import {
  type AdEventListener,
  type AdKind,
  type AdLoadStatus,
  type AdMediationSdk,
  type AdSdkEvent,
  type AdStatus,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  type NativeTemplate,
  RewardedStatus,
  SplashStatus,
} from "./ad_mediation";
import type { FullScreenDurations, FullScreenSession, LoadedAd, StandInAdSurface } from "./stand_in_ad_types";
import { StandInBannerView, StandInNativeView } from "./stand_in_ad_views";
import { CREATIVES } from "./stand_in_creatives";

/** A scripted failure of the next loads or shows; without kind or placement it matches every one. */
export interface ScriptedFailure {
  kind?: AdKind;
  placementId?: string;
  /** How many matching calls fail; 1 when left out. */
  count?: number;
  message?: string;
}

/** What the next loaded ads report as their details; fields left out keep the stand-in's own values. */
export interface ScriptedRevenue {
  networkFirmId?: number | string;
  price?: number;
  currency?: string;
}

export interface StandInTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const KIND_FORMATS: Record<AdKind, string> = {
  splash: "Splash",
  banner: "Banner",
  native: "Native",
  rewardedVideo: "RewardedVideo",
  interstitial: "Interstitial",
};

const DEFAULT_PRICES: Record<AdKind, number> = {
  splash: 6.2,
  banner: 0.85,
  native: 2.4,
  rewardedVideo: 12.5,
  interstitial: 8.3,
};

/** The serving networks the stand-in plays, by the SDK's network number. */
const NETWORKS: readonly [string, string][] = [
  ["6", "Mintegral"],
  ["50", "Pangle"],
  ["2", "Admob"],
  ["1", "Facebook"],
  ["66", "TopOn Adx"],
  ["5", "Applovin"],
];

/** What each kind reports for the steps every kind shares. */
const KIND_STATUSES: Record<AdKind, Record<"loaded" | "loadFailed" | "showFailed" | "click", AdStatus>> = {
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

/** Stable small number from a text, so one placement keeps its network and creative. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * Plays the ad-mediation SDK in the browser: loads take a while and can be made to fail, one ad per
 * placement and kind waits in the cache, full-screen ads cover the app with a countdown and a close
 * button, banners and native ads draw themselves into the views the app places, and every step is
 * reported on the kind's event stream as the SDK does. Tests steer it through the control methods.
 */
export class StandInAdMediation implements AdMediationSdk, StandInAdSurface {
  /** By `${kind}:${placementId}`. */
  readonly cache = new Map<string, LoadedAd>();
  /** Native placements whose ad the app asked to remove; their views draw nothing. */
  readonly removedNative = new Set<string>();
  fullScreen: FullScreenSession | null = null;

  loadDelayMs: Record<AdKind, number> = {
    splash: 600,
    banner: 600,
    native: 600,
    rewardedVideo: 900,
    interstitial: 700,
  };
  /** How long each full-screen kind runs before it can be closed (a splash closes by itself). */
  durationsMs: FullScreenDurations = { interstitial: 5000, rewardedVideo: 15000, splash: 5000 };
  /** Banners refresh themselves while shown; 0 switches it off. */
  bannerRefreshMs = 30000;

  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly events: AdSdkEvent[] = [];
  private readonly loading = new Set<string>();
  private readonly loadFailures: ScriptedFailure[] = [];
  private readonly showFailures: ScriptedFailure[] = [];
  private revenue: ScriptedRevenue = {};
  private readonly listeners = new Map<AdKind, Set<AdEventListener>>();
  private serial = 0;
  private countdown: unknown;
  private initialised = false;
  /** Called when a full-screen ad starts and ends, so the page can keep back and focus off the app. */
  onFullScreenChange: (showing: boolean) => void = () => {};

  constructor(
    private readonly timers: StandInTimers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {
    makeObservable<StandInAdMediation, "present" | "tick" | "dismiss">(this, {
      cache: observable.shallow,
      removedNative: observable.shallow,
      fullScreen: observable.ref,
      present: action,
      tick: action,
      dismiss: action,
      removeNativeAd: action,
      storeAd: action,
      takeAd: action,
    });
  }

  // ------------------------------------------------------------------------------------------------
  // The SDK

  async initSDK(_appId: string, _appKey: string): Promise<string> {
    // The ids are configuration the app must not expose; only the call is kept.
    this.record("initSDK");
    this.initialised = true;
    return "init success";
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  async setChannelStr(channel: string): Promise<string> {
    this.record("setChannelStr", channel);
    return `channel set: ${channel}`;
  }

  loadBanner(placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.load("banner", placementId, extra);
  }
  loadNative(placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.load("native", placementId, extra);
  }
  loadInterstitial(placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.load("interstitial", placementId, extra);
  }
  loadRewardedVideo(placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.load("rewardedVideo", placementId, extra);
  }
  loadSplash(placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.load("splash", placementId, extra);
  }

  async hasInterstitialReady(placementId: string): Promise<boolean> {
    return this.cachedAd("interstitial", placementId) !== undefined;
  }
  async hasRewardedVideoReady(placementId: string): Promise<boolean> {
    return this.cachedAd("rewardedVideo", placementId) !== undefined;
  }
  async hasSplashReady(placementId: string): Promise<boolean> {
    return this.cachedAd("splash", placementId) !== undefined;
  }

  async checkInterstitialLoadStatus(placementId: string): Promise<AdLoadStatus> {
    return this.loadStatus("interstitial", placementId);
  }
  async checkNativeLoadStatus(placementId: string): Promise<AdLoadStatus> {
    return this.loadStatus("native", placementId);
  }

  showInterstitial(placementId: string): Promise<string> {
    return this.show("interstitial", placementId);
  }
  showRewardedVideo(placementId: string): Promise<string> {
    return this.show("rewardedVideo", placementId);
  }
  showSplash(placementId: string): Promise<string> {
    return this.show("splash", placementId);
  }

  async removeNativeAd(placementId: string): Promise<string> {
    this.record("removeNativeAd", placementId);
    this.removedNative.add(placementId);
    return "removed";
  }

  bannerLoadSize(width: number, height: number): Record<string, unknown> {
    return { width, height };
  }

  bannerView(placementId: string): ReactElement {
    return createElement(StandInBannerView, { sdk: this, placementId, key: placementId });
  }

  nativeView(placementId: string, template: NativeTemplate): ReactElement {
    return createElement(StandInNativeView, { sdk: this, placementId, template, key: placementId });
  }

  listen(kind: AdKind, listener: AdEventListener): () => void {
    const set = this.listeners.get(kind) ?? new Set<AdEventListener>();
    this.listeners.set(kind, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  // ------------------------------------------------------------------------------------------------
  // Test control

  failNextLoads(rule: ScriptedFailure = {}): void {
    this.loadFailures.push({ ...rule, count: rule.count ?? 1 });
  }

  failNextShows(rule: ScriptedFailure = {}): void {
    this.showFailures.push({ ...rule, count: rule.count ?? 1 });
  }

  setLoadDelay(ms: number, kind?: AdKind): void {
    for (const k of Object.keys(this.loadDelayMs) as AdKind[])
      if (!kind || k === kind) this.loadDelayMs[k] = ms;
  }

  setDurations(durations: Partial<FullScreenDurations>): void {
    this.durationsMs = { ...this.durationsMs, ...durations };
  }

  setRevenue(revenue: ScriptedRevenue): void {
    this.revenue = { ...revenue };
  }

  /** Whether a load is under way for the placement. */
  isLoading(kind: AdKind, placementId: string): boolean {
    return this.loading.has(key(kind, placementId));
  }

  // ------------------------------------------------------------------------------------------------
  // What the views report

  /** A tap on the ad's picture, title or call to action. */
  reportClick(ad: LoadedAd): void {
    this.emit(ad, KIND_STATUSES[ad.kind].click);
  }

  /** A banner or native view came on screen. */
  reportShown(ad: LoadedAd): void {
    this.emit(
      ad,
      ad.kind === "banner" ? BannerStatus.bannerAdDidShowSucceed : NativeStatus.nativeAdDidShowNativeAd,
    );
  }

  /** The close mark of a banner or native ad. */
  reportCloseMark(ad: LoadedAd): void {
    this.emit(
      ad,
      ad.kind === "banner" ? BannerStatus.bannerAdTapCloseButton : NativeStatus.nativeAdDidTapCloseButton,
    );
  }

  /** A shown banner's own refresh: a new creative in the same view. */
  refreshBanner(placementId: string): void {
    const old = this.cachedAd("banner", placementId);
    if (!old) return;
    const fresh = this.makeAd("banner", placementId, old.extra, old.serial + 1);
    this.storeAd(fresh);
    this.emit(fresh, BannerStatus.bannerAdAutoRefreshSucceed);
  }

  /** The close button of a full-screen ad, or the skip button of a splash. */
  closeFullScreen(): boolean {
    const session = this.fullScreen;
    if (!session) return false;
    if (!session.closable && session.ad.kind !== "splash") return false;
    this.dismiss();
    return true;
  }

  // ------------------------------------------------------------------------------------------------

  /** The ad waiting in the cache for the placement and kind, if any. */
  cachedAd(kind: AdKind, placementId: string): LoadedAd | undefined {
    return this.cache.get(key(kind, placementId));
  }

  storeAd(ad: LoadedAd): void {
    this.cache.set(key(ad.kind, ad.placementId), ad);
    if (ad.kind === "native") this.removedNative.delete(ad.placementId);
  }

  takeAd(kind: AdKind, placementId: string): LoadedAd | undefined {
    const k = key(kind, placementId);
    const ad = this.cache.get(k);
    if (ad) this.cache.delete(k);
    return ad;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 500) this.calls.splice(0, this.calls.length - 500);
  }

  private async load(kind: AdKind, placementId: string, extra: Record<string, unknown>): Promise<string> {
    this.record("load", kind, placementId, { ...extra });
    const k = key(kind, placementId);
    if (this.loading.has(k)) return "loading";
    this.loading.add(k);
    const delay = this.loadDelayMs[kind];
    const timeout =
      kind === "splash" && typeof extra.tolerateTimeout === "number" ? extra.tolerateTimeout : 0;
    let timedOut = false;
    const timeoutHandle =
      timeout > 0 && timeout < delay
        ? this.timers.setTimeout(() => {
            timedOut = true;
            this.emitFor(kind, placementId, SplashStatus.splashDidTimeout, extra);
          }, timeout)
        : undefined;
    this.timers.setTimeout(() => {
      this.loading.delete(k);
      if (timeoutHandle !== undefined) this.timers.clearTimeout(timeoutHandle);
      const failure = take(this.loadFailures, kind, placementId);
      if (failure) {
        this.emitFor(
          kind,
          placementId,
          KIND_STATUSES[kind].loadFailed,
          extra,
          failure.message ?? "stand-in: no fill",
        );
        return;
      }
      const ad = this.makeAd(kind, placementId, extra, ++this.serial);
      this.storeAd(ad);
      this.emit(ad, KIND_STATUSES[kind].loaded, "", timedOut);
    }, delay);
    return "load requested";
  }

  private makeAd(
    kind: AdKind,
    placementId: string,
    extra: Record<string, unknown>,
    serial: number,
  ): LoadedAd {
    const h = textHash(placementId);
    const [networkId, networkName] =
      this.revenue.networkFirmId !== undefined
        ? (NETWORKS.find(([id]) => id === String(this.revenue.networkFirmId)) ?? [
            String(this.revenue.networkFirmId),
            "Network",
          ])
        : NETWORKS[h % NETWORKS.length];
    const info: Record<string, unknown> = {
      network_firm_id: Number(networkId),
      network_name: networkName,
      adunit_format: KIND_FORMATS[kind],
      network_placement_id: `${networkName.toLowerCase().replace(/\s/g, "")}-${placementId}`,
      adsource_price: this.revenue.price ?? DEFAULT_PRICES[kind],
      currency: this.revenue.currency ?? "USD",
      adsource_id: String(100000 + (h % 900000)),
    };
    return {
      serial,
      kind,
      placementId,
      extra: { ...extra },
      info,
      creative: CREATIVES[(h + serial) % CREATIVES.length],
    };
  }

  private loadStatus(kind: AdKind, placementId: string): AdLoadStatus {
    const ad = this.cachedAd(kind, placementId);
    return {
      isLoading: this.loading.has(key(kind, placementId)),
      isReady: Boolean(ad),
      // The Android binding hands the details over as JSON text.
      adInfo: ad ? JSON.stringify({ ...ad.info, user_load_extra_data: ad.extra }) : "",
    };
  }

  private async show(kind: AdKind, placementId: string): Promise<string> {
    this.record("show", kind, placementId);
    const failed = (message: string) => {
      const ad = this.cachedAd(kind, placementId);
      this.emitFor(kind, placementId, KIND_STATUSES[kind].showFailed, ad?.extra ?? {}, message);
      return message;
    };
    if (this.fullScreen) return failed("stand-in: another ad is on screen");
    const failure = take(this.showFailures, kind, placementId);
    if (failure) return failed(failure.message ?? "stand-in: the ad could not be shown");
    const ad = this.takeAd(kind, placementId);
    if (!ad) return failed("stand-in: no ad is ready");
    this.present(ad);
    return "shown";
  }

  private present(ad: LoadedAd): void {
    const ms = this.durationsMs[ad.kind as keyof FullScreenDurations];
    // The ad itself stays a plain record: the countdown compares it by identity.
    this.fullScreen = observable({ ad, secondsLeft: Math.ceil(ms / 1000), closable: ms <= 0 }, { ad: false });
    this.onFullScreenChange(true);
    if (ad.kind === "interstitial") this.emit(ad, InterstitialStatus.interstitialDidShowSucceed);
    else if (ad.kind === "rewardedVideo") this.emit(ad, RewardedStatus.rewardedVideoDidStartPlaying);
    else this.emit(ad, SplashStatus.splashDidShowSuccess);
    if (ms <= 0) this.finishCountdown(ad);
    else this.countdown = this.timers.setTimeout(() => this.tick(ad), Math.min(1000, ms));
  }

  private tick(ad: LoadedAd): void {
    const session = this.fullScreen;
    if (!session || session.ad !== ad) return;
    session.secondsLeft = Math.max(0, session.secondsLeft - 1);
    if (session.secondsLeft > 0) {
      this.countdown = this.timers.setTimeout(() => this.tick(ad), 1000);
      return;
    }
    this.finishCountdown(ad);
  }

  private finishCountdown = action((ad: LoadedAd): void => {
    const session = this.fullScreen;
    if (!session || session.ad !== ad) return;
    if (ad.kind === "splash") {
      this.dismiss();
      return;
    }
    session.closable = true;
    if (ad.kind === "rewardedVideo") {
      this.emit(ad, RewardedStatus.rewardedVideoDidEndPlaying);
      this.emit(ad, RewardedStatus.rewardedVideoDidRewardSuccess);
    }
  });

  private dismiss(): void {
    const session = this.fullScreen;
    if (!session) return;
    if (this.countdown !== undefined) this.timers.clearTimeout(this.countdown);
    this.countdown = undefined;
    this.fullScreen = null;
    this.onFullScreenChange(false);
    const { ad } = session;
    if (ad.kind === "interstitial") this.emit(ad, InterstitialStatus.interstitialAdDidClose);
    else if (ad.kind === "rewardedVideo") this.emit(ad, RewardedStatus.rewardedVideoDidClose);
    else {
      this.emit(ad, SplashStatus.splashWillClose);
      this.emit(ad, SplashStatus.splashDidClose);
    }
  }

  private emit(ad: LoadedAd, status: AdStatus, requestMessage = "", isTimeout = false): void {
    this.deliver(ad.kind, {
      placementId: ad.placementId,
      status,
      requestMessage,
      extraMap: { ...ad.info, user_load_extra_data: { ...ad.extra } },
      isDeeplinkSuccess: false,
      isTimeout,
    });
  }

  private emitFor(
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
    this.events.push(event);
    if (this.events.length > 500) this.events.splice(0, this.events.length - 500);
    void Promise.resolve().then(() => {
      for (const l of [...(this.listeners.get(kind) ?? [])]) l(event);
    });
  }
}

function key(kind: AdKind, placementId: string): string {
  return `${kind}:${placementId}`;
}

function take(rules: ScriptedFailure[], kind: AdKind, placementId: string): ScriptedFailure | undefined {
  const i = rules.findIndex(
    (r) =>
      (r.count ?? 0) > 0 && (!r.kind || r.kind === kind) && (!r.placementId || r.placementId === placementId),
  );
  if (i < 0) return undefined;
  const rule = rules[i];
  rule.count = (rule.count ?? 1) - 1;
  if (rule.count <= 0) rules.splice(i, 1);
  return rule;
}
