import { action, computed, makeObservable, observable } from "mobx";
import { AdController, AdType, type InitAdOptions } from "@/app/global/ad_controller";
import { routeBack } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { showThanksToUseDialog } from "@/custom/dialogs";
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
import { appClipboardDeps, checkAttributionInfoFromClipboard } from "@/utils/attribution_links";
import { debugLog, errorLog } from "@/utils/log";
import { showPermanentNotification } from "@/utils/permanent_notification";
import { decodeMap, InterstitialStatus, TopOnUtils } from "@/utils/toponutils";
import { configuredDelayMs, setSystemNavigationBarStyle, shareDraw } from "@/utils/utils";
import { checkVersionUp } from "@/utils/version_check";

/** The built-in timer values, read when the module loads, before any remote value is applied. */
const BUILT_IN = {
  gbaIntervalMs: AdsRemoteConf.gbaIntervalSeconds * 1000,
  launchPreloadAfterMs: AdsRemoteConf.launchPreloadAfterMs,
};

/** Routes on which system back does nothing. */
const BACK_IGNORED_ROUTES = new Set<string>([RouteNames.tabPage, RouteNames.creatingPage]);

/** What the root page reaches outside itself; tests hand in their own. */
export interface RootPageDeps {
  /**
   * The routes table's lookup. Handed in by whoever builds the controller: the table holds the splash,
   * whose start-up calls this controller, so importing the table here would close a cycle.
   */
  pageRoute(name: string | undefined | null): PageRoute | undefined;
  /** 0: only the status bar; 2: navigation bar 0xFF373737 with light icons; others change nothing. */
  setSystemNavigationBarStyle(style: number): void;
  /** May open the update dialog; does not wait for the user. */
  checkVersionUp(): Promise<void>;
  /** Starts the ad SDK and its event streams. */
  initTopOn(): Promise<void>;
  /** Ends the subscriptions to the ad SDK's event streams. */
  stopTopOn(): void;
  /** The SDK's load status of an interstitial placement ("adInfo": a map or its JSON text). */
  checkInterstitialLoadStatus(placementId: string): Promise<{ adInfo?: unknown }>;
  /** Loads an ad through the shared ad controller. */
  initAd(controller: AdController, type: AdType, options?: InitAdOptions): Promise<void>;
  /** Shows the silent ongoing notification on its channel. */
  showPermanentNotification(): Promise<void>;
  /** Checks the clipboard for an attribution link. */
  checkAttributionInfoFromClipboard(): Promise<void>;
  /** A share draw: an integer in 0..99. */
  draw(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The app's own services; the work that builds one of them fills in its entry here. */
export function rootPageDeps(): Omit<RootPageDeps, "pageRoute"> {
  return {
    setSystemNavigationBarStyle,
    // The dialog comes with the first version that asks for an update.
    checkVersionUp: () =>
      checkVersionUp(
        (openStore) =>
          void import("@/custom/update_dialog").then(
            (dialog) => dialog.showUpdateDialog(overlay, openStore),
            (err) => errorLog(`update dialog not loaded: ${err}`),
          ),
      ),
    initTopOn: () => TopOnUtils.initTopOn(),
    stopTopOn: () => TopOnUtils.stopListening(),
    checkInterstitialLoadStatus: (placementId) => TopOnUtils.checkInterstitialLoadStatus(placementId),
    initAd: (controller, type, options) => controller.initAd(type, options),
    showPermanentNotification: () => showPermanentNotification(),
    checkAttributionInfoFromClipboard: () =>
      checkAttributionInfoFromClipboard(appClipboardDeps(showThanksToUseDialog)),
    draw: () => shareDraw(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/** The root page's state: the current route, the global bottom ad's frame, the after-start work. */
export class RootPageController extends Controller {
  isForeground = true;
  bottomAdType: AdType = AdType.banner;
  currentRouteName = "";
  bottomAdHeight = 0;
  readonly noBottomAdRoutes: ReadonlySet<string> = new Set([
    RouteNames.onBoardingPage,
    RouteNames.splashPage,
  ]);
  private readonly deps: RootPageDeps;

  static get to(): RootPageController {
    return find(RootPageController);
  }

  constructor(deps: Partial<RootPageDeps> & Pick<RootPageDeps, "pageRoute">) {
    super();
    this.deps = { ...rootPageDeps(), ...deps };
    makeObservable<RootPageController, "setCurrentRoute" | "setBottomAdType">(this, {
      isForeground: observable,
      bottomAdType: observable,
      currentRouteName: observable,
      bottomAdHeight: observable,
      globalBottomAdEnable: computed,
      bottomAdAllowed: computed,
      setCurrentRoute: action,
      setBottomAdType: action,
      initData: action,
    });
  }

  override onInit(): void {
    this.addDisposer(appLifecycle().listen({ onStateChange: (state) => this.onLifecycle(state) }));
  }

  get globalBottomAdEnable(): boolean {
    if (!AdsRemoteConf.gbaEnable) return false;
    return !this.noBottomAdRoutes.has(this.currentRouteName);
  }

  /** Whether the current route may show the global bottom ad. */
  get bottomAdAllowed(): boolean {
    return this.globalBottomAdEnable;
  }

  /** The nested navigator's route generator. */
  readonly routeGenerator = (settings: RouteSettings): PageRoute | undefined => {
    const route = this.deps.pageRoute(settings.name);
    // A name outside the table opens nothing, so it must not become the current route either.
    if (!route) return undefined;
    this.setCurrentRoute(settings.name ?? "");
    setRoutingArguments(settings.arguments);
    return route;
  };

  /** The nested navigator's preload: the page's chunk only, with no route made and nothing current. */
  readonly preloadPage = (name: string): Promise<void> | undefined => this.deps.pageRoute(name)?.load?.();

  /**
   * Going back also makes the page below current, so back on that page is decided by its own name
   * rather than by the page that just closed.
   */
  readonly navigatorObserver: NavigatorObserver = {
    didPop: (_entry, top) => this.setCurrentRoute(top?.name ?? ""),
  };

  private setCurrentRoute(name: string): void {
    this.currentRouteName = name;
  }

  /** Every system back attempt. An open dialog or sheet takes it first; then the back guard. */
  handleSystemBack(): void {
    if (overlay.back()) return;
    if (BACK_IGNORED_ROUTES.has(this.currentRouteName)) return;
    routeBack();
  }

  async initData(): Promise<void> {
    const d = this.deps;
    this.bottomAdHeight = AdsRemoteConf.gbaHeight;
    d.setSystemNavigationBarStyle(AppRemoteConf.systemNavigationBarStyle);
    await d.checkVersionUp();
    await d.initTopOn();
    this.addDisposer(() => d.stopTopOn());
    this.later(() => this.startGlobalBottomAd(), 1000);
    if (AppRemoteConf.notificationPermanentEnable && d.draw() < AppRemoteConf.notificationPermanentPercent)
      this.later(() => void this.initPermanentNotification(), 10_000);
  }

  async initPermanentNotification(): Promise<void> {
    await this.deps.showPermanentNotification();
  }

  /** A one-off timer that closing the controller cancels. */
  private later(run: () => void, ms: number): void {
    const handle = this.deps.setTimeout(run, ms);
    this.addDisposer(() => this.deps.clearTimeout(handle));
  }

  private startGlobalBottomAd(): void {
    const d = this.deps;
    const ads = tryFind(AdController);
    if (!ads) return;
    if (AdsRemoteConf.gbaEnable && d.draw() < AdsRemoteConf.gbaNativePercent) {
      this.setBottomAdType(AdType.native);
      void d.initAd(ads, AdType.gba);
      const refresh = d.setInterval(
        () => {
          if (!this.isForeground) return;
          debugLog("root_page_controller gba auto refresh");
          void d.initAd(ads, AdType.gba);
        },
        configuredDelayMs(AdsRemoteConf.gbaIntervalSeconds * 1000, BUILT_IN.gbaIntervalMs),
      );
      this.addDisposer(() => d.clearInterval(refresh));
    } else if (AdsRemoteConf.gbaWithBannerType) {
      this.setBottomAdType(AdType.banner);
      void d.initAd(ads, AdType.banner);
    }
    if (AdsRemoteConf.launchPreloadEnable)
      this.later(
        () => this.launchPreload(ads),
        configuredDelayMs(AdsRemoteConf.launchPreloadAfterMs, BUILT_IN.launchPreloadAfterMs),
      );
  }

  private setBottomAdType(type: AdType): void {
    this.bottomAdType = type;
  }

  private launchPreload(ads: AdController): void {
    const d = this.deps;
    if (AdsRemoteConf.rewardEnable && AdsRemoteConf.rewardPreloadEnable)
      void d.initAd(ads, AdType.rewardedVideo, { preload: true });
    if (AdsRemoteConf.interPreloadEnable)
      void d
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
      const status = await this.deps.checkInterstitialLoadStatus(placementId);
      const info = decodeMap(status.adInfo) ?? {};
      void logCustomEvent("user_monetization_value", {
        eCPM: Number(info.adsource_price),
        currency: typeof info.currency === "string" ? info.currency : "",
      });
    } catch (err) {
      errorLog(`root_page_controller ${err}`);
    }
  }

  private readonly setForeground = action((foreground: boolean) => {
    this.isForeground = foreground;
  });

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case "resumed":
        debugLog("App onResumed");
        this.setForeground(true);
        void this.deps.checkAttributionInfoFromClipboard();
        break;
      case "inactive":
        debugLog("App onInactive");
        break;
      case "hidden":
        debugLog("App onHidden");
        this.setForeground(false);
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
