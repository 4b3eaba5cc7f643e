import type { ReactElement } from "react";
import {
  BannerStatus,
  InterstitialStatus,
  NativeStatus,
  type NativeTemplate,
  RewardedStatus,
  SplashStatus,
  type ViewAttributes,
  viewAttributes,
} from "@/platform/ad_mediation";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { isOrganic } from "./attributionutils";
import { debugLog } from "./log";
import { SPUtils } from "./sp_utils";
import { type AdListener, type AdListenMap, decodeMap, type TopOnAdapter, TopOnUtils } from "./toponutils";
import { shareDraw } from "./utils";

/** The kinds of ad a request can ask for; the text form is the one analytics events carry. */
export enum AdType {
  free = "AdType.free",
  banner = "AdType.banner",
  native = "AdType.native",
  gba = "AdType.gba",
  splash = "AdType.splash",
  interstitial = "AdType.interstitial",
  rewardedVideo = "AdType.rewardedVideo",
}

/** The events whose last time is kept per ad position. */
export enum AdEventType {
  click = "AdEventType.click",
  impress = "AdEventType.impress",
  gfm = "AdEventType.gfm",
}

/**
 * A loaded native ad's view: the SDK's view in a box of fixed size, filled with the app's dark colour
 * (fully transparent for the global bottom ad). The page draws the box.
 */
export interface NativeAdBox {
  readonly view: ReactElement;
  readonly width: number;
  readonly height: number;
  readonly transparent: boolean;
}

/** A loaded native ad (kinds native and gba). */
export class AdNativeObject {
  constructor(
    readonly adView: NativeAdBox,
    /** Laid out in GFM mode; the bottom ad's click handling clears it. */
    public gfm: boolean,
  ) {}
}

/** "#" and the colour's hexadecimal digits without the first two (the alpha of an opaque colour). */
export function color2Hex(argb: number): string {
  const hex = (argb >>> 0).toString(16);
  return `#${hex.length <= 2 ? hex : hex.slice(2)}`;
}

const CLEAR = "clearColor";
const WHITE = "#ffffff";

/** The native position's layout for a W x H request. */
export function nativeTemplate(width: number, height: number): NativeTemplate {
  const W = width;
  const H = height;
  const M = H - 50 - 50 - 30;
  return {
    parent: viewAttributes({
      width: W,
      height: H,
      x: 0,
      y: 0,
      backgroundColorStr: color2Hex(0xff484c59),
      cornerRadius: 10,
    }),
    mainImage: viewAttributes({
      width: W,
      height: M,
      x: 0,
      y: 0,
      backgroundColorStr: color2Hex(0xff4c505e),
      cornerRadius: 10,
    }),
    appIcon: viewAttributes({
      width: 50,
      height: 50,
      x: 5,
      y: M + 5,
      backgroundColorStr: CLEAR,
      cornerRadius: 10,
    }),
    title: viewAttributes({
      width: W - 50 - 20,
      height: 30,
      x: 50 + 5 + 5,
      y: M,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 17,
    }),
    desc: viewAttributes({
      width: W - 50 - 20,
      height: 20,
      x: 50 + 5 + 5,
      y: M + 5 + 30,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 15,
    }),
    cta: viewAttributes({
      width: W - 20,
      height: 50,
      x: 5,
      y: H - 10 - 50,
      backgroundColorStr: color2Hex(0xff7ae0cd),
      textColorStr: WHITE,
      textSize: 20,
      textAlignmentStr: "center",
      cornerRadius: 20,
    }),
    adLogo: viewAttributes({ width: 20, height: 10, x: 0, y: 0, backgroundColorStr: CLEAR }),
  };
}

/**
 * The global bottom ad's layout: W x H is the request (screen width x `gbaHeight`), P the parent height
 * (`gbaGFMHeight` in GFM mode, else `gbaHeight`); the content band lies at the bottom of the parent.
 */
