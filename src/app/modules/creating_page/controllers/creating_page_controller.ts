import { action, makeObservable, observable, when } from "mobx";
import { AdController, AdType } from "@/app/global/ad_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { refreshMyWorksPages } from "@/app/global/my_works_refresh";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { RouteType, routeBack, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { imageFiles } from "@/app/share/lazy_services";
import { S } from "@/generated/l10n";
import { InterstitialStatus, RewardedStatus } from "@/platform/ad_mediation";
import { crashReporting } from "@/platform/crash_reporting";
import { isStorageFull } from "@/platform/filesystem";
import { TransportError } from "@/platform/http_transport/http_transport";
import { Controller, routeArguments, tryFind } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";
import { type EventValues, logCustomEvent } from "@/utils/analyticsutils";
import { HttpUtils } from "@/utils/http_utils";
import { debugLog, errorLog } from "@/utils/log";
import { WorksStoreError } from "@/utils/my_works";
import { SPUtils } from "@/utils/sp_utils";
import type { AdListenMap } from "@/utils/toponutils";
import { shareDraw, showToast, type ToastLength } from "@/utils/utils";
import type { JsonObject } from "@/utils/workflow_graph";
import { callWorkflowWith } from "@/utils/workflow_http";
import { PREPARING_TITLE, STORAGE_FULL_MESSAGE } from "../creating_page_texts";

/** The ad SDK's failure statuses the wait listens for. */
export const AdFailStatus = {
  interstitialFailToLoad: InterstitialStatus.interstitialAdFailToLoadAD,
  interstitialFailToShow: InterstitialStatus.interstitialFailedToShow,
  rewardedFailToLoad: RewardedStatus.rewardedVideoDidFailToLoad,
  rewardedFailToPlay: RewardedStatus.rewardedVideoDidFailToPlay,
} as const;

export const AD_START_DELAY_MS = 1000;

/** The ad of the wait, as far as this page asks for it. */
export interface CreatingPageAds {
  /** The ad kind of a run's wait for the tool type (free, interstitial or rewarded video). */
  waitAdType(toolType: number): AdType;
  mrmEnable(): boolean;
  initAd(type: AdType, options: { force?: boolean; listen?: AdListenMap }): void;
  tryToLoadOtherAd(failStatus: string, scenario: string): void;
  /** Opens the web-ad dialog; `onAdDone` runs once the ad counts as seen or could not be opened. */
  showH5AdDialog(onAdDone: () => void): void;
}

export interface CreatingPageDeps {
  toolInfo(): Pick<ToolInfoController, "toolGenerateModel" | "upscaleToolInfo">;
  selectedStyle(): JsonObject;
  callWorkflow(
    tool: ToolInfo,
    style: JsonObject,
    image: File | null,
    onProgress: (line: JsonObject) => void,
  ): Promise<string[] | undefined>;
  /** Stores one base64 result image and gives its bare file name. */
  saveImage(base64: string): Promise<string>;
  removeImages(names: readonly string[]): Promise<void>;
  saveMyWork: SPUtils["saveMyWork"];
  getAISuccessTime(): Promise<number>;
  saveAISuccessTime(count: number): Promise<void>;
  values: Pick<typeof LaunchValues, "aiSuccessTimeToday" | "channelId">;
  successByType(): Record<string, number>;
  logEvent(name: string, values: EventValues): unknown;
  recordError(error: unknown): void;
  toast(text: string, length: ToastLength): void;
  routeBack(): void;
  replaceWith(name: string, args: Record<string, unknown>): void;
  refreshMyWorks(): void;
  ads: CreatingPageAds;
  now(): number;
  /** An integer in 0..99. */
  draw(): number;
  setTimeout(run: () => void, ms: number): unknown;
}

const appAds: CreatingPageAds = {
  waitAdType: (toolType) => AdUtils.calAIGenerateBtnAdType(toolType),
  mrmEnable: () => AdUtils.mrmEnable(),
  initAd: (type, options) => {
    tryFind(AdController)
      ?.initAd(type, options)
      .catch((e) => debugLog(`creating page initAd ${e}`));
  },
  tryToLoadOtherAd: (status, scenario) => tryFind(AdController)?.tryToLoadOtherAd(status, scenario),
  // The dialog loads with its first use, so no creating page pays for it at start. A web ad that
  // cannot be opened (or a dialog that fails to load) ends the wait as a finished one would: the run
  // must never stay held for it.
  showH5AdDialog: (onAdDone) => {
    import("@/custom/h5_ad")
      .then(({ H5Ad }) => H5Ad.instance.showH5AdDialog({ onAdCompleted: onAdDone, onAdFailed: onAdDone }))
      .catch((e) => {
        debugLog(`creating page web ad ${e}`);
        onAdDone();
      });
  },
};

