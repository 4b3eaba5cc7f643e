/**
 * Defaults of the A/B test for the fields of AdsRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class ABTestAdsRemoteConf {
  static key: string = "ab_test_ads_conf";
  static remote: boolean = true;
}
