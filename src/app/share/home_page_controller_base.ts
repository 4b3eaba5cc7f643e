import { action, makeObservable, observable, runInAction } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { TextEditingController } from "@/custom/text_editing_controller";
import { S } from "@/generated/l10n";
import { Controller, find, routeArguments } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { logCustomEvent } from "@/utils/analyticsutils";
import type { JsonObject } from "@/utils/app_config";
import { DBUtils } from "@/utils/db_utils";
import { debugLog, errorLog } from "@/utils/log";
import { SPUtils } from "@/utils/sp_utils";
import { shareDraw } from "@/utils/utils";

/** One recommended prompt of a home page, made from a `home_info` entry. */
export interface RecommendPrompt {
  prompt: unknown;
  lora_id: unknown;
  image: string;
}

export function recommendPromptOf(entry: JsonObject): RecommendPrompt {
  return {
    prompt: entry.prompt,
    lora_id: entry.lora_id,
    image: `${AppRemoteConf.imageBucketUrl}metadata/${String(entry.image)}`,
  };
}

/** A stop of the first-use tour: the element it points at (its guide key) and the text above it. */
export interface GuideTarget {
  key: string;
  text: string;
  align: "top";
}

export const PROMPT_GUIDE_KEY = "keyUGPrompt";
export const GENERATE_GUIDE_KEY = "keyUGGenerate";

export interface HomePageDeps {
  homeInfoList(): Promise<JsonObject[]>;
  logEvent(name: string, values: Record<string, unknown>): unknown;
  random(): number;
  /** True only the first time on the device; records that the tour was offered. */
  needUserGuideText2Img(): Promise<boolean>;
  jumpToCreatingPage(prompt: string, args: Record<string, unknown>): void;
  setDefaultPromptLoraId(id: string): void;
  updatePrompt(text: string): void;
  setEnglishPrompt(text: string): void;
  routeArguments(): Record<string, unknown> | undefined;
}

export const homePageDeps = (): HomePageDeps => ({
  homeInfoList: () => DBUtils.instance.getHomeInfoList(),
  logEvent: logCustomEvent,
  random: Math.random,
  needUserGuideText2Img: () => SPUtils.instance.needUserGuideText2Img(),
  jumpToCreatingPage: (prompt, args) => find(AIGenerateController).jumpToCreatingPage(prompt, args),
  setDefaultPromptLoraId: (id) => find(LoraInfoController).setDefaultPromptLoraId(id),
  updatePrompt: (text) => find(ToolInfoController).updatePrompt(text),
  setEnglishPrompt: (text) => find(ToolInfoController).setEnglishPrompt(text),
  routeArguments,
});

/**
 * What the three editions' home pages share: the recommended prompts of the app-config document, a
 * random one as the default prompt with its header picture, the generate call, and the first-use tour
 * over the prompt box and the generate button.
 */
