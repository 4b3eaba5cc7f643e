import { action, makeObservable, observable } from "mobx";
import { createElement, type ReactElement } from "react";
import { AdSlotView } from "@/custom/ad_slot";
import { screenUtil } from "@/platform/screen/screen_util";
import { Controller, find, tryFind } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import type { AdLoaders } from "@/utils/ad_loaders";
import { type AdNativeObject, type AdRules, AdType, AdUtils, type NativeAdBox } from "@/utils/adutils";
import { type EventValues, logCustomEvent } from "@/utils/analyticsutils";
import { debugLog, errorLog } from "@/utils/log";
import {
  type AdListener,
  type AdListenMap,
  NativeStatus,
  type TopOnAdapter,
  TopOnUtils,
} from "@/utils/toponutils";

export { AdNativeObject, AdType } from "@/utils/adutils";

/** What a page may say about the ad it asks for; everything left out takes the kind's default. */
export interface InitAdOptions {
  adPosId?: string;
  adCodeId?: string;
  adWidth?: number;
  adHeight?: number;
  /** An interstitial that skips the switch and interval rules. */
  force?: boolean;
  /** The caller's callbacks for the SDK's events of this ad. */
  listen?: AdListenMap;
  /** Into the SDK's cache without showing. */
  preload?: boolean;
}

export interface AdControllerDeps {
  adUtils: AdRules;
  /** The loaders over `adUtils`; the app's own come with the first ad a page asks for. */
  adLoaders: () => Promise<AdLoaders>;
  topOn: TopOnAdapter;
  /** The screen width in logical pixels. */
  screenWidth: () => number;
  /** A new load id (UUID version 4). */
  uuid: () => string;
  logEvent: (name: string, values: EventValues) => unknown;
  aiSuccessTimeToday: () => number;
}

function defaultDeps(): AdControllerDeps {
  return {
    adUtils: AdUtils,
    adLoaders: () => import("@/utils/ad_loaders").then((m) => m.AdLoadersOfApp),
    topOn: TopOnUtils,
    screenWidth: () => screenUtil.width,
    uuid: () => crypto.randomUUID(),
    logEvent: (name, values) => logCustomEvent(name, values),
    aiSuccessTimeToday: () => LaunchValues.aiSuccessTimeToday,
  };
}

/** What a slot on a page shows: a native ad's box or a banner's view. */
export type AdSlotContent = NativeAdBox | ReactElement | null;

/**
 * The one object through which pages ask for ads. Fills in what a request leaves open, hands it to the
 * ad rules, and keeps the last banner, native ad and global bottom ad for the pages' ad slots.
 */
export class AdController extends Controller {
  nativeAd: AdNativeObject | null = null;
  bannerAd: ReactElement | null = null;
  bottomAd: AdNativeObject | null = null;
  private readonly deps: AdControllerDeps;

  static get to(): AdController {
    return find(AdController);
  }

  constructor(deps: Partial<AdControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<AdController, "setNativeAd" | "setBannerAd" | "setBottomAd">(this, {
      nativeAd: observable.ref,
      bannerAd: observable.ref,
      bottomAd: observable.ref,
      setNativeAd: action,
      setBannerAd: action,
      setBottomAd: action,
    });
  }

  private setNativeAd(ad: AdNativeObject | null): void {
    this.nativeAd = ad;
  }
  private setBannerAd(ad: ReactElement | null): void {
    this.bannerAd = ad;
  }
  private setBottomAd(ad: AdNativeObject | null): void {
    this.bottomAd = ad;
  }

