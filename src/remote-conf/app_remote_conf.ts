/*
 * Sets the app's default addresses, limits, tool numbers and switches once, when the module loads.
 * Hosts, tokens and the support address come from the settings module and are built into finished
 * strings, so a later change of one field does not reach another. The same holds for the lists:
 * tool numbers are repeated in them as literals, and the aspect-ratio lists belong together by
 * index only. Whoever changes one of these values has to change its partners as well.
 */
import {
  adjustAdImpressionEventTokens,
  adjustAppTokens,
  facebookAppIds,
  imageHost,
  primaryApiHost,
  secondaryApiHost,
  supportEmail,
} from "../settings/remote_conf_defaults";
import type { ConfList, ConfMap, Int } from "./conf_types";

/**
 * The app's main configuration: endpoints, time-outs, image host, limits, tool types, switches and shares.
 * Read directly by class and field name at the moment of use; written only through the reflection
 * tables by the remote-configuration sync. Fields keep declaration order, which the tables follow.
 */
export class AppRemoteConf {
  static key: string = "app_conf";
  static remote: boolean = true;
  /**
   * Each address is a complete string, so remote configuration moves one endpoint at a time. This
   * class has no host field that would move them together.
   */
  static apiUrlTranslate: string = `https://${primaryApiHost}/v2/call_translate`;
  /**
   * The only /v2/ address here on secondaryApiHost; the others use primaryApiHost.
   */
  static apiUrlAIWorkflow: string = `https://${secondaryApiHost}/v2/call_workflow`;
  static apiUrlAppConfig: string = `https://${primaryApiHost}/v2/call_app_config`;
  static apiUrlGptAssist: string = `https://${primaryApiHost}/v2/ai_prompt_suggestion`;
  static apiUrlSquareImageList: string = `https://${primaryApiHost}/v2/square/prompts/list`;
  static apiUrlSquareRecommend: string = `https://${primaryApiHost}/v2/square/prompts/recommend`;
  static apiUrlUserAction: string = `https://${primaryApiHost}/v2/user/action`;
  static apiUrlUserActionList: string = `https://${primaryApiHost}/v2/user/action/list`;
  static apiUrlSelfAttribution: string = `https://${primaryApiHost}/v2/marketing/self/attribution`;
  static apiUrlWorkflowFeedback: string = `https://${primaryApiHost}/v2/workflow/feedback`;
  static apiUrlAppConfigVersion: string = `https://${primaryApiHost}/v2/app/launch`;
  static apiUrlAdImpression: string = `https://${primaryApiHost}/v2/revenue/ad/impression`;
  static apiUrlSquareSearch: string = `https://${primaryApiHost}/v2/square/prompts/search`;
  static apiUrlSquareHotSearchWords: string =
    `https://${primaryApiHost}/v2/square/prompts/search/hot/keywords`;
  static httpIdleTimeoutSeconds: Int = 30;
  static httpConnectTimeoutSeconds: Int = 20;
  static httpSendTimeoutSeconds: Int = 20;
  static httpReceiverTimeoutSeconds: Int = 180;
  /**
   * Ends in a slash, while the folder paths below start without one, so the two can be joined
   * directly.
   */
  static imageBucketUrl: string = `https://${imageHost}/`;
  static maxRecentPhotoCount: Int = 20;
  static maxMyWorkCount: Int = 10000;
  static maxImagesInOneWork: Int = 20;
  static termsUrl: string = `https://${imageHost}/html/terms/terms.html`;
  static privacyUrl: string = `https://${imageHost}/html/terms/policy.html`;
  static feedbackEmail: string = supportEmail;
  /**
   * No slash at the end, unlike the three folder paths after it: a file name appended here needs
   * its own separator.
   */
  static designImageFolderPath: string = "metadata/design_info/images";
  static aitoolSampleImageFolderPath: string = "metadata/aitool/samples/";
  static loraInfoCoverFolderPath: string = "metadata/lora_info/cover/";
  static loraInfoFolderPath: string = "metadata/loras/";
  static aitoolTypeText2Image: Int = 1;
  static aitoolTypeImage2Image: Int = 2;
  static aitoolTypeQRCode: Int = 3;
  static aitoolTypeEnlarge: Int = 4;
  /**
   * LocalConf.aiSuccessTimeByType uses the decimal text of types 5, 6 and 7 as its first keys. It
   * reads these fields once, at its first use, so a number changed after that does not alter the
   * keys.
   */
  static aitoolTypeAnime2Real: Int = 5;
  static aitoolTypeReal2Anime3D: Int = 6;
  static aitoolTypeReal2FlatAnime: Int = 7;
  static aitoolTypeHiddenText: Int = 8;
  static aitoolTypeSwapFace: Int = 9;
  static aitoolTypeUpscale: Int = 10;
  static aitoolTypeText2ImageReal: Int = 11;
  static aitoolTypeText2ImageAnime: Int = 12;
  static aitoolTypeAIPhotographyReal: Int = 13;
  static aitoolTypeText2ImageAnimeIP: Int = 22;
  static aitoolTypeAIPhotographyAnime: Int = 23;
  /**
   * Literals, not references to the type fields above. 12, 11 and 22 equal the Anime, Real and
   * AnimeIP text-to-image types; 14 and 113 have no type field in this class.
   */
  static text2ImageToolList: ConfList = [12, 14, 113, 11, 22];
  /**
   * The list above without 113 and 22, in the same order. Nothing here enforces that, since each
   * list is replaced on its own.
   */
  static displayText2ImageToolList: ConfList = [12, 14, 11];
  static img2ImageToolList: ConfList = [13, 23, 7];
  static homeDefaultTabIndex: Int = 0;
  static showImageEnhanceButton: boolean = true;
  static showBatchSizeFunction: boolean = false;
  static showFaceEnhanceFunction: boolean = false;
  static showVIPBatchSizeFunction: boolean = true;
  static showText2ImageHDFunction: boolean = true;
  static showAdvancedText2ImageParams: boolean = true;
  static showRateAppDialogAfterAISuccessTimes: Int = 30;
  static showDetailedParamsSwitchOfHomePage: boolean = false;
  static showFeedbackButtonOnCompletePage: boolean = true;
  static showRealtimeFeedbackFunction: boolean = true;
  static supportDiscordUserName: string = "sorelkasupport";
  static supportTelegramUserName: string = "sorelkasupport";
  static promptEnhanceSwitchState: Int = 0;
  static showImg2ImgButtonInCompletePage: boolean = true;
  /**
   * Equals aitoolTypeText2ImageAnime and the first entry of both text-to-image lists.
   */
  static homePageText2ImageDefaultCheckpointType: Int = 12;
  static squareUseCivitaiPage: boolean = false;
  static useImageGallerySaverPlusPlugin: boolean = true;
  static notificationPermanentEnable: boolean = false;
  static notificationPermanentPercent: Int = 100;
  static systemNavigationBarStyle: Int = 2;
  static buttonClickVibrate: boolean = false;
  static squareDefaultBlurNSFWContent: boolean = true;
  static text2ImageSelectStyleFold: boolean = true;
  static needCheckAttributionInfoFromClipboard: boolean = true;
  static onBoardingPercent: Int = 100;
  static userGuideText2ImgPercent: Int = 100;
  static userGuideImg2ImgPercent: Int = 100;
  static userGuideCompletePercent: Int = 100;
  static recommendAIPercent: Int = 0;
  static recommendAISuccTime: Int = 6;
  static gptPromptAssistResultCount: Int = 3;
  static checkHotReloadFunction: boolean = false;
  static checkHotReloadEveryAISuccessTime: Int = 10;
  static showDialogAfterHotReload: boolean = true;
  /**
   * Width divided by height. Index i means the same shape in this list, the name list and both
   * size lists: at index 1, "2:3" is 2 / 3 = 0.666..., and so is 768 / 1152. A remote update
   * replaces one list only, so a new ratio or a new order has to be sent for all four.
   */
  static aspectRatioValueList: ConfList = [
    1.0, 0.6666666666666666, 0.75, 1.3333333333333333, 0.5625, 1.7777777777777777,
  ];
  static aspectRatioNameList: ConfList = ["1:1", "2:3", "3:4", "4:3", "9:16", "16:9"];
  /**
   * Each entry is "width,height" as one text. Some sizes only come near their ratio: 896 / 1216 is
   * about 0.737 for 0.75, and 768 / 1408 about 0.545 for 0.5625.
   */
  static aspectRatioWidthList: ConfList = [
    "832,832",
    "768,1152",
    "896,1216",
    "1216,896",
    "768,1408",
    "1408,768",
  ];
  /**
   * Larger sizes for the first four ratios; the last two are the same as in the list above.
   */
  static aspectRatioWidthListHD: ConfList = [
    "1024,1024",
    "1024,1536",
    "1152,1536",
    "1536,1152",
    "768,1408",
    "1408,768",
  ];
  static showNSFWContent: boolean = false;
  static nsfwAllowLevel: Int = 4;
  static squarePageSortType: string = "v1_for_you";
  static squareShowBlurNSFWContentButtonPercent: Int = 100;
  static completeShowQuitDialogPercent: Int = 10;
  static homeDefaultPromptContainsLoraSamplePercent: Int = 0;
  static defaultNegativePrompt: string =
    "lowres, bad anatomy, bad hands, text, error, missing fingers, extra digit, fewer digits, cropped, worst quality, low quality, normal quality, jpeg artifacts, signature, watermark, username, blurry";
  /**
   * The category is the key and the name its label in the three languages that
   * LaunchValues.contentLanguage can hold. The two differ even in English, as in "Generic Styles"
   * and "Common", so neither can stand in for the other.
   */
  static styleCategoryList: ConfList = [
    { category: "lora", name: { en: "General", zh_TW: "通用", ja: "ユニバーサル" } },
    { category: "Generic Styles", name: { en: "Common", zh_TW: "常規", ja: "一般" } },
    { category: "Advanced GPT Styles", name: { en: "Advanced", zh_TW: "進階", ja: "高級" } },
    { category: "GPT Cultural Styles", name: { en: "Cultural", zh_TW: "文化", ja: "文化" } },
    { category: "GPT Culture Movies Prompts", name: { en: "Movies", zh_TW: "電影", ja: "映画" } },
    { category: "GPT Anime Cartoon Mangas", name: { en: "Anime", zh_TW: "卡通", ja: "アニメ" } },
  ];
  static ver: string = "";
  static reqHeaders: ConfMap = {};
  static firebaseAdImp2Purchase: boolean = true;
  static firebaseUserPropertyFromSE: ConfList = [
    "install_time",
    "attribution_time",
    "channel_id",
    "channel_name",
    "adplan_id",
    "adplan_name",
    "adgroup_id",
    "adgroup_name",
    "adcreative_id",
    "adcreative_name",
    "tracker_name",
  ];
  static googleDNSOverHttpsPercent: Int = 100;
  /**
   * Lies on imageHost, unlike apiUrlAppConfig, which is on primaryApiHost.
   */
  static apiUrlAppConfigV2: string = `https://${imageHost}/app/config`;
  static attrSE: boolean = true;
  static attrAdjust: boolean = true;
  /**
   * An Adjust event token belongs to one app, so ajEventAdImpression has to come from the same
   * edition as this token; both take "main" here and "pro" in KYLProAppRemoteConf.
   */
  static adjustAppToken: string = adjustAppTokens.main;
  static fbAppId: string = facebookAppIds.main;
  static fireCampaignDetails: boolean = false;
  static attAuthorizationWaitingInterval: Int = 60;
  static showGoogleLogin: boolean = false;
  static autoAllowAdPersonal: Int = 100;
  static ajEventAdImpression: string = adjustAdImpressionEventTokens.main;
}
