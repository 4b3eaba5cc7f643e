/**
 * Defaults of the A/B test for the fields of AppRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class ABTestAppRemoteConf {
  static key: string = "ab_test_app_conf";
  static remote: boolean = true;
}
