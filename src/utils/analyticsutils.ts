import { adjustSdk } from "@/platform/adjust";
import { cloudAnalytics } from "@/platform/analytics";
import { solarEngine } from "@/platform/solar_engine";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { errorLog } from "./log";
import { SPUtils } from "./sp_utils";

/** The app's own analytics events: a snake-case name and a map of values of any kind. */
export type EventValues = Record<string, unknown>;

type Sink = (name: string, values: EventValues) => void | Promise<void>;
let sink: Sink = () => {};

/** An extra listener of every app event (tests read the events through it). */
export function setAnalyticsSink(next: Sink): void {
  sink = next;
}

const MAX_VALUE_LENGTH = 100;

function asText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "object") {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** Cuts by UTF-16 units but never through a surrogate pair, which the service would reject. */
function cut(text: string): string {
  if (text.length <= MAX_VALUE_LENGTH) return text;
  let end = MAX_VALUE_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/**
 * Sends an app event; callers do not wait for it. Events named in `AdsRemoteConf.seCustomKeys` also go
 * to SolarEngine as "se_" + name with the values unchanged; every event goes to Firebase Analytics as
 * "fire_" + name with each value as text of at most 100 characters.
 */
export async function logCustomEvent(name: string, values: EventValues = {}): Promise<void> {
  if (AdsRemoteConf.seCustomKeys.includes(name)) {
    await solarEngine().trackCustomEvent(`se_${name}`, values);
  }
  const parameters: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) parameters[k] = cut(asText(v));
  await cloudAnalytics().logEvent(`fire_${name}`, parameters);
  await sink(name, values);
}

const SE_NETWORKS: Record<string, string> = {
  "1": "facebook",
  "2": "admob",
  "3": "inmobi",
  "5": "applovin",
  "6": "mintegral",
  "11": "is",
  "12": "unity",
  "13": "vungle",
  "50": "pangle",
  "59": "bigo",
  "66": "topon_adx",
};

/** The ad network's name for SolarEngine, by the ad SDK's network id. */
export function getSEAdNetworkPlatform(networkId: string): string {
  const name = SE_NETWORKS[networkId];
  if (name !== undefined) return name;
  errorLog(`WARMING 请同步更新支持平台 ${networkId}`);
  return "admob";
}

const SE_AD_TYPES: Record<string, number> = {
  Splash: 2,
  RewardedVideo: 1,
  Banner: 5,
  Interstitial: 3,
  Native: 6,
};

/** SolarEngine's ad-type number, by the ad SDK's unit format. */
export function getSEAdType(format: string): number {
  return SE_AD_TYPES[format] ?? 3;
}

/** The ad SDK's information about a shown ad (its extra map). */
export type AdInfo = Record<string, unknown>;

interface AdDetails {
  networkId: string;
  format: string;
  placementId: string | null;
  price: number | null;
  currency: string | null;
}

function nullableText(source: AdInfo, key: string): string | null {
  const v = source[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not text`);
  return v;
}

/** Fails on a missing or malformed member, which ends the report there. */
function readAdDetails(source: AdInfo): AdDetails {
  if (source.network_firm_id === undefined || source.network_firm_id === null) {
    throw new TypeError("network_firm_id is missing");
  }
  const format = source.adunit_format;
  if (typeof format !== "string") throw new TypeError("adunit_format is not text");
  const price = source.adsource_price;
  if (price !== undefined && price !== null && typeof price !== "number") {
    throw new TypeError("adsource_price is not a number");
  }
  return {
    networkId: String(source.network_firm_id),
    format,
    placementId: nullableText(source, "network_placement_id"),
    price: typeof price === "number" ? price : null,
    currency: nullableText(source, "currency"),
  };
}

/**
 * Reports one ad impression to SolarEngine, to Adjust as ad revenue (when switched on) and to Firebase
 * Analytics. A web ad passes the backend's impression reply as `extraValue`.
 */
export async function trackAppImpressEvent(
  uuid: string,
  posId: string,
  codeId: string,
  adInfo: AdInfo,
  { extraValue = null }: { extraValue?: AdInfo | null } = {},
): Promise<void> {
  const ad = readAdDetails(extraValue ?? adInfo);
  // An ad was seen: the day's run of generations without one starts again.
  LaunchValues.freeUserNoAdCount = 0;
  void SPUtils.instance
    .saveFreeUserConsecutiveNotShowAdTime(0)
    .catch((err) => errorLog(`saveFreeUserConsecutiveNotShowAdTime error: ${err}`));
  const network = getSEAdNetworkPlatform(ad.networkId);
  await solarEngine().trackAdImpression({
    adNetworkPlatform: network,
    mediationPlatform: "topon",
    adType: getSEAdType(ad.format),
    adNetworkADID: ad.placementId,
    ecpm: ad.price,
    currencyType: ad.currency,
    isRenderSuccess: true,
    customProperties: { uuid, pid: posId, cid: codeId },
  });
  const revenue = (ad.price ?? 0) / 1000;
  if (AppRemoteConf.attrAdjust) {
    await adjustSdk().trackAdRevenue({ source: "topon_sdk", revenue, currency: ad.currency ?? "USD" });
    await adjustSdk().trackEvent(AppRemoteConf.ajEventAdImpression);
  }
  await cloudAnalytics().logAdImpression({
    adFormat: ad.format,
    adPlatform: network,
    adSource: ad.placementId,
    adUnitName: ad.placementId,
    currency: ad.currency,
    value: revenue,
    parameters: { pid: posId, cid: codeId, uuid },
  });
  if (AppRemoteConf.firebaseAdImp2Purchase) {
    await cloudAnalytics().logPurchase({ currency: ad.currency, value: revenue });
  }
}

/** Reports one ad click to SolarEngine. */
export async function trackAdClickEvent(posId: string, codeId: string, adInfo: AdInfo): Promise<void> {
  const ad = readAdDetails(adInfo);
  await solarEngine().trackAdClick({
    adNetworkPlatform: getSEAdNetworkPlatform(ad.networkId),
    mediationPlatform: "topon",
    adType: getSEAdType(ad.format),
    adNetworkADID: ad.placementId,
    customProperties: { uuid: adInfo.uuid, pid: posId, cid: codeId },
  });
}