export function bottomTemplate(width: number, height: number, parentHeight: number): NativeTemplate {
  const W = width;
  const H = height;
  const P = parentHeight;
  const A = P - H + 4;
  const C = (H * 16) / 9;
  const textWidth = W - 34 - 15 - C - H;
  return {
    parent: viewAttributes({ width: W, height: P, x: 0, y: 0, backgroundColorStr: CLEAR, cornerRadius: 0 }),
    customView: [
      viewAttributes({ width: W, height: P, x: 0, y: 0, backgroundColorStr: CLEAR, cornerRadius: 0 }),
    ],
    mainImage: viewAttributes({
      width: C,
      height: H,
      x: 17,
      y: A,
      backgroundColorStr: CLEAR,
      cornerRadius: 0,
    }),
    appIcon: viewAttributes({
      width: 15,
      height: 15,
      x: 0,
      y: A + H - 15,
      backgroundColorStr: CLEAR,
      cornerRadius: 10,
    }),
    title: viewAttributes({
      width: textWidth,
      height: 20,
      x: C + 17 + 10,
      y: A,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 14,
    }),
    desc: viewAttributes({
      width: textWidth,
      height: 40,
      x: C + 17 + 10,
      y: A + H - 40,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 11,
    }),
    cta: viewAttributes({
      width: H,
      height: H / 2,
      x: W - H - 10,
      y: A + (H - H / 2) / 2,
      backgroundColorStr: color2Hex(0xffe469f9),
      textColorStr: WHITE,
      textSize: 10,
      textAlignmentStr: "center",
      cornerRadius: 15,
    }),
    adLogo: viewAttributes({ width: 15, height: 15, x: 0, y: A, backgroundColorStr: CLEAR }),
    dislike: viewAttributes({ width: 10, height: 10, x: W - 10, y: A, backgroundColorStr: CLEAR }),
  };
}

/** The native load's size entry: an element of W x H, every other attribute at the SDK's default. */
function loadSize(width: number, height: number): ViewAttributes {
  return viewAttributes({ width, height });
}

/** A loader's result: completed by the first callback that settles it, later ones change nothing. */
class Outcome<T> {
  settled = false;
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (err: unknown) => void;

  constructor() {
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

  fail(err: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.reject(err);
  }
}

export interface AdRulesDeps {
  topOn: TopOnAdapter;
  now: () => Date;
  /** A share draw: an integer in 0..99. */
  draw: () => number;
  channelName: () => string;
  isOrganic: () => boolean;
  aiSuccessTimeToday: () => number;
  aiSuccessTimeByType: () => Record<string, number>;
  launchTime: () => Date;
  /** The stored start count, counting this request as one more start. */
  getAppStartCount: () => Promise<number>;
}

function defaultDeps(): AdRulesDeps {
  return {
    topOn: TopOnUtils,
    now: () => new Date(),
    draw: () => shareDraw(),
    channelName: () => LaunchValues.channelName,
    isOrganic,
    aiSuccessTimeToday: () => LaunchValues.aiSuccessTimeToday,
    aiSuccessTimeByType: () => LocalConf.aiSuccessTimeByType,
    launchTime: () => LocalConf.launchTime,
    getAppStartCount: () => SPUtils.instance.getAppStartCount(),
  };
}

/** Calls the caller's callback for the status, when it gave one. */
function forward(listen: AdListenMap | null | undefined, status: keyof AdListenMap): AdListener {
  return (uuid, posId, cid, event) => listen?.[status]?.(uuid, posId, cid, event);
}

const quietly = (what: string) => (err: unknown) => debugLog(`${what} ${err}`);

/**
 * The ad rules: event times per position and the interval rule that reads them, the switches for
 * attributed installs, the GFM decision, one loader per ad kind, and the ad of a generation.
 */
export class AdRules {
  /** Position id to the last time of each event there; memory only, every launch starts empty. */
  readonly adPosEventMap = new Map<string, Map<AdEventType, Date>>();
  /** Placement id to the GFM decision of the last global bottom ad loaded for it. */
  readonly adCodeGFMMap = new Map<string, boolean>();
  private readonly deps: AdRulesDeps;

