import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { AdController, AdType } from "@/app/global/ad_controller";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { AIToolPageController } from "@/app/global/ai_tool_page_controller";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ResultImage } from "@/app/models/result_image";
import type { ToolGenerateModel, ToolInfo } from "@/app/models/tool_generate_model";
import {
  buttonClicked,
  type CreatingPageOptions,
  RouteType,
  routeToCreatingPage,
  routeToOwnAIToolPage,
  routeToPage,
} from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { imageFiles } from "@/app/share/lazy_services";
import { sortedSectionImages, styleCoverUrl } from "@/custom/ai_generate/controllers/panel_rules";
import { S } from "@/generated/l10n";
import { RewardedStatus } from "@/platform/ad_mediation/ad_mediation";
import { crashReporting } from "@/platform/crash_reporting";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LocalConf } from "@/remote-conf/local_conf";
import { AdUtils } from "@/utils/adutils";
import type { SwapFaceSection } from "@/utils/app_config";
import { DBUtils } from "@/utils/db_utils";
import { HttpUtils } from "@/utils/http_utils";
import { errorLog } from "@/utils/log";
import { SPUtils } from "@/utils/sp_utils";
import {
  checkPhotoPermission,
  getImg2ImgStyleImageUrl,
  type PageContext,
  showErrorSnackBar,
  showToast,
} from "@/utils/utils";

/** The reasons of the "Image Issue" dialog, in the order shown; the report sends the localized text. */
export const FEEDBACK_REASON_KEYS = [
  "image_not_match_prompt",
  "missing_content",
  "blurry_image",
  "extra_hands_or_feet",
  "uncomfortable",
  "offensive_content",
  "others",
] as const satisfies readonly (keyof S)[];

/** AI photography results offer at most this many other styles. */
export const MAX_PHOTOGRAPHY_STYLES = 60;

/** A tile of the "More Styles" strip: a picture of a style or face, or another tool's card. */
export type OtherStyleItem =
  { kind: "picture"; url: string; fit: "width" | "cover"; label: string } | { kind: "tool"; tool: ToolInfo };

/** What the page's view hands the controller: dialogs over the page and the guided tour. */
export interface ResultsPageContext extends PageContext {
  /** Shows the tour; gives the way to take it down. */
  showUserGuide(): () => void;
}

export interface CreationCompletePageDeps {
  toolGenerateModel(): ToolGenerateModel;
  swapFaceSections(): SwapFaceSection[];
  img2ImgStyles(): LoraStyleInfo[];
  recommendStyles(): LoraStyleInfo[];
  selectStyle(id: string): void;
  selectImg2ImgStyle(id: string): void;
  otherTools(): ToolInfo[];
  setToolInfoToGlobal(tool: ToolInfo): void;
  toolInfoByType(type: number): ToolInfo;
  worksDirectory(): Promise<string>;
  routeToCreatingPage(extraParams: Record<string, unknown>, options: CreatingPageOptions): void;
  routeToPage(name: string, options: { arguments?: RouteArguments; routeType?: RouteType }): void;
  routeToOwnAIToolPage(type: number, routeType: RouteType): void;
  buttonClicked(): void;
  /** An integer drawn uniformly from 0 to `bound` - 1. */
  randomInt(bound: number): number;
  delay(ms: number): Promise<void>;
  needUserGuideComplete(): Promise<boolean>;
  getCompleteAIRecommend(): Promise<string[]>;
  setCompleteAIRecommend(types: string[]): Promise<void>;
  checkPhotoPermission(context: PageContext | undefined): Promise<boolean>;
  saveFileToGallery(path: string): Promise<void>;
  saveBytesToGallery(bytes: Uint8Array): Promise<void>;
  addWatermarkToFile(path: string): Promise<Uint8Array>;
  readImageFile(path: string): Promise<File>;
  setUploadImageFile(file: File): void;
  showToast(text: string): void;
  showErrorSnackBar(text: string): void;
  submitFeedback(imagePath: string, reason: string): Promise<void>;
  /** Asks for the rewarded video; the handlers run when it fails to load or to play. */
  requestRewardedVideo(onFailure: { toLoad(): void; toPlay(): void }): void;
  tryToLoadOtherAd(status: string, scenario: string): void;
  mrmRewardAdIconHidden(toolType: number): boolean;
  /** Sends a failure the page goes on from to crash reporting, as non-fatal. */
  recordError(error: unknown, reason: string): void;
}

