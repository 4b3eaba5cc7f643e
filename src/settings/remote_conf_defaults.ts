/**
 * Built-in values of outside services that the configuration classes start from: backend and image
 * hosts, attribution tokens, the ad-mediation accounts and the web-ad pages. The values here are
 * placeholders of the right form; a release build replaces this file. Never log these values or send
 * them as analytics values.
 */

import { editionPackageIds } from "./editions";

export const primaryApiHost = "api.kyl.example";
export const secondaryApiHost = "api2.kyl.example";
export const imageHost = "img.kyl.example";
export const supportEmail = "support@kyl.example";

/** Web-ad pages: the first host serves the main and second editions, the second host the others. */
export const firstWebAdHost = "h5ad-one.example";
export const secondWebAdHost = "h5ad-two.example";

/** Adjust app tokens: 12 lower-case letters and digits. */
export const adjustAppTokens = {
  main: "kylmain00001",
  pro: "kylpro000001",
  sorelka: "sorelka00001",
} as const;

/** Adjust event tokens for ad impressions: 6 lower-case letters and digits. */
export const adjustAdImpressionEventTokens = {
  main: "kyl001",
  pro: "pro001",
  sorelka: "sor001",
} as const;

/** Facebook app ids (the professional edition's has 15 digits, the others 16). */
export const facebookAppIds = {
  main: "1000000000000001",
  pro: "100000000000002",
  sorelka: "1000000000000003",
} as const;

/** Ad-mediation accounts: app id "a" + 13 hex digits, app key 32 or 33 lower-case hex characters. */
export interface AdAccount {
  appId: string;
  appKey: string;
  packageName: string;
}

export const adAccounts = {
  prodAndroid: {
    appId: "a0000000000001",
    appKey: "00000000000000000000000000000001",
    packageName: editionPackageIds.main,
  },
  prodIOS: {
    appId: "a0000000000002",
    appKey: "00000000000000000000000000000001",
    packageName: editionPackageIds.main,
  },
  testAndroid: {
    appId: "a0000000000003",
    appKey: "00000000000000000000000000000003",
    packageName: "com.example.demo",
  },
  testIOS: {
    appId: "a0000000000004",
    appKey: "00000000000000000000000000000004",
    packageName: "com.example.demo",
  },
  pro: {
    appId: "a0000000000005",
    appKey: "000000000000000000000000000000005",
    packageName: editionPackageIds.pro,
  },
  sorelka: {
    appId: "a0000000000006",
    appKey: "000000000000000000000000000000006",
    packageName: editionPackageIds.sorelka,
  },
} satisfies Record<string, AdAccount>;

/** SDK key of the second mediation network: 86 letters and digits. */
export const maxSdkKey = "0".repeat(86);

/** AdMob publisher number used in the placeholder unit ids ("ca-app-pub-" + publisher + "/" + unit). */
export const admobPublisher = "0000000000000000";

/** Labels of the ad positions, the same in every ad-code map. */
export const adPositionNames: Readonly<Record<string, string>> = {
  "10": "开屏#冷启",
  "11": "开屏#热启",
  "20": "激励#调用AI ",
  "30": "Banner#图片",
  "40": "插屏",
  "50": "原生#自渲染",
  "51": "原生#自渲染 TopOnAdxOnly",
  "52": "原生#自渲染 PangleOnly",
  "53": "原生#自渲染 AdMobOnly",
  "80": "原生#底通",
};

const ALL_POSITIONS = ["10", "11", "20", "30", "40", "50", "51", "52", "53", "80"];
const COMMON_POSITIONS = ["10", "11", "20", "30", "40", "50", "80"];

type PositionEntry = { name: string; code: string };

/** A placement id of the form "b" + 13 hex digits, distinct per account and position. */
function placement(account: number, position: string): string {
  return `b${String(account).padStart(9, "0")}${position.padStart(4, "0")}`;
}

function positions(
  account: number,
  list: readonly string[],
  shared: Readonly<Record<string, string>> = {},
): Record<string, PositionEntry> {
  const out: Record<string, PositionEntry> = {};
  for (const pos of list) {
    out[pos] = { name: adPositionNames[pos] ?? pos, code: placement(account, shared[pos] ?? pos) };
  }
  return out;
}

function admobAds(rewardLabel: string, unitBase: number): Record<string, PositionEntry> {
  return {
    "20": { name: rewardLabel, code: `ca-app-pub-${admobPublisher}/${unitBase + 20}` },
    "40": { name: "插屏", code: `ca-app-pub-${admobPublisher}/${unitBase + 40}` },
  };
}

function account(a: AdAccount): Record<string, unknown> {
  return { "topon-appid": a.appId, "topon-appkey": a.appKey, "topon-package": a.packageName };
}

/** Each builder returns a fresh map, so a caller may keep it as its own default. */
export const adCodeMaps = {
  prodAndroid: (): Record<string, unknown> => ({
    ...account(adAccounts.prodAndroid),
    "topon-ads": positions(1, ALL_POSITIONS, { "11": "10" }),
    "max-sdk-key": maxSdkKey,
    "max-ads": positions(11, COMMON_POSITIONS),
    "admob-ads": admobAds("激励 ", 1000000000),
  }),
  prodIOS: (): Record<string, unknown> => ({
    ...account(adAccounts.prodIOS),
    "topon-ads": positions(2, ALL_POSITIONS, { "11": "10" }),
    "admob-ads": admobAds("激励 ", 2000000000),
  }),
  testAndroid: (): Record<string, unknown> => ({
    ...account(adAccounts.testAndroid),
    "topon-ads": positions(3, COMMON_POSITIONS, { "11": "10", "80": "50" }),
    "admob-ads": admobAds("激励 ", 3000000000),
  }),
  testIOS: (): Record<string, unknown> => ({
    ...account(adAccounts.testIOS),
    "topon-ads": positions(4, COMMON_POSITIONS, { "11": "10", "80": "50" }),
    "admob-ads": admobAds("激励", 4000000000),
  }),
  pro: (): Record<string, unknown> => ({
    ...account(adAccounts.pro),
    "topon-ads": positions(5, COMMON_POSITIONS),
  }),
  sorelka: (): Record<string, unknown> => ({
    ...account(adAccounts.sorelka),
    "topon-ads": positions(6, COMMON_POSITIONS),
    "max-sdk-key": maxSdkKey,
    // The second edition shares the main Android account's placements on the second network.
    "max-ads": positions(11, COMMON_POSITIONS),
  }),
};
