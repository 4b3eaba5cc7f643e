import { getPackageInfo } from "@/platform/package_info";
import { Flavor, flavorNameForPackage } from "@/settings/editions";
import { AppRemoteConf } from "./app_remote_conf";

export { Flavor } from "@/settings/editions";

/**
 * What the app learns about itself, its user and its install during one run: filled by start-up, updated
 * by sign-in, attribution, language changes and runs, sent by the HTTP layer with every request. Plain
 * process-wide values without persistence; what must outlive the process is in the preferences or the
 * secure storage, from which start-up reloads it.
 */
export class LaunchValues {
  static userId = "";
  /** Fetched by the first request that finds it empty. */
  static appInstanceId = "";
  static seDistinctId = "";
  static installTime = "";
  /** "yyyy-MM-dd HH:mm:ss" of the launch. */
  static currentOpenTime = "";
  static firstOpen = true;
  static packageName = "";
  static packageVersion = "1.0.0";
  static platform = "Android";
  static platformVersion = "";
  static appVersion = "1.06.00";
  static userAgent = "";
  static uiLocale = "en";
  /** "en", "zh_TW" or "ja": the key of the localized entries of the app-config document. */
  static contentLanguage = "en";
  /** "-1" or "" means no usable channel (an organic install). */
  static channelId = "-1";
  static channelName = "organic";
  static adGroupId = "";
  static adGroupName = "";
  static adPlanId = "";
  static adCreativeId = "";
  static attributionMmp = "";
  static aiSuccessTimeToday = 0;
  static freeUserNoAdCount = 0;
  static nsfwLevel = "None";
}

/** "yyyy-MM-dd HH:mm:ss" in local time with English digits. */
export function formatOpenTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

// Taken when this module is first loaded, which is at process start: the ads' time-since-launch check
// needs the launch, not the moment of its own first look.
const processStart = new Date();

let successByType: Record<string, number> | undefined;

/** Process-wide run-time state. */
export class LocalConf {
  static flavor: Flavor = Flavor.KYL;
  /** The app-config document in force. */
  static appConfig: Record<string, unknown> = {};
  static launchTime: Date = processStart;
  /** Tool types for which the results page has shown its recommendation in this process. */
  static aiCompleteRecommendType: number[] = [];

  /**
   * Successful runs in this process per tool type (decimal text). Made at its first read with the three
   * conversion tools at 0, so their keys are there before any run.
   */
  static get aiSuccessTimeByType(): Record<string, number> {
    successByType ??= {
      [String(AppRemoteConf.aitoolTypeAnime2Real)]: 0,
      [String(AppRemoteConf.aitoolTypeReal2Anime3D)]: 0,
      [String(AppRemoteConf.aitoolTypeReal2FlatAnime)]: 0,
    };
    return successByType;
  }

  static set aiSuccessTimeByType(value: Record<string, number>) {
    successByType = value;
  }

  /** Reads the installed package, keeps its name in `packageName` and gives its edition. */
  static async getFlavorByPackageName(): Promise<Flavor> {
    const info = await getPackageInfo();
    LaunchValues.packageName = info.packageName;
    return Flavor[flavorNameForPackage(info.packageName)];
  }

  /** Sample photos of the select-image page: paths under the image bucket. */
  static sampleImageInfo: Record<string, string[]> = {
    anime: animeSamples(),
    anime_rect: animeSamples(),
    real: realSamples(),
    real_rect: realSamples(),
    face_swap: [1, 2, 3, 4].map((n) => `metadata/sample_image/swap_face_${n}.jpg`),
  };
}

function animeSamples(): string[] {
  return [1, 2, 3].map((n) => `metadata/sample_image/sample_anime_girl_rect_${n}.jpg`);
}

function realSamples(): string[] {
  return [2, 3].map((n) => `metadata/sample_image/sample_real_girl_rect_${n}.jpg`);
}