  /**
   * Asks for an ad of `type`. Completes once the request has been handed on; for a splash and an
   * interstitial, once the ad rules have decided. A position without a placement asks for nothing.
   */
  async initAd(type: AdType, options: InitAdOptions = {}): Promise<void> {
    const { topOn } = this.deps;
    const uuid = this.deps.uuid();
    debugLog(
      `ad_controller initAd uuid = ${uuid} type = ${type} adPosId = ${options.adPosId} adCodeId = ${options.adCodeId}`,
    );
    const placement = (pos: string) => options.adCodeId || topOn.getAdPlacementId(pos);
    switch (type) {
      case AdType.gba: {
        const pos = options.adPosId || "80";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        const listen: AdListenMap = { ...options.listen };
        const width = this.deps.screenWidth();
        const height = AdsRemoteConf.gbaHeight;
        listen[NativeStatus.nativeAdDidClick] = this.bottomClickHandler(pos, cid);
        void loaders.initGlobalBottomNativeAd(uuid, pos, cid, listen, width, height).then(
          (ad) => this.setBottomAd(ad),
          (err) => debugLog(`ad_controller gba ${err}`),
        );
        return;
      }
      case AdType.splash: {
        const pos = options.adPosId || "10";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        await loaders.initSplashAd(uuid, pos, cid, options.preload ?? false);
        return;
      }
      case AdType.interstitial: {
        const pos = options.adPosId || "40";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        await loaders.initInterAd(
          uuid,
          pos,
          cid,
          options.preload ?? false,
          options.force ?? false,
          options.listen,
        );
        return;
      }
      case AdType.native: {
        const pos = options.adPosId || "50";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        const width = options.adWidth || 300;
        const height = options.adHeight || 100;
        void loaders.initNativeAd(uuid, pos, cid, width, height, options.listen).then(
          (ad) => this.setNativeAd(ad),
          (err) => debugLog(`ad_controller native ${err}`),
        );
        return;
      }
      case AdType.rewardedVideo: {
        const pos = options.adPosId || "20";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        void loaders
          .initRewardedVideoAd(uuid, pos, cid, options.preload ?? false, options.listen)
          .catch((err) => debugLog(`ad_controller rewardedVideo ${err}`));
        return;
      }
      case AdType.banner: {
        const pos = options.adPosId || "30";
        const cid = placement(pos);
        if (!cid) return;
        const loaders = await this.loaders();
        if (!loaders) return;
        const width = options.adWidth || this.deps.screenWidth();
        const height = options.adHeight || AdsRemoteConf.gbaHeight;
        void loaders.initBannerAd(uuid, pos, cid, width, height).then(
          (view) => this.setBannerAd(view),
          (err) => {
            debugLog(`ad_controller banner ${err}`);
            this.setBannerAd(null);
          },
        );
        return;
      }
      case AdType.free:
        return;
    }
  }

  /**
   * The ad loaders; undefined when their chunk cannot be fetched (offline after an update), so the
   * request asks for nothing, as one without a placement, and the next request tries again.
   */
  private async loaders(): Promise<AdLoaders | undefined> {
    try {
      return await this.deps.adLoaders();
    } catch (err) {
      errorLog(`ad_controller ad loaders not loaded: ${err}`);
      return undefined;
    }
  }

  /** Every click on the bottom ad has it loaded anew; a click on a GFM ad first ends its GFM mode. */
  private bottomClickHandler(pos: string, cid: string): AdListener {
    return (_uuid, _pos, _cid, _event, gfm) => {
      debugLog(`ad_controller NativeStatus.nativeAdDidClick value.gfm = ${gfm}`);
      if (gfm === true && this.bottomAd) this.bottomAd.gfm = false;
      void this.initAd(AdType.gba, { adPosId: pos, adCodeId: cid });
    };
  }

  /** A slot for a page that shows the kept ad of `type`, or nothing. */
  getAdWidget(type: AdType): ReactElement {
    return createElement(AdSlotView, {
      kind: type,
      read: () => tryFind(AdController)?.slotContent(type) ?? null,
    });
  }

  slotContent(type: AdType): AdSlotContent {
    switch (type) {
      case AdType.banner:
        return this.bannerAd;
      case AdType.native:
        return this.nativeAd?.adView ?? null;
      case AdType.gba:
        return this.bottomAd?.adView ?? null;
      default:
        return null;
    }
  }

  /** Shows the rewarded video the SDK holds for position "20"; its events go to the last rewarded request. */
  async showAd(): Promise<void> {
    const cid = this.deps.topOn.getAdPlacementId("20");
    if (!cid) return;
    await this.deps.topOn.showRewardedVideo(cid);
  }

  /** After a failed rewarded video, an attributed install gets a forced interstitial instead. */
  tryToLoadOtherAd(failStatus: string, scenario: string): void {
    if (!this.deps.adUtils.mrmEnable() || !AdsRemoteConf.aiCreateAdFailIntReward2Interstitial) return;
    void this.initAd(AdType.interstitial, { force: true }).catch((err) =>
      debugLog(`tryToLoadOtherAd ${err}`),
    );
    void this.deps.logEvent("ad_fail_try_other_type", {
      from_type: AdType.rewardedVideo,
      fail_status: failStatus,
      to_type: AdType.interstitial,
      ai_succ_time: this.deps.aiSuccessTimeToday(),
      scenario,
    });
  }
}

/** The one factory page bindings register through; the root page's instance, registered first, stays. */
export function createAdController(): AdController {
  return new AdController();
}