function defaultDeps(): CreatingPageDeps {
  return {
    toolInfo: () => ToolInfoController.to,
    selectedStyle: () => tryFind(LoraInfoController)?.getSelectedLoraStyleInfo() ?? {},
    callWorkflow: (tool, style, image, onProgress) =>
      callWorkflowWith(HttpUtils.instance, tool, style, image, onProgress),
    saveImage: async (base64) => (await imageFiles()).saveBase64ImageToLocalDocument(base64),
    removeImages: async (names) => (await imageFiles()).removeWorkImages(names),
    saveMyWork: (...a) => SPUtils.instance.saveMyWork(...a),
    getAISuccessTime: () => SPUtils.instance.getAISuccessTime(),
    saveAISuccessTime: (count) => SPUtils.instance.saveAISuccessTime(count),
    values: LaunchValues,
    successByType: () => LocalConf.aiSuccessTimeByType,
    logEvent: (name, values) => logCustomEvent(name, values),
    recordError: (error) => crashReporting().recordError(error, (error as Error)?.stack),
    toast: (text, length) => showToast(text, length),
    routeBack: () => routeBack(),
    replaceWith: (name, args) => {
      routeToPage(name, { arguments: args, routeType: RouteType.replace });
    },
    refreshMyWorks: refreshMyWorksPages,
    ads: appAds,
    now: Date.now,
    draw: shareDraw,
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}

/**
 * The wait of one run: the workflow call with its streamed progress, the ad of the wait, and on success
 * the pictures stored as files and as a work before the result page replaces this one.
 */
export class CreatingPageController extends Controller {
  arguments: Record<string, unknown> = {};
  toolType: number = AppRemoteConf.aitoolTypeText2Image;
  workId: number;
  recreate = false;
  isUpscale = false;
  h5AdShowing = false;
  /** Percent done, 0..100. */
  progress = 0.01;
  title = PREPARING_TITLE;

  private readonly deps: CreatingPageDeps;

  constructor(deps: Partial<CreatingPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.workId = this.deps.now();
    makeObservable<CreatingPageController, "onProgress">(this, {
      progress: observable,
      title: observable,
      h5AdShowing: observable,
      onProgress: action,
      setH5AdShowing: action,
    });
  }

  override onInit(): void {
    const args = routeArguments();
    if (!args) return;
    this.arguments = args;
    if (Object.keys(args).length === 0) return;
    if ("workId" in args && typeof args.workId === "number") {
      this.workId = args.workId;
      this.recreate = true;
    }
    if ("isUpscale" in args) this.isUpscale = args.isUpscale === true;
  }

  override onReady(): void {
    void this.callWorkflow();
    // The kind is chosen now, from the day's count as the run starts (the run has set its tool type
    // before its first wait): a run quicker than the delay has already counted itself a success, and
    // the day's first run would get the ad of the second.
    const adType = this.deps.ads.waitAdType(this.toolType);
    // Not released on close: the wait's ad belongs to the run, and a run quicker than the delay still
    // shows it over the result page.
    this.deps.setTimeout(() => this.initAd(adType), AD_START_DELAY_MS);
  }

  private readonly onProgress = (line: JsonObject): void => {
    if (typeof line.progress === "number" && Number.isFinite(line.progress))
      this.progress = line.progress * 100;
    if (typeof line.title === "string") this.title = line.title;
  };

  setH5AdShowing(showing: boolean): void {
    this.h5AdShowing = showing;
  }

  async callWorkflow(): Promise<void> {
    const { deps } = this;
    const style = deps.selectedStyle();
    const tools = deps.toolInfo();
    const model = tools.toolGenerateModel;
    const tool = this.isUpscale ? tools.upscaleToolInfo : model.toolInfo;
    const image = this.isUpscale ? model.hdImageFile : model.imageFile;
    if (typeof tool.type === "number") this.toolType = tool.type;
    const started = deps.now();
    deps.logEvent("ai_work_flow_start", {
      work_id: this.workId,
      type: tool.type,
      recreate: this.recreate,
      user_ai_succ_time: deps.values.aiSuccessTimeToday,
      user_ai_succ_times: JSON.stringify(deps.successByType()),
      lora_id: style.id ?? "",
    });

    let images: string[] | undefined;
    try {
      images = await deps.callWorkflow(tool, style, image, this.onProgress);
    } catch (error) {
      debugLog(`callWorkflow catchError ${error}`);
      debugLog(
        error instanceof TransportError
          ? `callWorkflow transport failure: ${error.kind}`
          : `callWorkflow failure: ${(error as Error)?.name ?? typeof error}`,
      );
      this.showServerErrorToast();
      deps.routeBack();
      return;
    }
    debugLog("-----callWorkflow API success-----");
    // The bench reads the time from here to the result page.
    performance.mark?.("creating:result");
    if (!images) {
      this.failRun(started);
      return;
    }

    const names: string[] = [];
    for (const base64 of images) {
      try {
        names.push(await deps.saveImage(base64));
      } catch (error) {
        if (isStorageFull(error)) {
          await this.giveUpStoring(names, error);
          return;
        }
        deps.recordError(error);
      }
    }
    // Nothing stored is no result: an empty work or an empty result page would only confuse.
    if (names.length === 0) {
      this.failRun(started);
      return;
    }

    // Stored before the run counts as a success: a run the device could not keep is not one.
    const written = [...names];
    try {
      await deps.saveMyWork(this.workId, String(tool.id ?? ""), names, model.prompt, this.toolType);
    } catch (error) {
      await this.giveUpStoring(written, error);
      return;
    }

    deps.logEvent("ai_work_flow_succ", {
      work_id: this.workId,
      type: tool.type,
      ast: deps.values.aiSuccessTimeToday,
      cid: deps.values.channelId,
      duration: deps.now() - started,
    });
    await this.countSuccess();

    // A web ad open as the images are stored holds the results until it is done; otherwise they open now.
    this.addDisposer(
      when(
        () => !this.h5AdShowing,
        () => this.routeToFinishPage(tool, names),
      ),
    );
  }

  private failRun(started: number): void {
    this.deps.logEvent("ai_work_flow_fail", {
      work_id: this.workId,
      type: this.toolType,
      duration: this.deps.now() - started,
    });
    this.showServerErrorToast();
    this.deps.routeBack();
  }

  /** Removes what the run wrote, says why, and goes back: the works list is as it was before the run. */
  private async giveUpStoring(written: readonly string[], error: unknown): Promise<void> {
    await this.deps.removeImages(written);
    const full = isStorageFull(error) || (error instanceof WorksStoreError && error.storageFull);
    errorLog(`creating page: the run's pictures were not stored: ${error}`);
    if (full) {
      this.deps.toast(STORAGE_FULL_MESSAGE, "long");
    } else {
      this.deps.recordError(error);
      this.showServerErrorToast();
    }
    this.deps.routeBack();
  }

  /** Today's count is read back from the preferences every fifth success, so a new day is noticed. */
  private async countSuccess(): Promise<void> {
    const { values } = this.deps;
    if (values.aiSuccessTimeToday % 5 === 0) values.aiSuccessTimeToday = await this.deps.getAISuccessTime();
    values.aiSuccessTimeToday += 1;
    this.deps.saveAISuccessTime(values.aiSuccessTimeToday).catch((e) => debugLog(`saveAISuccessTime ${e}`));
    const byType = this.deps.successByType();
    const key = String(this.toolType);
    byType[key] = (byType[key] ?? 0) + 1;
  }

  routeToFinishPage(tool: ToolInfo, resultFilePathList: string[]): void {
    const extraParams = this.arguments.extraParams;
    if (tool.type === AppRemoteConf.aitoolTypeUpscale) {
      this.deps.replaceWith(RouteNames.hdSuccessPage, {
        workId: this.workId,
        oriImageFile: this.deps.toolInfo().toolGenerateModel.hdImageFile,
        resultFilePathList,
        extraParams,
      });
    } else {
      this.deps.replaceWith(RouteNames.creationCompletePage, {
        workId: this.workId,
        resultFilePathList,
        extraParams,
      });
    }
    this.refreshMyWorksPage();
  }

  refreshMyWorksPage(): void {
    this.deps.refreshMyWorks();
  }

  showServerErrorToast(): void {
    this.deps.toast(S.current.call_sd_api_error, "long");
  }

  // The ad of the wait

  /** Asks for the wait's ad of the kind chosen for the run (by default, chosen now). */
  initAd(adType: AdType = this.deps.ads.waitAdType(this.toolType)): void {
    this.setH5AdShowing(false);
    const { ads } = this.deps;
    debugLog(`creating_init_ad toolType = ${this.toolType}, adType = ${adType}`);
    if (adType === AdType.free) return;
    if (adType === AdType.interstitial) {
      ads.initAd(AdType.interstitial, {
        force: true,
        listen: {
          [AdFailStatus.interstitialFailToLoad]: () => this.showRewardedVideoAd({ inCase: true }),
          [AdFailStatus.interstitialFailToShow]: () => this.showRewardedVideoAd({ inCase: true }),
        },
      });
      return;
    }
    this.showRewardedVideoAd();
  }

  showRewardedVideoAd({ inCase = false }: { inCase?: boolean } = {}): void {
    const { ads } = this.deps;
    if (inCase && !(ads.mrmEnable() && AdsRemoteConf.aiCreateAdFailInterstitial2Reward)) return;
    const onFailure = (status: string) => () => {
      if (this.deps.draw() < AdsRemoteConf.h5AdInCasePercent) {
        this.setH5AdShowing(true);
        ads.showH5AdDialog(() => this.setH5AdShowing(false));
      } else {
        ads.tryToLoadOtherAd(status, this.recreate ? "recreate" : "create");
      }
    };
    ads.initAd(AdType.rewardedVideo, {
      listen: {
        [AdFailStatus.rewardedFailToLoad]: onFailure(AdFailStatus.rewardedFailToLoad),
        [AdFailStatus.rewardedFailToPlay]: onFailure(AdFailStatus.rewardedFailToPlay),
      },
    });
  }
}