export abstract class HomePageControllerBase extends Controller {
  /** Set by the view once the page is laid out; the tour waits for it. */
  pageContext: object | undefined = undefined;
  readonly promptController = new TextEditingController();
  headerImage = "";
  recommendPrompts: RecommendPrompt[] = [];
  homeInfoList: JsonObject[] = [];
  /** The tour's stops, built when the controller starts (in the language of that moment). */
  tutorialCoachMark: GuideTarget[] = [];
  /** The view shows the tour while this is set; the tour's end or skip clears it. */
  userGuideShowing = false;
  readonly promptGuideKey = PROMPT_GUIDE_KEY;
  readonly generateGuideKey = GENERATE_GUIDE_KEY;
  /** The generate call names the page under "from". */
  protected abstract readonly from: string;
  protected readonly deps: HomePageDeps;

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...homePageDeps(), ...deps };
    makeObservable(this, {
      pageContext: observable.ref,
      headerImage: observable,
      homeInfoList: observable.ref,
      userGuideShowing: observable,
      setPageContext: action,
      userGuideFinished: action,
      userGuideSkipped: action,
    });
  }

  override onInit(): void {
    this.initUserGuide();
  }

  private started = false;
  private ready = false;

  /**
   * The start runs once the controller is ready and its page has been laid out, whichever comes last:
   * a page whose view loads as its own chunk is drawn after its controller is ready, and the tour needs
   * the drawn page.
   */
  override onReady(): void {
    this.ready = true;
    this.startOnce();
  }

  setPageContext(context: object | undefined): void {
    this.pageContext = context;
    this.startOnce();
  }

  private startOnce(): void {
    if (this.started || !this.ready || this.pageContext === undefined) return;
    this.started = true;
    void this.initData();
  }

  /** The home pages that take a prompt argument put it into the current tool's prompt. */
  protected takePromptArgument(): void {
    const prompt = this.deps.routeArguments()?.prompt;
    if (typeof prompt === "string") this.deps.updatePrompt(prompt);
  }

  /**
   * The document's recommended prompts. A document without `home_info` (or a reader that fails) gives
   * none, and the page keeps its placeholder header instead of stopping its start.
   */
  async initAllRecommendPrompts(): Promise<RecommendPrompt[]> {
    let list: JsonObject[];
    try {
      const read = await this.deps.homeInfoList();
      list = Array.isArray(read) ? read : [];
    } catch (error) {
      errorLog(`getHomeInfoList error: ${error}`);
      list = [];
    }
    runInAction(() => {
      this.homeInfoList = list;
    });
    return list.map(recommendPromptOf);
  }

  /** Applies a recommended prompt drawn uniformly at random; the editions differ in what it sets. */
  protected pickDefaultPrompt(): RecommendPrompt | undefined {
    if (this.recommendPrompts.length === 0) return undefined;
    return this.recommendPrompts[Math.floor(this.deps.random() * this.recommendPrompts.length)];
  }

  /** The second and the professional edition set the prompt and its picture; the main edition more. */
  protected applyDefaultPrompt(): void {
    const entry = this.pickDefaultPrompt();
    if (entry) this.setPromptAndImage(promptText(entry), entry.image);
  }

  async initData(): Promise<void> {
    this.recommendPrompts = await this.initAllRecommendPrompts();
    try {
      this.applyDefaultPrompt();
    } catch (error) {
      // An entry of the wrong shape leaves the field empty; the page's other start steps still run.
      errorLog(`home default prompt error: ${error}`);
    }
    void this.deps.logEvent("init_app", { step: "home_page_load_success" });
    await this.showUserGuide();
  }

  /** The draw comes first: a draw that misses leaves the once-per-device key unset for a later start. */
  async showUserGuide(): Promise<void> {
    if (this.pageContext === undefined) return;
    const draw = shareDraw(this.deps.random);
    if (draw >= AppRemoteConf.userGuideText2ImgPercent) {
      debugLog(`home user guide not drawn: ${draw} of ${AppRemoteConf.userGuideText2ImgPercent}`);
      return;
    }
    if (!(await this.deps.needUserGuideText2Img())) return;
    void this.deps.logEvent("init_app", { step: "home_page_show_user_guide" });
    runInAction(() => {
      this.userGuideShowing = true;
    });
  }

  initUserGuide(): void {
    const s = S.current;
    this.tutorialCoachMark = [
      { key: this.promptGuideKey, text: s.user_guide_txt2img_promote, align: "top" },
      { key: this.generateGuideKey, text: s.user_guide_txt2img_generate, align: "top" },
    ];
  }

  /** The tour passed its last stop: a run starts with the prompt in the field. */
  userGuideFinished(): void {
    this.userGuideShowing = false;
    void this.deps.logEvent("init_app", { step: "user_guide_generate_start" });
    this.generate();
  }

  userGuideSkipped(): void {
    this.userGuideShowing = false;
  }

  /** The generate button and the end of the tour. */
  generate(): void {
    debugLog(`home generate from ${this.from}`);
    this.deps.jumpToCreatingPage(this.promptController.text, { from: this.from });
  }

  /** Sets the prompt and, when one is given, the header picture. */
  setPromptAndImage(prompt: string, image?: string | null): void {
    runInAction(() => {
      this.promptController.setText(prompt);
      if (image !== null && image !== undefined) this.headerImage = image;
    });
  }
}

/** A recommended prompt's text, refusing an entry whose prompt is not text. */
export function promptText(entry: RecommendPrompt): string {
  if (typeof entry.prompt !== "string") throw new Error("a recommended prompt that is not text");
  return entry.prompt;
}
