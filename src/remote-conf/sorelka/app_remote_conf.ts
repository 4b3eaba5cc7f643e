import {
  adjustAdImpressionEventTokens,
  adjustAppTokens,
  facebookAppIds,
  imageHost,
} from "@/settings/remote_conf_defaults";
import type { Int } from "../conf_types";

/**
 * Defaults of the second edition for the fields of AppRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class SorelkaAppRemoteConf {
  static key: string = "sorelka_app_conf";
  static remote: boolean = true;
  static termsUrl: string = `https://${imageHost}/html/terms/sorelka/terms.html`;
  static privacyUrl: string = `https://${imageHost}/html/terms/sorelka/policy.html`;
  static text2ImageSelectStyleFold: boolean = false;
  static onBoardingPercent: Int = 50;
  static attrSE: boolean = true;
  static attrAdjust: boolean = true;
  static adjustAppToken: string = adjustAppTokens.sorelka;
  static fbAppId: string = facebookAppIds.sorelka;
  static ajEventAdImpression: string = adjustAdImpressionEventTokens.sorelka;
}
