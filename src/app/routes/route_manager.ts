import { runInAction } from "mobx";
import { AdController, AdType } from "@/app/global/ad_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { S } from "@/generated/l10n";
import {
  closeCurrentSnackbar,
  isSnackbarOpen,
  navigatorById,
  type RouteArguments,
  tryFind,
} from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { errorLog } from "@/utils/log";
import { showErrorSnackBar } from "@/utils/utils";
import { writeRunValues } from "@/utils/workflow_params";
import { RouteNames } from "./route_names";
import { appRouteSteps, type RouteSteps } from "./route_steps";

/** The id of the root page's nested navigator, on which every page lives. */
export const NESTED_NAVIGATOR_ID = 1;

export enum RouteType {
  normal = "normal",
  replace = "replace",
}

const nested = () => navigatorById(NESTED_NAVIGATOR_ID);

/**
 * Opens `name` on the nested navigator. A push resolves with what the page hands to `routeBack`. A name
 * outside the routes table throws here, at the caller. Nothing happens (and nothing is returned) while
 * the navigator does not exist yet. The page on top is not checked: the same name opens a second page.
 */
export function routeToPage<T = unknown>(
  name: string,
  {
    arguments: args,
    routeType = RouteType.normal,
  }: { arguments?: RouteArguments; routeType?: RouteType } = {},
): Promise<T | undefined> | undefined {
  const nav = nested();
  if (!nav) return undefined;
  return routeType === RouteType.replace ? nav.pushReplacement<T>(name, args) : nav.push<T>(name, args);
}

/** Fetches the chunk of page `name` ahead of its first push, so that it opens without waiting for it. */
export function preloadPage(name: string): Promise<void> | undefined {
  return nested()?.preload(name);
}

/** Closes an open snackbar and nothing else; otherwise closes the top page with `result` if one lies below. */
export function routeBack({ result }: { result?: unknown } = {}): void {
  if (isSnackbarOpen()) {
    closeCurrentSnackbar();
    return;
  }
  const nav = nested();
  if (nav?.canPop) nav.pop(result);
}

/** Closes pages until only the bottom page (after start-up, the edition's tab page) is left. */
export function routeUntilFirstPage(): void {
  nested()?.popUntil((_entry, index) => index === 0);
}

/** The edition's main tab page. */
export function appHomeRouteName(flavor: Flavor = LocalConf.flavor): string {
  switch (flavor) {
    case Flavor.Sorelka:
      return RouteNames.sorelkaTabPage;
    case Flavor.KYLPro:
      return RouteNames.kylProTabPage;
    default:
      return RouteNames.tabPage;
  }
}

/**
 * Replaces the current page by the edition's tab page, after the event in which the caller decided to
 * leave has been handled. It does so in a task of its own: the tab page's first drawing is long on a
 * slow phone, and so is the work that finished start-up (the configuration applied), so the two do not
 * add up to one task that holds the screen.
 */
export const jumpToAppHomePage: () => void = () => {
  setTimeout(() => {
    routeToPage(appHomeRouteName(), { routeType: RouteType.replace });
  }, 0);
};

/** The interstitial some taps ask for; never delays the caller's own action. */
export function buttonClicked(
  { showInterstitialAd = false }: { showInterstitialAd?: boolean } = {},
  steps: RouteSteps = appRouteSteps(),
): void {
  if (!showInterstitialAd) return;
  if (!steps.canShowInterAdForTap()) return;
  if (steps.aiSuccessTimeToday() < AdsRemoteConf.freeAITime) return;
  void tryFind(AdController)?.initAd(AdType.interstitial);
}

/** The route of the page that prepares a run of `toolType`. */
export function ownAIToolRouteName(toolType: number): string {
  if (toolType === AppRemoteConf.aitoolTypeQRCode) return RouteNames.qrCodePromptPage;
  if (toolType === AppRemoteConf.aitoolTypeHiddenText) return RouteNames.hiddenTextPromptPage;
  if (AppRemoteConf.text2ImageToolList.includes(toolType)) return RouteNames.aiGeneratePage;
  if (toolType === AppRemoteConf.aitoolTypeText2Image) return RouteNames.aiGeneratePage;
  if (AppRemoteConf.img2ImageToolList.includes(toolType)) return RouteNames.artPhotographyPage;
  return RouteNames.selectImagePage;
}