  constructor(deps: Partial<AdRulesDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get topOn(): TopOnAdapter {
    return this.deps.topOn;
  }

  // ----------------------------------------------------------------------------------------------
  // Event times

  updateAdEventTime(adPosId: string, event: AdEventType): void {
    const times = this.adPosEventMap.get(adPosId) ?? new Map<AdEventType, Date>();
    this.adPosEventMap.set(adPosId, times);
    times.set(event, this.deps.now());
  }

  /** True when at least `seconds` whole seconds have passed since the last such event, or none was seen. */
  checkAdEventInterval(adPosId: string, event: AdEventType, seconds: number): boolean {
    const line = `checkAdEventInterval adPosId = ${adPosId} type = ${event} value = ${seconds}`;
    debugLog(line);
    const last = this.adPosEventMap.get(adPosId)?.get(event);
    if (!last) return true;
    const diff = Math.trunc((this.deps.now().getTime() - last.getTime()) / 1000);
    debugLog(`${line} diff = ${diff}`);
    return diff >= seconds;
  }

  /** Whether the launch's channel name, lower-cased, is one of `names`; an empty list switches it off. */
  chckChannelName(names: readonly unknown[]): boolean {
    if (names.length === 0) return false;
    return names.includes(this.deps.channelName().toLowerCase());
  }

  // ----------------------------------------------------------------------------------------------
  // Switches

  /** The ads reserved for attributed installs. */
  mrmEnable(): boolean {
    return AdsRemoteConf.mrmEnable && !this.deps.isOrganic();
  }

  canShowInterAdForTap(): boolean {
    return AdsRemoteConf.interEnable && this.mrmEnable();
  }

  /** Whether a native ad that has just loaded is laid out in GFM mode. */
  canGFMEnable(kind: AdType, adPosId: string, adInfo: Record<string, unknown>): boolean {
    if (kind !== AdType.gba && kind !== AdType.native) return false;
    if (kind === AdType.gba && !AdsRemoteConf.gbaGFMEnable) return false;
    const sinceLaunch = Math.trunc((this.deps.now().getTime() - this.deps.launchTime().getTime()) / 1000);
    if (sinceLaunch < AdsRemoteConf.gfmAfterLaunchSeconds) return false;
    if (!this.chckChannelName(AdsRemoteConf.gfmEnableChannelNames)) return false;
    if (!this.checkAdEventInterval(adPosId, AdEventType.gfm, AdsRemoteConf.gfmIntervalSeconds)) return false;
    if (!this.checkGFMMaxValueByAdPosId(adPosId, adInfo)) return false;
    return this.deps.draw() < AdsRemoteConf.gfmRandomPercent;
  }

  /** The position is configured for GFM and lists the serving network (its number is not read). */
  checkGFMMaxValueByAdPosId(adPosId: string, adInfo: Record<string, unknown>): boolean {
    const byPos = AdsRemoteConf.gfmMaxValueByAdPosId;
    if (Object.keys(byPos).length === 0) return false;
    const networks = byPos[adPosId];
    if (!networks || typeof networks !== "object") return false;
    const network = String(adInfo.network_firm_id);
    if (Object.hasOwn(networks, network)) return true;
    debugLog(`AdsRemoteConf.gfmMaxValueByAdPosId 未配置该 ADN ${network}`);
    return false;
  }

  // ----------------------------------------------------------------------------------------------
  // Loaders

  initInterAd(
    uuid: string,
    adPosId: string,
    adCodeId: string,
    preload: boolean,
    force: boolean,
    listen: AdListenMap | null | undefined,
  ): Promise<boolean> {
    const out = new Outcome<boolean>();
    if (!force && !this.canShowInterAdForTap()) out.settle(false);
    else if (
      !force &&
      !this.checkAdEventInterval(adPosId, AdEventType.impress, AdsRemoteConf.interIntervalSeconds)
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
    if (this.deps.draw() < AdsRemoteConf.adLoadingCheckPercent) {
      const status = await topOn.checkInterstitialLoadStatus(adCodeId);
      debugLog(`loadInterAd checkInterstitialLoadStatus ${JSON.stringify(status)}`);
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
        if (out.settled) return;
        if (!preload) void topOn.showInterAd(adCodeId).catch(quietly("loadInterAd show"));
        out.settle(true);
      },
      [S.interstitialDidShowSucceed]: (u, p, c, e) => {
        forward(listen, S.interstitialDidShowSucceed)(u, p, c, e);
        this.updateAdEventTime(adPosId, AdEventType.impress);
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
      [S.interstitialAdDidClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
      [S.interstitialAdDidStartPlaying]: forward(listen, S.interstitialAdDidStartPlaying),
      [S.interstitialUnknown]: forward(listen, S.interstitialUnknown),
      [S.interstitialAdDidClose]: forward(listen, S.interstitialAdDidClose),
    });
    try {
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
        if (!preload) void topOn.showRewardedVideo(adCodeId).catch(quietly("initRewardedVideoAd show"));
      },
      [S.rewardedVideoDidStartPlaying]: (u) => {
        this.updateAdEventTime(adPosId, AdEventType.impress);
        // Registered while the video plays, with the same listen, so the caller still hears its close.
        if (AdsRemoteConf.rewardPreloadEnable)
          void this.initRewardedVideoAd(u, adPosId, adCodeId, true, listen);
      },
      [S.rewardedVideoDidClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
      [S.rewardedVideoDidAgainClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
    });
    try {
      // A cached video comes on by itself only from the freeAITime-th success of the day on.
      const cached = await this.takeCachedAd(
        "initRewardedVideoAd",
        () => topOn.hasRewardedVideoReady(adCodeId),
        async () => {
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
    topOn.addAdListen(adCodeId, {
      [S.splashDidFailToLoad]: () => out.settle(false),
      [S.splashDidFinishLoading]: () => {
        if (!preload) void topOn.showSplash(adCodeId).catch(quietly("initSplashAd show"));
      },
      [S.splashDidShowSuccess]: () => this.updateAdEventTime(adPosId, AdEventType.impress),
      [S.splashDidClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
    });
    const startCount = await this.deps.getAppStartCount();
    if (startCount === 0 && !AdsRemoteConf.splashColdFirstOpenEnable) {
      out.settle(false);
      return;
    }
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
      [S.bannerAdDidFinishLoading]: () => out.settle(topOn.bannerView(adCodeId)),
      [S.bannerAdFailToLoadAD]: () => out.settle(null),
      [S.bannerAdDidShowSucceed]: () => this.updateAdEventTime(adPosId, AdEventType.impress),
      [S.bannerAdAutoRefreshSucceed]: () => this.updateAdEventTime(adPosId, AdEventType.impress),
      [S.bannerAdDidClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
    });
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
    topOn.addAdListen(adCodeId, {
      [S.nativeAdFailToLoadAD]: forward(listen, S.nativeAdFailToLoadAD),
      [S.nativeAdDidFinishLoading]: async () => {
        const info = await this.loadedAdInfo(adCodeId);
        const view = topOn.nativeView(adCodeId, nativeTemplate(width, height));
        const gfm = this.canGFMEnable(AdType.native, adPosId, info);
        out.settle(new AdNativeObject({ view, width, height, transparent: false }, gfm));
      },
      [S.nativeAdDidShowNativeAd]: () => this.updateAdEventTime(adPosId, AdEventType.impress),
      [S.nativeAdDidClick]: () => this.updateAdEventTime(adPosId, AdEventType.click),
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
        if (!loadId) loadId = decodeMap(info.user_load_extra_data)?.uuid ?? loadId;
        const gfm = this.canGFMEnable(AdType.gba, adPosId, info);
        debugLog(
          `initGlobalBottomNativeAd uuid = ${loadId} adPosId = ${adPosId} networkFirmId = ${info.network_firm_id}` +
            ` networkName = ${info.network_name} GFM = ${gfm}`,
        );
        this.adCodeGFMMap.set(adCodeId, gfm);
        if (gfm) this.updateAdEventTime(adPosId, AdEventType.gfm);
        const parentHeight = gfm ? AdsRemoteConf.gbaGFMHeight : AdsRemoteConf.gbaHeight;
        const view = topOn.nativeView(adCodeId, bottomTemplate(width, height, parentHeight));
        out.settle(new AdNativeObject({ view, width, height, transparent: true }, gfm));
      },
      [S.nativeAdDidClick]: (u, p, c, e) => {
        const gfm = this.adCodeGFMMap.get(adCodeId) ?? false;
        listen[S.nativeAdDidClick]?.(u, p, c, e, gfm);
        this.updateAdEventTime(adPosId, AdEventType.click);
      },
      [S.nativeAdDidShowNativeAd]: () => this.updateAdEventTime(adPosId, AdEventType.impress),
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
    if (!(await ready())) return false;
    if (preload) debugLog(`${label}:有缓存, 放弃本次缓存`);
    else {
      debugLog(`${label}:有缓存, 直接显示`);
      await show();
    }
    return true;
  }

  private nativeLoadExtra(width: number, height: number): Record<string, unknown> {
    return { isNativeShowType: true, size: loadSize(width, height), isAdaptiveHeight: true };
  }

  /** The loaded ad's details from the SDK's load status ("adInfo", a map or its JSON text). */
  private async loadedAdInfo(adCodeId: string): Promise<Record<string, unknown>> {
    const status = await this.topOn.checkNativeLoadStatus(adCodeId);
    return decodeMap(status.adInfo) ?? {};
  }

  // ----------------------------------------------------------------------------------------------
  // The ad of a generation

  /** None, an interstitial or a rewarded video for this run, from the ladder and the success counts. */
  calAIGenerateBtnAdType(toolType: number): AdType {
    const ladder = AdsRemoteConf.aiGenerateBtnAdTypes;
    // An empty ladder names no ad for any run.
    if (ladder.length === 0) return AdType.free;
    let count =
      this.deps.draw() < AdsRemoteConf.aiGenerateBtnAdTypeSinglePercent
        ? (this.deps.aiSuccessTimeByType()[String(toolType)] ?? 0)
        : this.deps.aiSuccessTimeToday();
    if (count >= ladder.length) count = ladder.length - 1;
    const entry = ladder[count];
    if (entry === "Free") return AdType.free;
    const free = this.deps.draw() < AdsRemoteConf.aiGenerateBtnAdFreePercent;
    if (free) return AdType.free;
    return entry === "Interstitial" ? AdType.interstitial : AdType.rewardedVideo;
  }

  /** Whether the results page hides the icon that marks an action as ad-supported. */
  mrmRewardAdIconHidden(toolType: number): boolean {
    if (this.calAIGenerateBtnAdType(toolType) !== AdType.rewardedVideo) return true;
    if (this.mrmEnable() && AdsRemoteConf.mrmRewardAdIconHidden)
      return this.deps.draw() < AdsRemoteConf.mrmRewardAdIconHiddenPercent;
    return false;
  }
}

/** The app's one set of ad rules and event times. */
export const AdUtils = new AdRules();
