import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ResultImage } from "@/app/models/result_image";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { RouteType } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { S } from "@/generated/l10n";
import { RewardedStatus } from "@/platform/ad_mediation/ad_mediation";
import { Controller, type RouteArguments, routeArguments } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LocalConf } from "@/remote-conf/local_conf";
import { errorLog } from "@/utils/log";
import type { PageContext } from "@/utils/utils";
import { type CreationCompletePageDeps, creationCompletePageDeps } from "./creation_complete_page_deps";
import { type OtherStyleItem, otherStyleTiles } from "./other_style_strip";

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

/** What the page's view hands the controller: dialogs over the page and the guided tour. */
export interface ResultsPageContext extends PageContext {
  /** Shows the tour; gives the way to take it down. */
  showUserGuide(): () => void;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);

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
    makeObservable<CreationCompletePageController, "takeRun">(this, {
      currentIndex: observable,
      addWatermark: observable,
      feedbackButtonVisible: observable,
      selectedReasonIndex: observable,
      toolType: observable,
      canRedraw: computed,
      toolInfo: observable.ref,
      inputImageFile: observable.ref,
      resultImageList: observable.ref,
      otherStyleItems: observable.ref,
      shownEntry: computed,
      savedEntry: computed,
      selectIndex: action,
      selectReason: action,
      takeRun: action,
    });
  }

  override onInit(): void {
    const args = routeArguments();
    if (args) this.arguments = args;
  }

  override onReady(): void {
    void this.initData();
  }

  /** Face-swap results offer no Redraw, and no quit sheet that would suggest one. */
  get canRedraw(): boolean {
    return this.toolType !== AppRemoteConf.aitoolTypeSwapFace;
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
    this.takeRun(tool, model.imageFile);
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

  /** Takes the run's tool and fills the strip of its kind. */
  private takeRun(tool: ToolInfo, inputImage: File | null): void {
    this.toolInfo = tool;
    if (isInt(tool.type)) this.toolType = tool.type;
    const from = this.arguments.extraParams as Record<string, unknown> | undefined;
    const tiles = otherStyleTiles(
      {
        toolType: this.toolType,
        stylesDisabled: tool.disable_style === true,
        faceTabIndex: isInt(from?.face_tab_index) ? from.face_tab_index : 0,
        inputImage,
      },
      this.deps,
    );
    this.otherStyleItems = tiles.map((t) => t.item);
    this.otherStyleActions = tiles.map((t) => t.tap);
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