/**
 * Opens the page that prepares a run of `toolType`; the caller has made the tool current. The caller's
 * map is handed on itself, with "toolType" added.
 */
export function routeToOwnAIToolPage(
  toolType: number,
  {
    arguments: args,
    routeType = RouteType.normal,
  }: { arguments?: RouteArguments; routeType?: RouteType } = {},
): Promise<unknown> | undefined {
  const map = args ?? {};
  map.toolType = toolType;
  return routeToPage(ownAIToolRouteName(toolType), { arguments: map, routeType });
}

/** Where a photo picked on the select-image page goes; the select-image page is replaced in every case. */
export function routeSelectImageToNextPage(toolType: number, image: File, args?: RouteArguments): void {
  if (toolType === AppRemoteConf.aitoolTypeEnlarge) {
    routeToPage(RouteNames.enlargeImageRatioPage, {
      arguments: { imageFile: image },
      routeType: RouteType.replace,
    });
    return;
  }
  if (toolType === AppRemoteConf.aitoolTypeSwapFace) {
    const extra = args?.extraParams;
    const extraParams = extra && typeof extra === "object" ? (extra as Record<string, unknown>) : {};
    routeToCreatingPage(extraParams, { imageFile: image, arguments: args });
    return;
  }
  routeToPage(RouteNames.cropImagePage, {
    arguments: { imageFile: image, toolType },
    routeType: RouteType.replace,
  });
}

/** Brings a prompt the user chose to reuse to a text-to-image form. */
export async function routeToText2ImagePage(
  prompt: string,
  image?: string | null,
  steps: RouteSteps = appRouteSteps(),
): Promise<void> {
  if (LocalConf.flavor === Flavor.Sorelka) {
    routeUntilFirstPage();
    await new Promise((r) => setTimeout(r, 300));
    await steps.showPromptOnSorelkaHome(prompt, image ?? undefined);
    return;
  }
  routeToPage(RouteNames.aiGeneratePage, { arguments: { prompt } });
}

export interface CreatingPageOptions {
  arguments?: RouteArguments;
  hdImageFile?: File;
  imageFile?: File;
  isRedraw?: boolean;
  routeType?: RouteType;
}

/**
 * The last step before a run: writes the parameter map into the current tool entry (the upscale tool's
 * for an HD request), attaches the images to the run record and opens the creating page. A redraw only
 * reopens the creating page with the values the previous run left in the entry. A tool entry whose
 * values cannot be written keeps its old ones; the user sees the error snackbar and no page opens.
 */
export function routeToCreatingPage(
  extraParams: Record<string, unknown>,
  options: CreatingPageOptions = {},
): void {
  const { routeType = RouteType.replace } = options;
  if (options.isRedraw) {
    routeToPage(RouteNames.creatingPage, { arguments: options.arguments, routeType: RouteType.replace });
    return;
  }
  const tools = ToolInfoController.to;
  const model = tools.toolGenerateModel;
  let entry = model.toolInfo;
  if (options.hdImageFile) {
    entry = tools.upscaleToolInfo;
    runInAction(() => {
      model.hdImageFile = options.hdImageFile ?? null;
    });
  }
  const written = writeRunValues(entry, extraParams);
  if (!written.ok) {
    errorLog(`routeToCreatingPage: ${JSON.stringify(written.problem)}`);
    showErrorSnackBar(S.current.error_message);
    return;
  }
  if (Object.keys(extraParams).length > 0) tools.setToolInfo(entry, { reset: false });
  if (options.imageFile) {
    runInAction(() => {
      model.imageFile = options.imageFile ?? null;
    });
  }
  if (options.arguments) options.arguments.extraParams = extraParams;
  routeToPage(RouteNames.creatingPage, { arguments: options.arguments, routeType });
}
