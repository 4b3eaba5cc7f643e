import { imageHost } from "@/settings/remote_conf_defaults";
import type { Int } from "../conf_types";

/**
 * Defaults of the iOS build of the main edition for the fields of AppRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLiOSAppRemoteConf {
  static key: string = "kyl_iOS_app_conf";
  static remote: boolean = true;
  static termsUrl: string = `https://${imageHost}/html/terms/terms.html`;
  static privacyUrl: string = `https://${imageHost}/html/terms/policy.html`;
  static text2ImageSelectStyleFold: boolean = false;
  static showRateAppDialogAfterAISuccessTimes: Int = 30;
  static useImageGallerySaverPlusPlugin: boolean = false;
  static onBoardingPercent: Int = 0;
  static showGoogleLogin: boolean = false;
}
