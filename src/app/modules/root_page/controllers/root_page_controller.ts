import { action, makeObservable, observable } from "mobx";
import { AdController, AdType } from "@/app/global/ad_controller";
import { RouteNames, Routes } from "@/app/routes/app_routes";
import { routeBack } from "@/app/routes/route_manager";
import type { AppLifecycleState } from "@/platform/lifecycle";
import { appLifecycle } from "@/platform/lifecycle";
import {
  Controller,
  find,
  type NavigatorObserver,
  overlay,
  type PageRoute,
  type RouteSettings,
  setRoutingArguments,
  tryFind,
} from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { logCustomEvent } from "@/utils/analyticsutils";
import { debugLog, errorLog } from "@/utils/log";
import { decodeMap, InterstitialStatus } from "@/utils/toponutils";
import { afterStartServices as services } from "../after_start_services";

/** Routes on which system back does nothing. */
const BACK_IGNORED_ROUTES = new Set<string>([RouteNames.tabPage, RouteNames.creatingPage]);

/** The root page's state: the current route, the global bottom ad's frame, the after-start work. */
export class RootPageController extends Controller {
  isForeground = true;
  bottomAdAllowed = false;
  bottomAdType: AdType = AdType.banner;
  currentRouteName = "";
  bottomAdHeight = 0;
  readonly noBottomAdRoutes: ReadonlySet<string> = new Set([
    RouteNames.onBoardingPage,
    RouteNames.splashPage,
  ]);
  private gbaRefreshTimer: ReturnType<typeof setInterval> | undefined;

  static get to(): RootPageController {
    return find(RootPageController);
  }

  constructor() {
    super();
    makeObservable<RootPageController, "setCurrentRoute">(this, {
      bottomAdAllowed: observable,
      bottomAdType: observable,
      currentRouteName: observable,
      bottomAdHeight: observable,
      setCurrentRoute: action,
      initData: action,
    });
  }

  override onInit(): void {
    this.addDisposer(appLifecycle().listen({ onStateChange: (state) => this.onLifecycle(state) }));
  }

  override onClose(): void {
    clearInterval(this.gbaRefreshTimer);
  }

  get globalBottomAdEnable(): boolean {
    if (!AdsRemoteConf.gbaEnable) return false;
    return !this.noBottomAdRoutes.has(this.currentRouteName);
  }

  /** The nested navigator's route generator. */
  readonly routeGenerator = (settings: RouteSettings): PageRoute | undefined => {
    const route = Routes.getPageRoute(settings.name);
    // A name outside the table opens nothing, so it must not become the current route either.
    if (!route) return undefined;
    this.setCurrentRoute(settings.name ?? "");
    setRoutingArguments(settings.arguments);
    return route;
  };

  /**
   * Going back also makes the page below current, so back on that page is decided by its own name
   * rather than by the page that just closed.
   */
  readonly navigatorObserver: NavigatorObserver = {
    didPop: (_entry, top) => this.setCurrentRoute(top?.name ?? ""),
  };

  private setCurrentRoute(name: string): void {
    this.currentRouteName = name;
    this.bottomAdAllowed = this.globalBottomAdEnable;
  }

  /** Every system back attempt. An open dialog or sheet takes it first; then the back guard. */
  handleSystemBack(): void {
    if (overlay.back()) return;
    if (BACK_IGNORED_ROUTES.has(this.currentRouteName)) return;
    routeBack();
  }

  async initData(): Promise<void> {
    this.bottomAdHeight = AdsRemoteConf.gbaHeight;
    services.setSystemNavigationBarStyle(AppRemoteConf.systemNavigationBarStyle);
    await services.checkVersionUp();
    await services.initTopOn();
    setTimeout(() => this.startGlobalBottomAd(), 1000);
    if (
      AppRemoteConf.notificationPermanentEnable &&
      services.draw() < AppRemoteConf.notificationPermanentPercent
    )
      setTimeout(() => void this.initPermanentNotification(), 10_000);
  }

  async initPermanentNotification(): Promise<void> {
    await services.showPermanentNotification();
  }

  private startGlobalBottomAd(): void {
    const ads = tryFind(AdController);
    if (!ads) return;
    if (AdsRemoteConf.gbaEnable && services.draw() < AdsRemoteConf.gbaNativePercent) {
      this.setBottomAdType(AdType.native);
      void services.initAd(ads, AdType.gba);
      this.gbaRefreshTimer = setInterval(() => {
        if (!this.isForeground) return;
        debugLog("root_page_controller gba auto refresh");
        void services.initAd(ads, AdType.gba);
      }, AdsRemoteConf.gbaIntervalSeconds * 1000);
    } else if (AdsRemoteConf.gbaWithBannerType) {
      this.setBottomAdType(AdType.banner);
      void services.initAd(ads, AdType.banner);
    }
    if (AdsRemoteConf.launchPreloadEnable)
      setTimeout(() => this.launchPreload(ads), AdsRemoteConf.launchPreloadAfterMs);
  }

  private readonly setBottomAdType = action((type: AdType) => {
    this.bottomAdType = type;
  });

  private launchPreload(ads: AdController): void {
    if (AdsRemoteConf.rewardEnable && AdsRemoteConf.rewardPreloadEnable)
      void services.initAd(ads, AdType.rewardedVideo, { preload: true });
    if (AdsRemoteConf.interPreloadEnable)
      void services
        .initAd(ads, AdType.interstitial, {
          preload: true,
          force: true,
          listen: {
            [InterstitialStatus.interstitialAdDidFinishLoading]: (_uuid, _pos, placementId) =>
              this.reportMonetizationValue(placementId),
          },
        })
        .catch((err) => {
          errorLog(`root_page_controller ${err}`);
        });
  }

  /** What the preloaded interstitial is worth, from the SDK's details of the loaded ad. */
  private async reportMonetizationValue(placementId: string): Promise<void> {
    try {
      const status = await services.checkInterstitialLoadStatus(placementId);
      const info = decodeMap(status.adInfo) ?? {};
      void logCustomEvent("user_monetization_value", {
        eCPM: Number(info.adsource_price),
        currency: typeof info.currency === "string" ? info.currency : "",
      });
    } catch (err) {
      errorLog(`root_page_controller ${err}`);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case "resumed":
        debugLog("App onResumed");
        this.isForeground = true;
        void services.checkAttributionInfoFromClipboard();
        break;
      case "inactive":
        debugLog("App onInactive");
        break;
      case "hidden":
        debugLog("App onHidden");
        this.isForeground = false;
        break;
      case "paused":
        debugLog("App onPaused");
        break;
      case "detached":
        debugLog("App onDetached");
        void logCustomEvent("app_kill", { reason: "onDetached" });
        break;
    }
  }
}
