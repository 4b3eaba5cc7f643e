/*
 * Turns a request for an ad into a promise that is settled by whichever comes first: a refusal by
 * the configuration, a cached ad, an SDK event or an error. A public method creates the result and
 * returns its promise at once, while the work goes on behind it. Callbacks are registered per ad
 * code before the cache is consulted or a load is asked for, because the SDK answers through them
 * and not through the load call. Those callbacks also write impression, click and GFM times into
 * the shared ad rules, which later requests are judged by. Full-screen kinds use the cache step;
 * banner and native requests go straight to a load.
 */
import type { ReactElement } from "react";
import {
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  RewardedStatus,
  SplashStatus,
} from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { bottomTemplate, loadSize, nativeTemplate } from "./ad_templates";
import { AdEventType, AdNativeObject, type AdRules, AdType, AdUtils } from "./adutils";
import { debugLog } from "./log";
import { SPUtils } from "./sp_utils";
import { type AdListener, type AdListenMap, decodeMap, type TopOnAdapter, TopOnUtils } from "./toponutils";
import { shareDraw } from "./utils";

/** A loader's result: completed by the first callback that settles it, later ones change nothing. */
class Outcome<T> {
  /**
   * Readable from outside because callbacks and the cache step act differently once the result is
   * known, for example by not showing an ad that arrives late.
   */
  settled = false;
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (err: unknown) => void;

  constructor() {
    // The executor runs synchronously, so both functions are assigned before the constructor ends;
    // the "!" on the fields relies on that.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  settle(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }

  /**
   * Shares the flag with settle, so an error after a settled result is dropped without becoming an
   * unhandled rejection.
   */
  fail(err: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(err);
  }
}

/**
 * What the loaders need from outside, replaceable one by one so that tests can fix the draw, the
 * counts and the SDK.
 */
export interface AdLoaderDeps {
  topOn: TopOnAdapter;
  /** A share draw: an integer in 0..99. */
  draw: () => number;
  aiSuccessTimeToday: () => number;
  /** The stored start count, counting this request as one more start. */
  getAppStartCount: () => Promise<number>;
}

function defaultDeps(): AdLoaderDeps {
  return {
    topOn: TopOnUtils,
    draw: () => shareDraw(),
    // Read at each call, not when the loader is made, so a count that grows during the day is
    // seen.
    aiSuccessTimeToday: () => LaunchValues.aiSuccessTimeToday,
    getAppStartCount: () => SPUtils.instance.getAppStartCount(),
  };
}

/** Calls the caller's callback for the status, when it gave one. */
function forward(listen: AdListenMap | null | undefined, status: keyof AdListenMap): AdListener {
  // The callback is looked up when the event arrives, and a missing listen or status simply does
  // nothing.
  return (uuid, posId, cid, event) => listen?.[status]?.(uuid, posId, cid, event);
}

/**
 * For shows that are started without being awaited: a rejection is logged here instead of going
 * unhandled.
 */
const quietly = (what: string) => (err: unknown) => debugLog(`${what} ${err}`);

/**
 * One loader per ad kind: each decides by the configuration whether the ad may be asked for, registers
 * the callbacks for the SDK's events of its placement, shows an ad the SDK holds or has one loaded, and
 * keeps the event times and GFM decisions in the ad rules it was made with.
 */
export class AdLoaders {
  private readonly deps: AdLoaderDeps;

