/*
 * Carries an ad from request to close on the state object the caller passes in, keeping no state
 * in the module. A finished load puts the ad in the cache, a show takes it out and makes it the
 * one full-screen session, and timers count that session down. A load's outcome goes out on the
 * event stream, since its returned string comes before the timer runs. Starting, ticking and
 * closing are MobX actions, so observers see each step's changes together.
 */
import { action, observable } from "mobx";
import {
  type AdKind,
  type AdLoadStatus,
  BannerStatus,
  InterstitialStatus,
  RewardedStatus,
  SplashStatus,
} from "./ad_mediation";
import { makeAd, type ScriptedRevenue } from "./stand_in_ad_details";
import { KIND_STATUSES, type StandInAdEvents } from "./stand_in_ad_events";
import {
  adKey,
  type FullScreenDurations,
  type FullScreenSession,
  type LoadedAd,
  type StandInTimers,
} from "./stand_in_ad_types";
import { type ScriptedFailure, takeFailure } from "./stand_in_scripted_failures";

// What the stand-in SDK does once the app asks it for an ad: loads that take their delay and may be
// scripted to fail, the shows with their countdowns, the banners' own refresh. It comes with the first
// ad the app loads; a start loads none before it is usable.

/** What the ad work reads and writes of the stand-in SDK. */
export interface AdWorkState {
  /**
   * Holds the adKey of loads whose delay has not ended; a second load of the same kind and
   * placement returns early while its key is here.
   */
  readonly loading: Set<string>;
  readonly loadFailures: ScriptedFailure[];
  readonly showFailures: ScriptedFailure[];
  readonly revenue: ScriptedRevenue;
  serial: number;
  /**
   * Handle of the newest countdown timer, kept so that dismiss can cancel it when an ad closes
   * early.
   */
  countdown: unknown;
  readonly loadDelayMs: Record<AdKind, number>;
  readonly durationsMs: FullScreenDurations;
  fullScreen: FullScreenSession | null;
  readonly timers: StandInTimers;
  readonly stream: StandInAdEvents;
  onFullScreenChange(showing: boolean): void;
  record(method: string, ...args: unknown[]): void;
  cachedAd(kind: AdKind, placementId: string): LoadedAd | undefined;
  storeAd(ad: LoadedAd): void;
  takeAd(kind: AdKind, placementId: string): LoadedAd | undefined;
}

export function load(
  sdk: AdWorkState,
  kind: AdKind,
  placementId: string,
  extra: Record<string, unknown>,
): string {
  // Recorded before the duplicate check, so a repeated request still shows up among the calls.
  sdk.record("load", kind, placementId, { ...extra });
  const k = adKey(kind, placementId);
  if (sdk.loading.has(k)) return "loading";
  sdk.loading.add(k);
  const delay = sdk.loadDelayMs[kind];
  // The early event needs a splash whose numeric tolerateTimeout is shorter than the delay. With
  // 300 against 800 it fires at 300 ms, and the load still finishes at 800 with its event flagged
  // as timed out.
  const timeout = kind === "splash" && typeof extra.tolerateTimeout === "number" ? extra.tolerateTimeout : 0;
  let timedOut = false;
  const timeoutHandle =
    timeout > 0 && timeout < delay
      ? sdk.timers.setTimeout(() => {
          timedOut = true;
          sdk.stream.emitFor(kind, placementId, SplashStatus.splashDidTimeout, extra);
        }, timeout)
      : undefined;
  sdk.timers.setTimeout(() => {
    // Released before the outcome is known, so a failed load does not block the next request for
    // the placement.
    sdk.loading.delete(k);
    if (timeoutHandle !== undefined) sdk.timers.clearTimeout(timeoutHandle);
    const failure = takeFailure(sdk.loadFailures, kind, placementId);
    if (failure) {
      sdk.stream.emitFor(
        kind,
        placementId,
        KIND_STATUSES[kind].loadFailed,
        extra,
        failure.message ?? "stand-in: no fill",
      );
      return;
    }
    // Revenue is read when the delay ends, so a change made during the wait still applies. A
    // failed load has returned by now and uses up no serial.
    const ad = makeAd(kind, placementId, extra, ++sdk.serial, sdk.revenue);
    sdk.storeAd(ad);
    sdk.stream.emit(ad, KIND_STATUSES[kind].loaded, "", timedOut);
  }, delay);
  return "load requested";
}

export function loadStatus(sdk: AdWorkState, kind: AdKind, placementId: string): AdLoadStatus {
  // An ad can be ready and loading at once, when a new load runs while an earlier ad waits in the
  // cache.
  const ad = sdk.cachedAd(kind, placementId);
  return {
    isLoading: sdk.loading.has(adKey(kind, placementId)),
    isReady: Boolean(ad),
    // The Android binding hands the details over as JSON text.
    adInfo: ad ? JSON.stringify({ ...ad.info, user_load_extra_data: ad.extra }) : "",
  };
}

