/**
 * Defaults of the main edition for the fields of AdsRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLAdsRemoteConf {
  static key: string = "kyl_ads_conf";
  static remote: boolean = true;
}