  constructor(
    private readonly rules: AdRules,
    deps: Partial<AdLoaderDeps> = {},
  ) {
    // Given keys replace the defaults. Leave a key out to keep its default, since an explicit
    // undefined would overwrite it.
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get topOn(): TopOnAdapter {
    return this.deps.topOn;
  }

  initInterAd(
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
    force: boolean,
    listen: AdListenMap | null | undefined,
  ): Promise<boolean> {
    const out = new Outcome<boolean>();
    // An unforced request has to pass the tap rule and then the impression interval of its
    // position; force skips both. A refusal settles false before any callback is registered, so an
    // ad already in use for this code keeps its own.
    if (!force && !this.rules.canShowInterAdForTap()) out.settle(false);
    else if (
      !force &&
      !this.rules.checkAdEventInterval(adPosId, AdEventType.impress, AdsRemoteConf.interIntervalSeconds)
    )
      out.settle(false);
    else this.runInterAd(out, uuid, adPosId, adCodeId, preload, force, listen).catch((err) => out.fail(err));
    return out.promise;
  }

  private async runInterAd(
    out: Outcome<boolean>,
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
    force: boolean,
    listen: AdListenMap | null | undefined,
  ): Promise<void> {
    const topOn = this.topOn;
    // Checks a share of the requests: draws are 0 to 99, so a percentage of 30 checks on draws 0
    // to 29, 0 never checks and 100 always does.
    if (this.deps.draw() < AdsRemoteConf.adLoadingCheckPercent) {
      const status = await topOn.checkInterstitialLoadStatus(adCodeId);
      debugLog(`loadInterAd checkInterstitialLoadStatus ${JSON.stringify(status)}`);
      // Giving up has to come before addAdListen, because the load under way reports to the
      // callbacks registered for this code and its own caller waits on them.
      if (status.isLoading === true) {
        debugLog("loadInterAd: 正在加载，本次放弃");
        out.settle(false);
        return;
      }
    }
    const S = InterstitialStatus;
    topOn.addAdListen(adCodeId, {
      [S.interstitialAdDidFinishLoading]: (u, p, c, e) => {
        forward(listen, S.interstitialAdDidFinishLoading)(u, p, c, e);
        // A settled result means the caller has its answer, so an ad arriving afterwards is
        // forwarded as an event but not shown.
        if (out.settled) return;
        // The show is not awaited: the result turns true on loading, and a later show failure
        // reaches the caller through listen, as settle(false) then changes nothing.
        if (!preload) void topOn.showInterAd(adCodeId).catch(quietly("loadInterAd show"));
        out.settle(true);
      },
      [S.interstitialDidShowSucceed]: (u, p, c, e) => {
        forward(listen, S.interstitialDidShowSucceed)(u, p, c, e);
        this.rules.updateAdEventTime(adPosId, AdEventType.impress);
        // The next ad is asked for as soon as this one is on screen. It registers under the same
        // code, so it takes the same listen along; otherwise the caller would miss the close of
        // the ad now showing.
        if (AdsRemoteConf.interPreloadEnable)
          void this.initInterAd(u, adPosId, adCodeId, true, force, listen);
        out.settle(true);
      },
      [S.interstitialAdFailToLoadAD]: (u, p, c, e) => {
        forward(listen, S.interstitialAdFailToLoadAD)(u, p, c, e);
        out.settle(false);
      },
      [S.interstitialFailedToShow]: (u, p, c, e) => {
        forward(listen, S.interstitialFailedToShow)(u, p, c, e);
        out.settle(false);
      },
      // A click is noted in the rules and not passed to the caller, unlike the statuses below.
      [S.interstitialAdDidClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
      [S.interstitialAdDidStartPlaying]: forward(listen, S.interstitialAdDidStartPlaying),
      [S.interstitialUnknown]: forward(listen, S.interstitialUnknown),
      [S.interstitialAdDidClose]: forward(listen, S.interstitialAdDidClose),
    });
    try {
      // An error while checking or showing the cached ad settles false and ends the request
      // without a load. An error from the load call further down lies outside this try and rejects
      // the promise through the catch in initInterAd.
      const cached = await this.takeCachedAd(
        "loadInterAd",
        () => topOn.hasInterAdReady(adCodeId),
        () => topOn.showInterAd(adCodeId),
        preload,
      );
      // An event may have settled the result meanwhile; then a fresh ad is loaded.
      if (cached && !out.settled) {
        out.settle(true);
        return;
      }
    } catch (err) {
      debugLog(String(err));
      out.settle(false);
      return;
    }
    debugLog("loadInterAd 检测完毕，准备加载");
    await topOn.loadInterAd(uuid, adPosId, adCodeId);
  }

  initRewardedVideoAd(
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
    listen: AdListenMap | null | undefined,
  ): Promise<boolean> {
    const out = new Outcome<boolean>();
    // The switch is the whole test here: no force and no interval, and a refusal leaves the
    // registered callbacks alone.
    if (!AdsRemoteConf.rewardEnable) out.settle(false);
    else this.runRewardedVideoAd(out, uuid, adPosId, adCodeId, preload, listen).catch((err) => out.fail(err));
    return out.promise;
  }

  private async runRewardedVideoAd(
    out: Outcome<boolean>,
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
    listen: AdListenMap | null | undefined,
  ): Promise<void> {
    const topOn = this.topOn;
    const S = RewardedStatus;
    topOn.addAdListen(adCodeId, {
      [S.rewardedVideoDidFailToLoad]: forward(listen, S.rewardedVideoDidFailToLoad),
      [S.rewardedVideoDidFailToPlay]: forward(listen, S.rewardedVideoDidFailToPlay),
      [S.rewardedVideoDidClose]: forward(listen, S.rewardedVideoDidClose),
      [S.rewardedVideoDidFinishLoading]: () => {
        // A video that has just been loaded is shown whatever the day's count is; the freeAITime
        // limit belongs to the cache step below.
        if (!preload) void topOn.showRewardedVideo(adCodeId).catch(quietly("initRewardedVideoAd show"));
      },
      [S.rewardedVideoDidStartPlaying]: (u) => {
        this.rules.updateAdEventTime(adPosId, AdEventType.impress);
        // Registered while the video plays, with the same listen, so the caller still hears its close.
        if (AdsRemoteConf.rewardPreloadEnable)
          void this.initRewardedVideoAd(u, adPosId, adCodeId, true, listen);
      },
      // Both kinds of click update the same click time of the position, and neither is forwarded.
      [S.rewardedVideoDidClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
      [S.rewardedVideoDidAgainClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
    });
    try {
      // A cached video comes on by itself only from the freeAITime-th success of the day on.
      const cached = await this.takeCachedAd(
        "initRewardedVideoAd",
        () => topOn.hasRewardedVideoReady(adCodeId),
        async () => {
          // With freeAITime at 3, a count of 2 skips the show and a count of 3 shows the video.
          // Either way takeCachedAd reports a ready ad, so the request settles true and no load
          // follows.
          if (this.deps.aiSuccessTimeToday() >= AdsRemoteConf.freeAITime)
            await topOn.showRewardedVideo(adCodeId);
        },
        preload,
      );
      if (cached) {
        out.settle(true);
        return;
      }
    } catch (err) {
      debugLog(String(err));
      out.settle(false);
      return;
    }
    await topOn.loadRewardedVideo(uuid, adPosId, adCodeId);
  }

  initSplashAd(uuid: string, adPosId: string, adCodeId: string, preload: boolean): Promise<boolean> {
    const out = new Outcome<boolean>();
    if (!AdsRemoteConf.splashColdEnable) out.settle(false);
    else this.runSplashAd(out, uuid, adPosId, adCodeId, preload).catch((err) => out.fail(err));
    return out.promise;
  }

  private async runSplashAd(
    out: Outcome<boolean>,
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
  ): Promise<void> {
    const topOn = this.topOn;
    const S = SplashStatus;
    // The caller gives no callbacks for a splash, so the events serve the result and the ad rules
    // alone.
    topOn.addAdListen(adCodeId, {
      [S.splashDidFailToLoad]: () => out.settle(false),
      [S.splashDidFinishLoading]: () => {
        if (!preload) void topOn.showSplash(adCodeId).catch(quietly("initSplashAd show"));
      },
      [S.splashDidShowSuccess]: () => this.rules.updateAdEventTime(adPosId, AdEventType.impress),
      [S.splashDidClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
    });
    // Asking for the count also counts this request, so it is read once and kept. A value of 0
    // marks the first open, which is refused unless its own switch is on; the next request then
    // reads 1 and goes on.
    const startCount = await this.deps.getAppStartCount();
    if (startCount === 0 && !AdsRemoteConf.splashColdFirstOpenEnable) {
      out.settle(false);
      return;
    }
    // There is no try around this step: an error from the ready check or the show rejects the
    // promise, where the interstitial and rewarded loaders settle false.
    const cached = await this.takeCachedAd(
      "initSplashAd",
      () => topOn.hasSplashReady(adCodeId),
      () => topOn.showSplash(adCodeId),
      preload,
    );
    if (cached && !out.settled) {
      out.settle(true);
      return;
    }
    await topOn.loadSplash(uuid, adPosId, adCodeId, true);
  }

  initBannerAd(uuid: string, adPosId: string, adCodeId: string, width: number, height: number) {
    const out = new Outcome<ReactElement | null>();
    const topOn = this.topOn;
    const S = BannerStatus;
    topOn.addAdListen(adCodeId, {
      // The view is made when loading finishes. Further load events may build one too, but the
      // caller keeps the first, since settle ignores later values.
      [S.bannerAdDidFinishLoading]: () => out.settle(topOn.bannerView(adCodeId)),
      [S.bannerAdFailToLoadAD]: () => out.settle(null),
      [S.bannerAdDidShowSucceed]: () => this.rules.updateAdEventTime(adPosId, AdEventType.impress),
      // A refresh puts a new ad in the same view, so it counts as an impression of the position
      // like the first show.
      [S.bannerAdAutoRefreshSucceed]: () => this.rules.updateAdEventTime(adPosId, AdEventType.impress),
      [S.bannerAdDidClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
    });
    // Two ways to fail: the SDK reporting a failed load gives null through the callback, while the
    // load call itself throwing rejects the promise.
    topOn
      .loadBannerAd(uuid, adPosId, adCodeId, { size: topOn.bannerLoadSize(width, height) })
      .catch((err) => out.fail(err));
    return out.promise;
  }

  initNativeAd(
    uuid: string,
    adPosId: string,
    adCodeId: string,
    width: number,
    height: number,
    listen: AdListenMap | null | undefined,
  ): Promise<AdNativeObject | null> {
    const out = new Outcome<AdNativeObject | null>();
    const topOn = this.topOn;
    const S = NativeStatus;
    // A failed load goes to listen and leaves the promise pending, so a caller that needs to react
    // to it must pass a callback for that status. A rejection comes from the load call itself.
    topOn.addAdListen(adCodeId, {
      [S.nativeAdFailToLoadAD]: forward(listen, S.nativeAdFailToLoadAD),
      [S.nativeAdDidFinishLoading]: async () => {
        // The network details have to be fetched first, because the GFM decision is made from them
        // and is handed over together with the view.
        const info = await this.loadedAdInfo(adCodeId);
        const view = topOn.nativeView(adCodeId, nativeTemplate(width, height));
        const gfm = this.rules.canGFMEnable(AdType.native, adPosId, info);
        out.settle(new AdNativeObject({ view, width, height, transparent: false }, gfm));
      },
      [S.nativeAdDidShowNativeAd]: () => this.rules.updateAdEventTime(adPosId, AdEventType.impress),
      [S.nativeAdDidClick]: () => this.rules.updateAdEventTime(adPosId, AdEventType.click),
    });
    topOn
      .loadNativeAd(uuid, adPosId, adCodeId, this.nativeLoadExtra(width, height))
      .catch((err) => out.fail(err));
    return out.promise;
  }

  initGlobalBottomNativeAd(
    uuid: string,
    adPosId: string,
    adCodeId: string,
    listen: AdListenMap,
    width: number,
    height: number,
  ): Promise<AdNativeObject> {
    const out = new Outcome<AdNativeObject>();
    const topOn = this.topOn;
    const S = NativeStatus;
    topOn.addAdListen(adCodeId, {
      [S.nativeAdFailToLoadAD]: forward(listen, S.nativeAdFailToLoadAD),
      [S.nativeAdDidFinishLoading]: async (u) => {
        const info = await this.loadedAdInfo(adCodeId);
        let loadId: unknown = u;
        // An event without a uuid falls back to the one sent along in the load's extra data; the
        // value is used for the log line alone.
        if (!loadId) loadId = decodeMap(info.user_load_extra_data)?.uuid ?? loadId;
        const gfm = this.rules.canGFMEnable(AdType.gba, adPosId, info);
        debugLog(
          `initGlobalBottomNativeAd uuid = ${loadId} adPosId = ${adPosId} networkFirmId = ${info.network_firm_id}` +
            ` networkName = ${info.network_name} GFM = ${gfm}`,
        );
        // Stored under the ad code before the result is handed over, so that the click callback
        // can look it up. A later load for the same code overwrites it.
        this.rules.adCodeGFMMap.set(adCodeId, gfm);
        // A granted GFM is timed at once, on loading rather than on showing, so a second request
        // shortly after is judged against it.
        if (gfm) this.rules.updateAdEventTime(adPosId, AdEventType.gfm);
        // The decision picks the height for the template, so it has to be known before the view is
        // made.
        const parentHeight = gfm ? AdsRemoteConf.gbaGFMHeight : AdsRemoteConf.gbaHeight;
        const view = topOn.nativeView(adCodeId, bottomTemplate(width, height, parentHeight));
        out.settle(new AdNativeObject({ view, width, height, transparent: true }, gfm));
      },
      [S.nativeAdDidClick]: (u, p, c, e) => {
        // Read at click time, which gives the latest decision for this code: after a granted ad
        // and then a refused one, a click reports false. An ad code with no decision yet also
        // counts as false.
        const gfm = this.rules.adCodeGFMMap.get(adCodeId) ?? false;
        // Called directly instead of through forward, which passes four arguments and would drop
        // the GFM state.
        listen[S.nativeAdDidClick]?.(u, p, c, e, gfm);
        this.rules.updateAdEventTime(adPosId, AdEventType.click);
      },
      [S.nativeAdDidShowNativeAd]: () => this.rules.updateAdEventTime(adPosId, AdEventType.impress),
    });
    topOn
      .loadNativeAd(uuid, adPosId, adCodeId, this.nativeLoadExtra(width, height))
      .catch((err) => out.fail(err));
    return out.promise;
  }

  /** A loader's cache step: shows a ready ad unless preloading; gives whether one was ready. */
  private async takeCachedAd(
    label: string,
    ready: () => Promise<boolean>,
    show: () => Promise<void>,
    preload: boolean,
  ): Promise<boolean> {
    // Nothing ready gives false, and the caller goes on to load. A preload with an ad ready leaves
    // it in place and still gives true, so no second load is made.
    if (!(await ready())) return false;
    if (preload) debugLog(`${label}:有缓存, 放弃本次缓存`);
    else {
      debugLog(`${label}:有缓存, 直接显示`);
      // Awaited so that a failing show reaches the calling loader as an exception before true is
      // returned.
      await show();
    }
    return true;
  }

  /**
   * Shared by both native loaders, so their load requests differ in ids and size but not in these
   * options.
   */
  private nativeLoadExtra(width: number, height: number): Record<string, unknown> {
    return { isNativeShowType: true, size: loadSize(width, height), isAdaptiveHeight: true };
  }

  /** The loaded ad's details from the SDK's load status ("adInfo", a map or its JSON text). */
  private async loadedAdInfo(adCodeId: string): Promise<Record<string, unknown>> {
    const status = await this.topOn.checkNativeLoadStatus(adCodeId);
    // Details that cannot be decoded become an empty map, so the GFM check and the log line meet
    // undefined fields instead of a null.
    return decodeMap(status.adInfo) ?? {};
  }
}

/** The app's loaders, over its one set of ad rules. */
export const AdLoadersOfApp = new AdLoaders(AdUtils);
