import type { ReactElement } from "react";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { isOrganic } from "./attributionutils";
import { debugLog } from "./log";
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

export interface AdRulesDeps {
  now: () => Date;
  /** A share draw: an integer in 0..99. */
  draw: () => number;
  channelName: () => string;
  isOrganic: () => boolean;
  aiSuccessTimeToday: () => number;
  aiSuccessTimeByType: () => Record<string, number>;
  launchTime: () => Date;
}

function defaultDeps(): AdRulesDeps {
  return {
    now: () => new Date(),
    draw: () => shareDraw(),
    channelName: () => LaunchValues.channelName,
    isOrganic,
    aiSuccessTimeToday: () => LaunchValues.aiSuccessTimeToday,
    aiSuccessTimeByType: () => LocalConf.aiSuccessTimeByType,
    launchTime: () => LocalConf.launchTime,
  };
}

/**
 * The ad rules: event times per position and the interval rule that reads them, the switches for
 * attributed installs, the GFM decision and the ad of a generation. The loaders that apply them, one
 * per ad kind, are `AdLoaders` (ad_loaders.ts), loaded with the first ad a page asks for; the native
 * layouts are in ad_templates.ts.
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