export function show(sdk: AdWorkState, kind: AdKind, placementId: string): string {
  sdk.record("show", kind, placementId);
  const failed = (message: string) => {
    const ad = sdk.cachedAd(kind, placementId);
    sdk.stream.emitFor(kind, placementId, KIND_STATUSES[kind].showFailed, ad?.extra ?? {}, message);
    return message;
  };
  // The order matters: a show refused because the screen is taken uses up no scripted failure, and
  // both refusals leave the cached ad for a later show.
  if (sdk.fullScreen) return failed("stand-in: another ad is on screen");
  const failure = takeFailure(sdk.showFailures, kind, placementId);
  if (failure) return failed(failure.message ?? "stand-in: the ad could not be shown");
  const ad = sdk.takeAd(kind, placementId);
  if (!ad) return failed("stand-in: no ad is ready");
  present(sdk, ad);
  return "shown";
}

/** A shown banner's own refresh: a new creative in the same view. */
export function refreshBanner(sdk: AdWorkState, placementId: string): void {
  const old = sdk.cachedAd("banner", placementId);
  if (!old) return;
  // One serial further moves one step along the creative list; the shared counter stays untouched.
  const fresh = makeAd("banner", placementId, old.extra, old.serial + 1, sdk.revenue);
  sdk.storeAd(fresh);
  sdk.stream.emit(fresh, BannerStatus.bannerAdAutoRefreshSucceed);
}

const present = action((sdk: AdWorkState, ad: LoadedAd): void => {
  // Milliseconds become whole seconds, rounded up: 3000 gives three ticks, while 500 gives one
  // tick after 500 ms. Zero or less finishes within this same action.
  const ms = sdk.durationsMs[ad.kind as keyof FullScreenDurations];
  // The ad itself stays a plain record: the countdown compares it by identity.
  sdk.fullScreen = observable({ ad, secondsLeft: Math.ceil(ms / 1000), closable: ms <= 0 }, { ad: false });
  sdk.onFullScreenChange(true);
  if (ad.kind === "interstitial") sdk.stream.emit(ad, InterstitialStatus.interstitialDidShowSucceed);
  else if (ad.kind === "rewardedVideo") sdk.stream.emit(ad, RewardedStatus.rewardedVideoDidStartPlaying);
  else sdk.stream.emit(ad, SplashStatus.splashDidShowSuccess);
  if (ms <= 0) finishCountdown(sdk, ad);
  else sdk.countdown = sdk.timers.setTimeout(() => tick(sdk, ad), Math.min(1000, ms));
});

const tick = action((sdk: AdWorkState, ad: LoadedAd): void => {
  const session = sdk.fullScreen;
  // A late tick for an ad no longer on screen must not count down its successor.
  if (!session || session.ad !== ad) return;
  session.secondsLeft = Math.max(0, session.secondsLeft - 1);
  if (session.secondsLeft > 0) {
    sdk.countdown = sdk.timers.setTimeout(() => tick(sdk, ad), 1000);
    return;
  }
  finishCountdown(sdk, ad);
});

const finishCountdown = action((sdk: AdWorkState, ad: LoadedAd): void => {
  const session = sdk.fullScreen;
  if (!session || session.ad !== ad) return;
  if (ad.kind === "splash") {
    dismiss(sdk);
    return;
  }
  session.closable = true;
  // The reward comes when the countdown ends, not at the close; the session stays up until it is
  // dismissed.
  if (ad.kind === "rewardedVideo") {
    sdk.stream.emit(ad, RewardedStatus.rewardedVideoDidEndPlaying);
    sdk.stream.emit(ad, RewardedStatus.rewardedVideoDidRewardSuccess);
  }
});

/** Takes the full-screen ad off the screen and reports its close. */
export const dismiss = action((sdk: AdWorkState): void => {
  // Closable is not checked here; closeFullScreen does that before it calls.
  const session = sdk.fullScreen;
  if (!session) return;
  if (sdk.countdown !== undefined) sdk.timers.clearTimeout(sdk.countdown);
  sdk.countdown = undefined;
  // Cleared before the close events go out, so a listener that answers a close with another show
  // finds the screen free.
  sdk.fullScreen = null;
  sdk.onFullScreenChange(false);
  const { ad } = session;
  if (ad.kind === "interstitial") sdk.stream.emit(ad, InterstitialStatus.interstitialAdDidClose);
  else if (ad.kind === "rewardedVideo") sdk.stream.emit(ad, RewardedStatus.rewardedVideoDidClose);
  else {
    sdk.stream.emit(ad, SplashStatus.splashWillClose);
    sdk.stream.emit(ad, SplashStatus.splashDidClose);
  }
});
