import { action, makeObservable, observable } from "mobx";
import { createElement, lazy, type ReactElement, Suspense } from "react";
import {
  type AdEventListener,
  type AdKind,
  type AdLoadStatus,
  type AdMediationSdk,
  type AdSdkEvent,
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  type NativeTemplate,
  RewardedStatus,
  SplashStatus,
} from "./ad_mediation";
import { makeAd, type ScriptedRevenue } from "./stand_in_ad_details";
import { KIND_STATUSES, StandInAdEvents } from "./stand_in_ad_events";
import type { FullScreenDurations, FullScreenSession, LoadedAd, StandInAdSurface } from "./stand_in_ad_types";
import { type ScriptedFailure, takeFailure } from "./stand_in_scripted_failures";

const BannerView = lazy(() => import("./stand_in_views").then((m) => ({ default: m.StandInBannerView })));
const NativeView = lazy(() => import("./stand_in_views").then((m) => ({ default: m.StandInNativeView })));

export interface StandInTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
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
  private readonly stream = new StandInAdEvents();
  readonly events: AdSdkEvent[] = this.stream.log;
  private readonly loading = new Set<string>();
  private readonly loadFailures: ScriptedFailure[] = [];
  private readonly showFailures: ScriptedFailure[] = [];
  private revenue: ScriptedRevenue = {};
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
    return createElement(
      Suspense,
      { fallback: null, key: placementId },
      createElement(BannerView, { sdk: this, placementId }),
    );
  }

  nativeView(placementId: string, template: NativeTemplate): ReactElement {
    return createElement(
      Suspense,
      { fallback: null, key: placementId },
      createElement(NativeView, { sdk: this, placementId, template }),
    );
  }

  listen(kind: AdKind, listener: AdEventListener): () => void {
    return this.stream.listen(kind, listener);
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
    this.stream.emit(ad, KIND_STATUSES[ad.kind].click);
  }

  /** A banner or native view came on screen. */
  reportShown(ad: LoadedAd): void {
    this.stream.emit(
      ad,
      ad.kind === "banner" ? BannerStatus.bannerAdDidShowSucceed : NativeStatus.nativeAdDidShowNativeAd,
    );
  }

  /** The close mark of a banner or native ad. */
  reportCloseMark(ad: LoadedAd): void {
    this.stream.emit(
      ad,
      ad.kind === "banner" ? BannerStatus.bannerAdTapCloseButton : NativeStatus.nativeAdDidTapCloseButton,
    );
  }

  /** A shown banner's own refresh: a new creative in the same view. */
  refreshBanner(placementId: string): void {
    const old = this.cachedAd("banner", placementId);
    if (!old) return;
    const fresh = makeAd("banner", placementId, old.extra, old.serial + 1, this.revenue);
    this.storeAd(fresh);
    this.stream.emit(fresh, BannerStatus.bannerAdAutoRefreshSucceed);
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
            this.stream.emitFor(kind, placementId, SplashStatus.splashDidTimeout, extra);
          }, timeout)
        : undefined;
    this.timers.setTimeout(() => {
      this.loading.delete(k);
      if (timeoutHandle !== undefined) this.timers.clearTimeout(timeoutHandle);
      const failure = takeFailure(this.loadFailures, kind, placementId);
      if (failure) {
        this.stream.emitFor(
          kind,
          placementId,
          KIND_STATUSES[kind].loadFailed,
          extra,
          failure.message ?? "stand-in: no fill",
        );
        return;
      }
      const ad = makeAd(kind, placementId, extra, ++this.serial, this.revenue);
      this.storeAd(ad);
      this.stream.emit(ad, KIND_STATUSES[kind].loaded, "", timedOut);
    }, delay);
    return "load requested";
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
      this.stream.emitFor(kind, placementId, KIND_STATUSES[kind].showFailed, ad?.extra ?? {}, message);
      return message;
    };
    if (this.fullScreen) return failed("stand-in: another ad is on screen");
    const failure = takeFailure(this.showFailures, kind, placementId);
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
    if (ad.kind === "interstitial") this.stream.emit(ad, InterstitialStatus.interstitialDidShowSucceed);
    else if (ad.kind === "rewardedVideo") this.stream.emit(ad, RewardedStatus.rewardedVideoDidStartPlaying);
    else this.stream.emit(ad, SplashStatus.splashDidShowSuccess);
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
      this.stream.emit(ad, RewardedStatus.rewardedVideoDidEndPlaying);
      this.stream.emit(ad, RewardedStatus.rewardedVideoDidRewardSuccess);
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
    if (ad.kind === "interstitial") this.stream.emit(ad, InterstitialStatus.interstitialAdDidClose);
    else if (ad.kind === "rewardedVideo") this.stream.emit(ad, RewardedStatus.rewardedVideoDidClose);
    else {
      this.stream.emit(ad, SplashStatus.splashWillClose);
      this.stream.emit(ad, SplashStatus.splashDidClose);
    }
  }
}

function key(kind: AdKind, placementId: string): string {
  return `${kind}:${placementId}`;
}
