import type { AdKind } from "./ad_mediation";
import type { LoadedAd } from "./stand_in_ad_types";
import { CREATIVES } from "./stand_in_creative_list";

/** What the next loaded ads report as their details; fields left out keep the stand-in's own values. */
export interface ScriptedRevenue {
  networkFirmId?: number | string;
  price?: number;
  currency?: string;
}

const KIND_FORMATS: Record<AdKind, string> = {
  splash: "Splash",
  banner: "Banner",
  native: "Native",
  rewardedVideo: "RewardedVideo",
  interstitial: "Interstitial",
};

const DEFAULT_PRICES: Record<AdKind, number> = {
  splash: 6.2,
  banner: 0.85,
  native: 2.4,
  rewardedVideo: 12.5,
  interstitial: 8.3,
};

/** The serving networks the stand-in plays, by the SDK's network number. */
const NETWORKS: readonly [string, string][] = [
  ["6", "Mintegral"],
  ["50", "Pangle"],
  ["2", "Admob"],
  ["1", "Facebook"],
  ["66", "TopOn Adx"],
  ["5", "Applovin"],
];

/** Stable small number from a text, so one placement keeps its network and creative. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** A freshly loaded ad: its network, price and creative follow from the placement and the load's serial. */
export function makeAd(
  kind: AdKind,
  placementId: string,
  extra: Record<string, unknown>,
  serial: number,
  revenue: ScriptedRevenue,
): LoadedAd {
  const h = textHash(placementId);
  const [networkId, networkName] =
    revenue.networkFirmId !== undefined
      ? (NETWORKS.find(([id]) => id === String(revenue.networkFirmId)) ?? [
          String(revenue.networkFirmId),
          "Network",
        ])
      : NETWORKS[h % NETWORKS.length];
  const info: Record<string, unknown> = {
    network_firm_id: Number(networkId),
    network_name: networkName,
    adunit_format: KIND_FORMATS[kind],
    network_placement_id: `${networkName.toLowerCase().replace(/\s/g, "")}-${placementId}`,
    adsource_price: revenue.price ?? DEFAULT_PRICES[kind],
    currency: revenue.currency ?? "USD",
    adsource_id: String(100000 + (h % 900000)),
  };
  return {
    serial,
    kind,
    placementId,
    extra: { ...extra },
    info,
    creative: CREATIVES[(h + serial) % CREATIVES.length],
  };
}
