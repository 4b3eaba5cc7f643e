import { imageHost } from "@/settings/remote_conf_defaults";

/**
 * Defaults of the main edition for the fields of AppRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLAppRemoteConf {
  static key: string = "kyl_app_conf";
  static remote: boolean = true;
  static termsUrl: string = `https://${imageHost}/html/terms/terms.html`;
  static privacyUrl: string = `https://${imageHost}/html/terms/policy.html`;
  static text2ImageSelectStyleFold: boolean = false;
}
