import { adCodeMaps, secondWebAdHost } from "@/settings/remote_conf_defaults";
import type { ConfList, ConfMap } from "../conf_types";

/**
 * Defaults of the professional edition for the fields of AdsRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLProAdsRemoteConf {
  static key: string = "kylpro_ads_conf";
  static remote: boolean = true;
  static prodAndroidAdCodes: ConfMap = adCodeMaps.pro();
  static aiGenerateBtnAdTypes: ConfList = [
    "Free",
    ...Array<string>(10).fill("Interstitial"),
    "RewardedVideo",
  ];
  static h5AdPosIds: ConfList = [20];
  static h5AdUrls: ConfList = [`https://${secondWebAdHost}?channel=945`];
}
