import { secondWebAdHost } from "@/settings/remote_conf_defaults";
import type { ConfList } from "../conf_types";

/**
 * Defaults of the iOS build of the main edition for the fields of AdsRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLiOSAdsRemoteConf {
  static key: string = "kyl_iOS_ads_conf";
  static remote: boolean = true;
  static h5AdPosIds: ConfList = [20];
  static h5AdUrls: ConfList = [`https://${secondWebAdHost}?channel=943`];
}