export function creationCompletePageDeps(): CreationCompletePageDeps {
  return {
    toolGenerateModel: () => ToolInfoController.to.toolGenerateModel,
    swapFaceSections: () => SwapFacePageController.to.swapFaceInfoList,
    img2ImgStyles: () => LoraInfoController.to.getImg2ImgStyleList(),
    recommendStyles: () => LoraInfoController.to.getRecommendStyleList(),
    selectStyle: (id) => LoraInfoController.to.selectStyle(id),
    selectImg2ImgStyle: (id) => LoraInfoController.to.selectImg2ImgStyle(id),
    otherTools: () => AIToolPageController.to.otherToolList(),
    setToolInfoToGlobal: (tool) => AIToolPageController.to.setToolInfoToGlobal(tool),
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    worksDirectory: () => SPUtils.instance.getWorksDirectory(),
    routeToCreatingPage,
    routeToPage: (name, options) => {
      routeToPage(name, options);
    },
    routeToOwnAIToolPage: (type, routeType) => {
      routeToOwnAIToolPage(type, { routeType });
    },
    buttonClicked: () => buttonClicked({ showInterstitialAd: true }),
    randomInt: (bound) => Math.floor(Math.random() * bound),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    needUserGuideComplete: () => SPUtils.instance.needUserGuideComplete(),
    getCompleteAIRecommend: () => SPUtils.instance.getCompleteAIRecommend(),
    setCompleteAIRecommend: (types) => SPUtils.instance.setCompleteAIRecommend(types),
    checkPhotoPermission,
    saveFileToGallery: async (path) => (await imageFiles()).saveImageFileToGallery(path),
    saveBytesToGallery: async (bytes) => (await imageFiles()).saveImageFileToGalleryByBytes(bytes),
    addWatermarkToFile: async (path) => (await imageFiles()).addWatermarkToFile(path),
    readImageFile: async (path) => (await imageFiles()).readImageFile(path),
    setUploadImageFile: (file) => AIGenerateController.to.setOption("uploadImageFile", file),
    showToast: (text) => showToast(text),
    showErrorSnackBar,
    submitFeedback: (imagePath, reason) =>
      HttpUtils.instance.submitUserUnsatisfiedImage(
        async () => (await imageFiles()).readImage(imagePath),
        reason,
        {
          toolType: ToolInfoController.to.toolGenerateModel.toolInfo.type,
          workflowParameters: AIGenerateController.to.workflowParameters,
        },
      ),
    requestRewardedVideo: (onFailure) => {
      void tryFind(AdController)?.initAd(AdType.rewardedVideo, {
        listen: {
          [RewardedStatus.rewardedVideoDidFailToLoad]: () => onFailure.toLoad(),
          [RewardedStatus.rewardedVideoDidFailToPlay]: () => onFailure.toPlay(),
        },
      });
    },
    tryToLoadOtherAd: (status, scenario) => tryFind(AdController)?.tryToLoadOtherAd(status, scenario),
    mrmRewardAdIconHidden: (type) => AdUtils.mrmRewardAdIconHidden(type),
    recordError: (error, reason) => crashReporting().recordError(error, undefined, { reason }),
  };
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * The results page "/CreationCompletePage": the run's input photo (when it had one) and its images, the
 * actions of the function row, the "More Styles" strip of the run's kind, the recommendation and the quit
 * sheet on leaving, and the guided tour.
 */
export class CreationCompletePageController extends Controller {
  arguments: RouteArguments = {};
  pageContext: ResultsPageContext | undefined = undefined;
  currentIndex = 0;
  /** The marked save draws the mark; nothing turns it off. */
  addWatermark = true;
  feedbackButtonVisible = true;
  selectedReasonIndex = 0;
  toolType: number = AppRemoteConf.aitoolTypeText2Image;
  canRedraw = true;
  toolInfo: ToolInfo = {};
  inputImageFile: File | null = null;
  resultImageList: ResultImage[] = [];
  workId = -1;
  otherStyleItems: OtherStyleItem[] = [];
  private otherStyleActions: (() => void)[] = [];
  private readonly deps: CreationCompletePageDeps;

  constructor(deps: Partial<CreationCompletePageDeps> = {}) {
    super();
    this.deps = { ...creationCompletePageDeps(), ...deps };
    makeObservable<CreationCompletePageController, "buildStrip">(this, {
      currentIndex: observable,
      addWatermark: observable,
      feedbackButtonVisible: observable,
      selectedReasonIndex: observable,
      toolType: observable,
      canRedraw: observable,
      toolInfo: observable.ref,
      inputImageFile: observable.ref,
      resultImageList: observable.ref,
      otherStyleItems: observable.ref,
      shownEntry: computed,
      savedEntry: computed,
      selectIndex: action,
      selectReason: action,
      buildStrip: action,
    });
  }

  override onInit(): void {
    const args = routeArguments();
    if (args) this.arguments = args;
  }

  override onReady(): void {
    void this.initData();
  }

  /** The entry shown large: the one at `currentIndex`, or the first when the index is past the list. */
  get shownEntry(): ResultImage | undefined {
    const list = this.resultImageList;
    return this.currentIndex < list.length ? list[this.currentIndex] : list[0];
  }

  /** The entry SAVE and "Image Issue" act on: never the input photo, whose place the first result takes. */
  get savedEntry(): ResultImage | undefined {
    const index = this.inputImageFile && this.currentIndex === 0 ? 1 : this.currentIndex;
    return this.resultImageList[index];
  }

  /** The entry Convert and HD act on: the one at `currentIndex` itself, the input photo included. */
  private get actedEntry(): ResultImage | undefined {
    return this.resultImageList[this.currentIndex];
  }

  selectIndex(index: number): void {
    this.currentIndex = index;
  }

  selectReason(index: number): void {
    this.selectedReasonIndex = index;
  }

  async initData(): Promise<void> {
    const model = this.deps.toolGenerateModel();
    const tool = model.toolInfo;
    this.buildStrip(tool, model.imageFile);
    const args = this.arguments;
    runInAction(() => {
      const input = model.imageFile;
      if (input) {
        this.inputImageFile = input;
        this.resultImageList = [...this.resultImageList, { file: input, isOri: true }];
        this.currentIndex = 1;
      }
      if ("workId" in args && isInt(args.workId)) this.workId = args.workId;
    });
    const names = Array.isArray(args.resultFilePathList) ? args.resultFilePathList : [];
    const dir = await this.deps.worksDirectory();
    for (const name of names) {
      if (typeof name !== "string") continue;
      runInAction(() => {
        this.resultImageList = [...this.resultImageList, { file: `${dir}/${name}`, isOri: false }];
      });
    }
    await this.deps.delay(1000);
    await this.showUserGuide();
  }

  private buildStrip(tool: ToolInfo, inputImage: File | null): void {
    this.toolInfo = tool;
    if (isInt(tool.type)) this.toolType = tool.type;
    const type = this.toolType;
    const stylesDisabled = tool.disable_style === true;
    const items: OtherStyleItem[] = [];
    const actions: (() => void)[] = [];
    if (type === AppRemoteConf.aitoolTypeSwapFace) {
      this.canRedraw = false;
      const sections = this.deps.swapFaceSections();
      const from = this.arguments.extraParams as Record<string, unknown> | undefined;
      const s = isInt(from?.face_tab_index) ? from.face_tab_index : 0;
      // With no sections there is nothing to draw from, and nothing to offer.
      const r = sections.length > 0 ? this.deps.randomInt(sections.length) : -1;
      for (const index of [s, r]) {
        const section = sections[index];
        if (!section) continue;
        for (const name of sortedSectionImages(section)) {
          const face = { source_face: `${text(section.folder)}/${name}`, face_tab_index: index };
          items.push({
            kind: "picture",
            url: `${AppRemoteConf.imageBucketUrl}${text(section.thumbnail_folder)}/${name}`,
            fit: "width",
            label: String(name),
          });
          actions.push(() =>
            this.deps.routeToCreatingPage(face, { imageFile: inputImage ?? undefined, arguments: {} }),
          );
        }
      }
    } else if (
      type === AppRemoteConf.aitoolTypeAIPhotographyReal ||
      type === AppRemoteConf.aitoolTypeAIPhotographyAnime
    ) {
      for (const style of this.deps.img2ImgStyles().slice(0, MAX_PHOTOGRAPHY_STYLES)) {
        items.push({
          kind: "picture",
          url: getImg2ImgStyleImageUrl(text(style.img2img_after_image)),
          fit: "width",
          label: text(style.name),
        });
        actions.push(() => {
          this.deps.selectImg2ImgStyle(String(style.id));
          this.deps.routeToPage(RouteNames.creatingPage, { routeType: RouteType.replace });
        });
      }
    } else if (!AppRemoteConf.text2ImageToolList.includes(type) || stylesDisabled) {
      for (const other of this.deps.otherTools()) {
        items.push({ kind: "tool", tool: other });
        actions.push(() => {
          this.deps.buttonClicked();
          this.deps.setToolInfoToGlobal(other);
          this.deps.routeToOwnAIToolPage(other.type as number, RouteType.replace);
        });
      }
    } else {
      for (const style of this.deps.recommendStyles()) {
        items.push({
          kind: "picture",
          url: styleCoverUrl(style, "picture"),
          fit: "cover",
          label: text(style.name),
        });
        actions.push(() => {
          this.deps.selectStyle(String(style.id));
          this.deps.routeToPage(RouteNames.creatingPage, { routeType: RouteType.replace });
        });
      }
    }
    this.otherStyleItems = items;
    this.otherStyleActions = actions;
  }

  /** The action of strip tile `index`. */
  onOtherStyleTap(index: number): void {
    this.otherStyleActions[index]?.();
  }

  private get isClosed(): boolean {
    return this.lifecycle === "closed";
  }

  /**
   * The tour, at most once per install, on the first visit whose draw passes. A page left before its
   * turn shows none, and one left during it takes the tour down with it.
   */
  async showUserGuide(): Promise<void> {
    try {
      const context = this.pageContext;
      if (!context || this.isClosed) return;
      if (this.deps.randomInt(100) >= AppRemoteConf.userGuideCompletePercent) return;
      if (!(await this.deps.needUserGuideComplete()) || this.isClosed) return;
      this.addDisposer(context.showUserGuide());
    } catch (error) {
      errorLog(`showUserGuide error: ${error}`);
      this.deps.recordError(error, "results tour");
    }
  }

  /** Whether the strip's title shows the mark of a rewarded ad before the next run. */
  showRewardAdIcon(): boolean {
    return AdsRemoteConf.rewardEnable && !this.deps.mrmRewardAdIconHidden(this.toolType);
  }

  // The function row.

  /** Runs the same tool again with the values its entry keeps; the new images join this work. */
  callRedraw(): void {
    this.deps.routeToCreatingPage(
      {},
      { isRedraw: true, arguments: this.workId > 0 ? { workId: this.workId } : {} },
    );
  }

  private async actedFile(): Promise<File | null> {
    const file = this.actedEntry?.file;
    if (file === undefined) return null;
    return typeof file === "string" ? this.deps.readImageFile(file) : file;
  }

  /** Convert: the shown image becomes the single image-to-image page's upload, in this page's place. */
  async convertToImage2Image(): Promise<void> {
    const file = await this.actedFile();
    if (!file) return;
    this.deps.setUploadImageFile(file);
    this.deps.routeToPage(RouteNames.singleImageToImagePage, {
      arguments: { single_page: true },
      routeType: RouteType.replace,
    });
  }

  /** HD: upscales the shown image on a creating page above this one; its result page comes back here. */
  async callUpscale(): Promise<void> {
    const file = await this.actedFile();
    if (!file) return;
    this.deps.routeToCreatingPage(
      {},
      { hdImageFile: file, arguments: { isUpscale: true }, routeType: RouteType.normal },
    );
  }

  /** The permission SAVE needs first; a refusal has already offered the settings dialog. */
  checkSavePermission(): Promise<boolean> {
    return this.deps.checkPhotoPermission(this.pageContext);
  }

  /**
   * Puts the saved entry into the gallery, with the mark when asked, and gives its path; the success
   * toast follows the save itself, and a failed save shows the error instead and gives null.
   */
  async saveImageToLocal(watermark: boolean): Promise<string | null> {
    const file = this.savedEntry?.file;
    if (typeof file !== "string") return null;
    try {
      if (watermark && this.addWatermark) {
        await this.deps.saveBytesToGallery(await this.addWatermarkToImageFile(file));
      } else {
        await this.deps.saveFileToGallery(file);
      }
    } catch (error) {
      errorLog(`saveImageToLocal error: ${error}`);
      this.deps.showErrorSnackBar(S.current.error_message);
      return null;
    }
    this.deps.showToast(S.current.photo_save_success);
    return file;
  }

  addWatermarkToImageFile(path: string): Promise<Uint8Array> {
    return this.deps.addWatermarkToFile(path);
  }

  /** "Save Original Image": the unmarked copy, then the rewarded video, then the save-result page. */
  async saveOriginalImage(closeDialog: () => void): Promise<void> {
    const file = await this.saveImageToLocal(false);
    if (!file) return;
    closeDialog();
    this.showRewardedVideoAd();
    this.openSaveSuccessPage(file, true);
  }

  /** "Normal Save": the marked copy, then the save-result page with the unmarked file to show. */
  async normalSave(closeDialog: () => void): Promise<void> {
    const file = await this.saveImageToLocal(true);
    if (!file) return;
    closeDialog();
    this.openSaveSuccessPage(file, false);
  }

  private openSaveSuccessPage(file: string, original: boolean): void {
    this.deps.routeToPage(RouteNames.saveSuccessPage, {
      arguments: { save_original_image: original, image_file: file },
    });
  }

  /** Asks for the rewarded video without waiting for it; a failure hands over to another ad kind. */
  showRewardedVideoAd(): void {
    this.deps.requestRewardedVideo({
      toLoad: () => this.deps.tryToLoadOtherAd(RewardedStatus.rewardedVideoDidFailToLoad, "original_image"),
      toPlay: () => this.deps.tryToLoadOtherAd(RewardedStatus.rewardedVideoDidFailToPlay, "original_image"),
    });
  }

  /** Sends the chosen reason with the saved entry; the button goes for the rest of the page's life. */
  submitFeedback(): void {
    const file = this.savedEntry?.file;
    const key = FEEDBACK_REASON_KEYS[this.selectedReasonIndex] ?? FEEDBACK_REASON_KEYS[0];
    if (typeof file === "string") void this.deps.submitFeedback(file, S.current[key]);
    runInAction(() => {
      this.feedbackButtonVisible = false;
    });
  }

  // Leaving by the close button.

  /**
   * The tool to recommend on leaving, once per tool type per launch and once per recommended tool per
   * install: a tool not yet used in this launch. Gives null when none is to be shown.
   */
  async takeRecommendation(): Promise<ToolInfo | null> {
    const byType = LocalConf.aiSuccessTimeByType;
    const own = String(this.toolType);
    if (own in byType && byType[own] < AppRemoteConf.recommendAISuccTime) return null;
    if (LocalConf.aiCompleteRecommendType.includes(this.toolType)) return null;
    if (this.deps.randomInt(100) > AppRemoteConf.recommendAIPercent) return null;
    const stored = await this.deps.getCompleteAIRecommend();
    const candidate = Object.entries(byType).find(
      ([type, count]) => type !== own && !stored.includes(type) && count < 1,
    );
    if (!candidate) return null;
    const tool = this.deps.toolInfoByType(Number(candidate[0]));
    // A type the document has no entry for has nothing to show; it stays for a later close.
    if (Object.keys(tool).length === 0) return null;
    await this.deps.setCompleteAIRecommend([...stored, candidate[0]]);
    LocalConf.aiCompleteRecommendType.push(this.toolType);
    return tool;
  }

  /** Whether leaving offers the quit sheet instead: only for runs that can be redrawn, for a share. */
  offerQuitSheet(): boolean {
    return this.canRedraw && this.deps.randomInt(100) < AppRemoteConf.completeShowQuitDialogPercent;
  }

  /** "Try Now" of the recommendation: the recommended tool's page in this page's place. */
  openRecommendedTool(tool: ToolInfo): void {
    this.deps.setToolInfoToGlobal(tool);
    this.deps.routeToOwnAIToolPage(tool.type as number, RouteType.replace);
  }
}
