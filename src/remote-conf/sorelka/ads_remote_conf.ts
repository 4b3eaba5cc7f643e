import { adCodeMaps, firstWebAdHost } from "@/settings/remote_conf_defaults";
import type { ConfList, ConfMap } from "../conf_types";

/**
 * Defaults of the second edition for the fields of AdsRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class SorelkaAdsRemoteConf {
  static key: string = "sorelka_ads_conf";
  static remote: boolean = true;
  static prodAndroidAdCodes: ConfMap = adCodeMaps.sorelka();
  static h5AdPosIds: ConfList = [20];
  static h5AdUrls: ConfList = [`https://${firstWebAdHost}?channel=944`];
}
