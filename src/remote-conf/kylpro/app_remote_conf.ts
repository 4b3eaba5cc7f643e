import {
  adjustAdImpressionEventTokens,
  adjustAppTokens,
  facebookAppIds,
  imageHost,
} from "@/settings/remote_conf_defaults";
import type { Int } from "../conf_types";

/**
 * Defaults of the professional edition for the fields of AppRemoteConf it names.
 * Kept for reference: nothing applies or reads them.
 */
export class KYLProAppRemoteConf {
  static key: string = "kylpro_app_conf";
  static remote: boolean = true;
  static termsUrl: string = `https://${imageHost}/html/terms/kyl-pro/terms.html`;
  static privacyUrl: string = `https://${imageHost}/html/terms/kyl-pro/policy.html`;
  static showText2ImageHDFunction: boolean = true;
  static showAdvancedText2ImageParams: boolean = true;
  static showRateAppDialogAfterAISuccessTimes: Int = 30;
  static showDetailedParamsSwitchOfHomePage: boolean = true;
  static onBoardingPercent: Int = 0;
  static attrSE: boolean = true;
  static attrAdjust: boolean = true;
  static adjustAppToken: string = adjustAppTokens.pro;
  static fbAppId: string = facebookAppIds.pro;
  static ajEventAdImpression: string = adjustAdImpressionEventTokens.pro;
}
