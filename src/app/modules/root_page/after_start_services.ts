import type { AdController, AdType, InitAdOptions } from "@/app/global/ad_controller";
import { checkAttributionInfoFromClipboard } from "@/utils/attributionutils";
import { TopOnUtils } from "@/utils/toponutils";

/**
 * The services the root page's after-start work calls. Each starts as an empty implementation; the work
 * that builds the service replaces its entry (`Object.assign(afterStartServices, {...})`) at start-up.
 */
export interface AfterStartServices {
  /** 0: only the status bar; 2: navigation bar 0xFF373737 with light icons; others change nothing. */
  setSystemNavigationBarStyle(style: number): void;
  /** May open the update dialog; does not wait for the user. */
  checkVersionUp(): Promise<void>;
  /** Starts the ad SDK and its event streams. */
  initTopOn(): Promise<void>;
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
}

export const afterStartServices: AfterStartServices = {
  setSystemNavigationBarStyle: () => {},
  checkVersionUp: async () => {},
  initTopOn: () => TopOnUtils.initTopOn(),
  checkInterstitialLoadStatus: (placementId) => TopOnUtils.checkInterstitialLoadStatus(placementId),
  initAd: (controller, type, options) => controller.initAd(type, options),
  showPermanentNotification: async () => {},
  checkAttributionInfoFromClipboard: () => checkAttributionInfoFromClipboard(),
  draw: () => Math.floor(Math.random() * 100),
};
