import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { routeToOwnAIToolPage } from "@/app/routes/route_manager";
import { TabController } from "@/custom/tab_controller";
import { Curves, type FrameScheduler, ScrollController } from "@/platform/screen/scroll_controller";
import { Controller, find, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import type { SwapFaceSection } from "@/utils/app_config";
import { DBUtils } from "@/utils/db_utils";
import { ToolInfoController } from "./tool_info_controller";

/** Above this offset the tabs follow the sections that scroll by. */
export const TAB_FOLLOW_OFFSET = 500;
export const SCROLL_TO_TOP_MS = 500;
export const TAB_SCROLL_MS = 400;
export const ENSURE_VISIBLE_MS = 100;

/** What the face-swap page's view tells of its section blocks. */
export interface SectionBlocks {
  /** The sections whose blocks are built (within reach of the screen), in order. */
  builtSections(): number[];
  blockHeight(index: number): number;
  /** The scroll offset that shows the block's top just under the pinned tab bar. */
  blockOffset(index: number): number;
}

export interface SwapFacePageDeps {
  toolInfoByType(type: number): ToolInfo;
  swapFaceInfoList(): Promise<SwapFaceSection[]>;
  contentLanguage(): string;
  setToolInfo(tool: ToolInfo): void;
  routeToOwnAIToolPage(toolType: number, args: Record<string, unknown>): void;
  /** The scroll animation's frames; the browser's by default. */
  frames?: FrameScheduler;
}

export function swapFacePageDeps(): SwapFacePageDeps {
  return {
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    swapFaceInfoList: () => DBUtils.instance.getSwapFaceInfoList(),
    contentLanguage: () => LaunchValues.contentLanguage,
    setToolInfo: (tool) => tryFind(ToolInfoController)?.setToolInfo(tool),
    routeToOwnAIToolPage: (toolType, args) => void routeToOwnAIToolPage(toolType, { arguments: args }),
  };
}

/** A section's title in the language; one missing there shows its English, else its first. */
export function sectionTitle(section: SwapFaceSection, language: string): string {
  const name = section.name;
  if (typeof name !== "object" || name === null) return "";
  const map = name as Record<string, unknown>;
  const title = map[language] ?? map.en ?? Object.values(map)[0];
  return typeof title === "string" ? title : "";
}

/**
 * App-wide holder of the face-swap templates: the sections and their tabs, kept in step with the
 * scrolling page, and the pick of a template, which starts a face-swap run's photo input.
 */
export class SwapFacePageController extends Controller {
  static get to(): SwapFacePageController {
    return find(SwapFacePageController);
  }

  readonly scrollController: ScrollController;
  tabController: TabController | undefined;
  currentSectionIndex = 0;
  sectionHeight = 0;
  faceSwapToolInfo: ToolInfo = {};
  swapFaceInfoList: SwapFaceSection[] = [];
  sectionTitleList: string[] = [];
  showBackToTop = false;
  private blocks: SectionBlocks | undefined;
  /** Off while the page makes its own move to a tab, which must not pull the tabs along. */
  private followScroll = true;
  private readonly deps: SwapFacePageDeps;

  constructor(deps: Partial<SwapFacePageDeps> = {}) {
    super();
    this.deps = { ...swapFacePageDeps(), ...deps };
    this.scrollController = new ScrollController(this.deps.frames);
    makeObservable<SwapFacePageController, "setShowBackToTop">(this, {
      tabController: observable.ref,
      faceSwapToolInfo: observable.ref,
      swapFaceInfoList: observable.ref,
      sectionTitleList: observable.ref,
      showBackToTop: observable,
      setShowBackToTop: action,
    });
  }

  async initData(): Promise<void> {
    const tool = this.deps.toolInfoByType(AppRemoteConf.aitoolTypeSwapFace);
    const sections = await this.deps.swapFaceInfoList();
    const language = this.deps.contentLanguage();
    const tabs = sections.length > 0 ? new TabController(sections.length) : undefined;
    runInAction(() => {
      this.faceSwapToolInfo = tool;
      this.swapFaceInfoList = sections;
      this.tabController = tabs;
      // Read once: a later change of language leaves the tab titles as they are.
      this.sectionTitleList = sections.map((s) => sectionTitle(s, language));
    });
    if (!tabs) return;
    this.addDisposer(this.scrollController.addListener(() => this.animateToTab()));
    this.addDisposer(
      reaction(
        () => tabs.request,
        () => void this.onTabChanged(),
      ),
    );
  }

  /** The view's section blocks while it is shown; the returned function lets go of them. */
  attachSectionBlocks(blocks: SectionBlocks): () => void {
    this.blocks = blocks;
    return () => {
      if (this.blocks === blocks) this.blocks = undefined;
    };
  }

  private setShowBackToTop(show: boolean): void {
    this.showBackToTop = show;
  }

  /** A tab was chosen (by a tap, or by the scroll following the sections). */
  async onTabChanged(): Promise<void> {
    const tabs = this.tabController;
    if (!tabs) return;
    const t = tabs.index;
    const blocks = this.blocks;
    if (t !== this.currentSectionIndex) {
      if (this.sectionHeight === 0 && blocks) {
        const first = blocks.builtSections()[0];
        if (first !== undefined) this.sectionHeight = blocks.blockHeight(first) - 10;
      }
      this.currentSectionIndex = t;
      this.followScroll = false;
      try {
        await this.scrollController.animateTo(t * this.sectionHeight, TAB_SCROLL_MS, Curves.easeIn);
        if (t > 0 && blocks?.builtSections().includes(t))
          await this.scrollController.animateTo(blocks.blockOffset(t), ENSURE_VISIBLE_MS, Curves.easeOut);
      } finally {
        this.followScroll = true;
      }
    }
    this.setShowBackToTop(this.currentSectionIndex >= 1);
  }

  /** The scroll listener: past offset 500 the tab of the section after the first one built is chosen. */
  animateToTab(): void {
    const tabs = this.tabController;
    if (!tabs || !this.followScroll) return;
    const first = this.blocks?.builtSections()[0];
    let target = first === undefined || this.scrollController.offset < TAB_FOLLOW_OFFSET ? 0 : first + 1;
    // The last section built first would name a tab past the last one.
    target = Math.min(target, tabs.length - 1);
    if (target === tabs.index) return;
    this.currentSectionIndex = target;
    tabs.animateTo(target);
  }

  scrollToTop(): void {
    void this.scrollController.animateTo(0, SCROLL_TO_TOP_MS, Curves.easeInOut);
  }

  /** A template pick: face swap becomes the current tool and the user's own photo is asked for. */
  jumpToSelectFaceImagePage(coverUrl: string, sourceFace: string): void {
    this.deps.setToolInfo(this.faceSwapToolInfo);
    this.deps.routeToOwnAIToolPage(AppRemoteConf.aitoolTypeSwapFace, {
      coverUrl,
      extraParams: { source_face: sourceFace, face_tab_index: 0 },
    });
  }
}
