/*
 * Declares the advertising defaults as static fields, set once when the module loads. The ad-code
 * maps come from adCodeMaps and the web ad address from firstWebAdHost; the rest are literals.
 * Tests compare the names, types and order of these fields with the reflection tables and a
 * fixture, so a field that is added, renamed or moved has to change there too.
 */
import { adCodeMaps, firstWebAdHost } from "../settings/remote_conf_defaults";
import type { ConfList, ConfMap, Double, Int } from "./conf_types";

/**
 * Advertising configuration: ad-code maps, ad switches, intervals and time-outs, the GFM and MRM gates,
 * the ad kind of each generation and the web ads. Same shape and write path as AppRemoteConf.
 */
export class AdsRemoteConf {
  static key: string = "ads_conf";
  static remote: boolean = true;
  static debugModeNotShowAd: boolean = true;
  static showRewardAdEveryNumGenerate: Int = 1;
  static testAndroidAdCodes: ConfMap = adCodeMaps.testAndroid();
  static testIOSAdCodes: ConfMap = adCodeMaps.testIOS();
  static prodAndroidAdCodes: ConfMap = adCodeMaps.prodAndroid();
  static prodIOSAdCodes: ConfMap = adCodeMaps.prodIOS();
  static launchPreloadEnable: boolean = true;
  static launchPreloadAfterMs: Int = 5000;
  static splashColdEnable: boolean = true;
  static splashColdFirstOpenEnable: boolean = true;
  static splashColdFetchAdTimeoutMs: Int = 5000;
  static splashHotEnable: boolean = false;
  static splashHotPreloadEnable: boolean = true;
  static splashHotIntervalSeconds: Int = 10;
  static splashHotFetchAdTimeoutMs: Int = 5000;
  static gbaEnable: boolean = false;
  static gbaNativePercent: Int = 0;
  static gbaWithBannerType: boolean = false;
  /**
   * Double although the default is whole: a remote 60.0 is stored and a remote 60 is refused. The
   * Int fields do the reverse.
   */
  static gbaHeight: Double = 0.0;
  static gbaIntervalSeconds: Int = 30;
  static gbaGFMEnable: boolean = true;
  static gbaGFMHeight: Double = 150.0;
  static interEnable: boolean = true;
  static interPreloadEnable: boolean = true;
  static interIntervalSeconds: Int = 600;
  static rewardEnable: boolean = true;
  static rewardPreloadEnable: boolean = true;
  static bannerEnable: boolean = true;
  static gfmAfterLaunchSeconds: Int = 20;
  static gfmIntervalSeconds: Int = 60;
  static gfmRandomPercent: Int = 5;
  static gfmMaxValueByAdPosId: ConfMap = { "80": { "6": 0.02, "50": 0.02 } };
  static gfmEnableChannelNames: ConfList = ["meta", "google", "mintegral"];
  static gfmEnableAdGroupNames: ConfList = ["fb-arjd-andr", "fb-arjd-ios", "ai-tw", "mtg"];
  static mrmEnable: boolean = true;
  static mrmEnableChannelNames: ConfList = ["meta", "google", "mintegral", "google ads aci"];
  static mrmEnableAdGroupNames: ConfList = ["fb-arjd-andr", "fb-arjd-ios", "ai-tw", "mtg"];
  static mrmRewardAdIconHidden: boolean = true;
  static mrmRewardAdIconHiddenPercent: Int = 10;
  static freeAITime: Int = 0;
  /**
   * Twenty-two entries: "Free" once, "Interstitial" twenty times and "RewardedVideo" once. The
   * spread puts the filled array's elements straight into this list instead of nesting it.
   */
  static aiGenerateBtnAdTypes: ConfList = [
    "Free",
    ...Array<string>(20).fill("Interstitial"),
    "RewardedVideo",
  ];
  static aiGenerateBtnAdTypeSinglePercent: Int = 0;
  static seCustomKeys: ConfList = ["attribution_success", "ai_work_flow_start"];
  static aiCreateAdFailInterstitial2Reward: boolean = true;
  static aiCreateAdFailIntReward2Interstitial: boolean = true;
  static aiGenerateBtnAdFreePercent: Int = 0;
  static reqHeaders: ConfMap = {};
  static adLoadingCheckPercent: Int = 100;
  static h5AdInCasePercent: Int = 0;
  static h5AdPromotionTextIndex: Int = 0;
  static h5AdCheckTime: Int = 10;
  /**
   * Holds numbers, while the ad-code maps key their positions by text, so 20 here is not strictly
   * equal to the key "20" there.
   */
  static h5AdPosIds: ConfList = [20];
  static h5AdUrls: ConfList = [`https://${firstWebAdHost}?channel=942`];
}
