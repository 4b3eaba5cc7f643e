import { action, makeObservable, observable } from "mobx";
import { createElement, lazy, type ReactElement, Suspense } from "react";
import { loadOnce } from "../lazy/load_once";
import { errorLog } from "../log/log";
import {
  type AdEventListener,
  type AdKind,
  type AdLoadStatus,
  type AdMediationSdk,
  type AdSdkEvent,
  BannerStatus,
  NativeStatus,
  type NativeTemplate,
} from "./ad_mediation";
import type { ScriptedRevenue } from "./stand_in_ad_details";
import type { AdWorkState } from "./stand_in_ad_engine";
import { KIND_STATUSES, StandInAdEvents } from "./stand_in_ad_events";
import {
  adKey,
  type FullScreenDurations,
  type FullScreenSession,
  type LoadedAd,
  type StandInAdSurface,
  type StandInTimers,
} from "./stand_in_ad_types";
import type { ScriptedFailure } from "./stand_in_scripted_failures";

// The ad work and the drawings come in one chunk with the first ad the app loads.
const adWork = loadOnce(() => import("./stand_in_views"));
type AdWork = Awaited<ReturnType<typeof adWork>>;
/** The ad work once it has come; from then on every step runs at once, as before it was split off. */
let work: AdWork | undefined;

/** Fetches the ad work ahead of the first ad, for callers that need each step to run at once. */
export async function preloadStandInAdWork(): Promise<void> {
  work ??= await adWork();
}

const BannerView = lazy(() => adWork().then((m) => ({ default: m.StandInBannerView })));
const NativeView = lazy(() => adWork().then((m) => ({ default: m.StandInNativeView })));

/**
 * Plays the ad-mediation SDK in the browser: loads take a while and can be made to fail, one ad per
 * placement and kind waits in the cache, full-screen ads cover the app with a countdown and a close
 * button, banners and native ads draw themselves into the views the app places, and every step is
 * reported on the kind's event stream as the SDK does. Tests steer it through the control methods.
 *
 * What a start calls (the SDK's start, the channel, the event streams) is here; the loads, the shows
 * and their countdowns are the ad work, which comes with the first ad the app asks for.
 */
export class StandInAdMediation implements AdMediationSdk, StandInAdSurface, AdWorkState {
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
  readonly stream = new StandInAdEvents();
  readonly events: AdSdkEvent[] = this.stream.log;
  // The ad work's own state, read and written by it alone.
  readonly loading = new Set<string>();
  readonly loadFailures: ScriptedFailure[] = [];
  readonly showFailures: ScriptedFailure[] = [];
  revenue: ScriptedRevenue = {};
  serial = 0;
  countdown: unknown;
  private initialised = false;
  /** Called when a full-screen ad starts and ends, so the page can keep back and focus off the app. */
  onFullScreenChange: (showing: boolean) => void = () => {};

  constructor(
    readonly timers: StandInTimers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {
    makeObservable(this, {
      cache: observable.shallow,
      removedNative: observable.shallow,
      fullScreen: observable.ref,
      removeNativeAd: action,
      storeAd: action,
      takeAd: action,
    });
  }

  /**
   * Runs a step of the ad work at once when it is here, else once it has come. Work that cannot be
   * fetched (a web build gone offline) answers as the SDK does when it has no ad to give.
   */
  private async withWork<T>(step: (work: AdWork) => T, unavailable: () => T): Promise<T> {
    if (!work) {
      try {
        work = await adWork();
      } catch (err) {
        errorLog(`stand-in ad work not loaded: ${err}`);
        return unavailable();
      }
    }
    return step(work);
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

  checkInterstitialLoadStatus(placementId: string): Promise<AdLoadStatus> {
    return this.withWork((w) => w.loadStatus(this, "interstitial", placementId), noAdStatus);
  }
  checkNativeLoadStatus(placementId: string): Promise<AdLoadStatus> {
    return this.withWork((w) => w.loadStatus(this, "native", placementId), noAdStatus);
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
    return this.loading.has(adKey(kind, placementId));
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
    // A banner on screen came through a load, which brought the ad work.
    work?.refreshBanner(this, placementId);
  }

  /** The close button of a full-screen ad, or the skip button of a splash. */
  closeFullScreen(): boolean {
    const session = this.fullScreen;
    if (!session || !work) return false;
    if (!session.closable && session.ad.kind !== "splash") return false;
    work.dismiss(this);
    return true;
  }

  // ------------------------------------------------------------------------------------------------

  /** The ad waiting in the cache for the placement and kind, if any. */
  cachedAd(kind: AdKind, placementId: string): LoadedAd | undefined {
    return this.cache.get(adKey(kind, placementId));
  }

  storeAd(ad: LoadedAd): void {
    this.cache.set(adKey(ad.kind, ad.placementId), ad);
    if (ad.kind === "native") this.removedNative.delete(ad.placementId);
  }

  takeAd(kind: AdKind, placementId: string): LoadedAd | undefined {
    const k = adKey(kind, placementId);
    const ad = this.cache.get(k);
    if (ad) this.cache.delete(k);
    return ad;
  }

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 500) this.calls.splice(0, this.calls.length - 500);
  }

  private load(kind: AdKind, placementId: string, extra: Record<string, unknown>): Promise<string> {
    return this.withWork(
      (w) => w.load(this, kind, placementId, extra),
      () => {
        this.stream.emitFor(kind, placementId, KIND_STATUSES[kind].loadFailed, extra, WORK_MISSING);
        return WORK_MISSING;
      },
    );
  }

  private show(kind: AdKind, placementId: string): Promise<string> {
    return this.withWork(
      (w) => w.show(this, kind, placementId),
      () => {
        this.stream.emitFor(kind, placementId, KIND_STATUSES[kind].showFailed, {}, WORK_MISSING);
        return WORK_MISSING;
      },
    );
  }
}

const WORK_MISSING = "stand-in: the ad could not be fetched";
const noAdStatus = (): AdLoadStatus => ({ isLoading: false, isReady: false, adInfo: "" });
