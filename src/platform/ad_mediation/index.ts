import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { errorLog } from "../log/log";
import { systemBack } from "../system_back";
import { exposeTestHook } from "../test_hooks/test_hooks";
import type { AdMediationSdk } from "./ad_mediation";
import { StandInAdMediation } from "./stand_in_ad_mediation";

export * from "./ad_mediation";

let sdk: AdMediationSdk | undefined;

/**
 * The ad SDK's screen lies over the whole phone frame, above the app's pages and dialogs. Its drawing
 * comes with the first full-screen ad; a layer whose chunk could not be fetched is tried again with
 * the next one.
 */
function mountFullScreenLayer(standIn: StandInAdMediation, failed: () => void): boolean {
  if (typeof document === "undefined") return false;
  const frame = document.querySelector("[data-phone-frame]") ?? document.body;
  const host = document.createElement("div");
  host.setAttribute("data-ad-sdk-layer", "");
  frame.appendChild(host);
  import("./stand_in_views").then(
    ({ StandInFullScreenLayer }) =>
      createRoot(host).render(createElement(StandInFullScreenLayer, { sdk: standIn })),
    (err) => {
      errorLog(`ad SDK layer not loaded: ${err}`);
      host.remove();
      failed();
    },
  );
  return true;
}

/** Wires the stand-in into the page: its full-screen layer, system back while it covers the app. */
function installStandIn(standIn: StandInAdMediation): void {
  let layerMounted = false;
  let releaseBack: (() => void) | undefined;
  standIn.onFullScreenChange = (showing) => {
    if (showing) {
      if (!layerMounted)
        layerMounted = mountFullScreenLayer(standIn, () => {
          layerMounted = false;
        });
      // Back belongs to the ad while it covers the app: it closes the ad once the ad may be closed and
      // never reaches the pages under it.
      releaseBack ??= systemBack().intercept(() => {
        standIn.closeFullScreen();
        return true;
      });
    } else {
      releaseBack?.();
      releaseBack = undefined;
    }
  };
  exposeTestHook("adMediation", {
    failNextLoads: (rule?: Parameters<StandInAdMediation["failNextLoads"]>[0]) => standIn.failNextLoads(rule),
    failNextShows: (rule?: Parameters<StandInAdMediation["failNextShows"]>[0]) => standIn.failNextShows(rule),
    setLoadDelay: (ms: number, kind?: Parameters<StandInAdMediation["setLoadDelay"]>[1]) =>
      standIn.setLoadDelay(ms, kind),
    setDurations: (d: Parameters<StandInAdMediation["setDurations"]>[0]) => standIn.setDurations(d),
    setRevenue: (r: Parameters<StandInAdMediation["setRevenue"]>[0]) => standIn.setRevenue(r),
    setBannerRefresh: (ms: number) => {
      standIn.bannerRefreshMs = ms;
    },
    calls: () => standIn.calls.map((c) => ({ ...c })),
    events: () => standIn.events.map((e) => ({ ...e })),
    statuses: () => standIn.events.map((e) => e.status),
    cached: () => [...standIn.cache.keys()],
    fullScreen: () =>
      standIn.fullScreen ? { kind: standIn.fullScreen.ad.kind, ...standIn.fullScreen } : null,
    initialised: () => standIn.isInitialised,
  });
}

/** The app's ad-mediation SDK: the stand-in unless a real binding was installed. */
export function adMediation(): AdMediationSdk {
  if (!sdk) {
    const standIn = new StandInAdMediation();
    installStandIn(standIn);
    sdk = standIn;
  }
  return sdk;
}

export function setAdMediation(next: AdMediationSdk): void {
  sdk = next;
}
