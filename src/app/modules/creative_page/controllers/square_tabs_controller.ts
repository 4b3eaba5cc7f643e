import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import {
  openViewLoraSamplePage,
  type ViewLoraSamplePageResult,
} from "@/app/modules/view_lora_sample_page/controllers/view_lora_sample_page_route";
import { routeToText2ImagePage } from "@/app/routes/route_manager";
import { TabController } from "@/custom/tab_controller";
import { S } from "@/generated/l10n";
import { crashReporting } from "@/platform/crash_reporting";
import { Curves, ScrollController } from "@/platform/screen/scroll_controller";
import { Controller } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { appEndpointClient } from "@/utils/api_client";
import { getUserBookmarkSquareImageList, squareImageAction } from "@/utils/api_endpoints";
import { isOrganic } from "@/utils/attributionutils";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";
import { sampleThumbUrl, shareDraw, showToast } from "@/utils/utils";
import { type FeedPage, SquareFeed } from "./square_feed";
import { SquareMarks, type SquareMarksDeps } from "./square_marks";

/** The next page is asked for while this much of the list is still below the visible part. */
const LOAD_AHEAD = 5000;
const SHOW_TOP_OFFSET = 200;
/** The liked and bookmarked ids are fetched once, this many of each. */
const MARKS_PAGE_SIZE = 500;
/** The tab whose pull to refresh walks on through its pages. */
const FIRST_TAB = 0;

export interface SquareTabsDeps extends SquareMarksDeps {
  getUserBookmarkSquareImageList(
    action: UserAction,
    page: number,
    pageSize: number,
  ): Promise<SquareImageModel[]>;
  isOrganic(): boolean;
  showToast(text: string): void;
  /** An integer in 0..99 for the share of controllers that offer the NSFW toggle. */
  draw(): number;
  openSampleViewer(image: SquareImageModel): Promise<ViewLoraSamplePageResult | undefined>;
  routeToText2ImagePage(prompt: string, image: string): Promise<void>;
  scrollController(): ScrollController;
}

/** The app's own services behind the square and the outside gallery. */
export function squareTabsDeps(): SquareTabsDeps {
  return {
    getUserBookmarkSquareImageList: (action, page, pageSize) =>
      getUserBookmarkSquareImageList(appEndpointClient(), action, page, pageSize),
    squareImageAction: (id, action) => squareImageAction(appEndpointClient(), id, action),
    isOrganic,
    showToast: (text) => showToast(text),
    draw: () => shareDraw(),
    openSampleViewer: openViewLoraSamplePage,
    routeToText2ImagePage: (prompt, image) => routeToText2ImagePage(prompt, image),
    scrollController: () => new ScrollController(),
    reportError: (error, where) =>
      crashReporting().recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: where,
      }),
  };
}

/**
 * What the community square and the outside gallery share: sorted tabs (and any further slots), each a
 * list that grows page by page as the grid nears its end, pull to refresh, the user's likes and
 * bookmarks, the NSFW cover, and the sample viewer from which a prompt is reused. A subclass names its
 * sorts and says how a slot asks for a page.
 */
export abstract class SquareTabsController<D extends SquareTabsDeps = SquareTabsDeps> extends Controller {
  private tabControllerValue: TabController | undefined;
  tabIndex = 0;
  readonly scrollControllers: readonly ScrollController[];
  abstract readonly sorts: readonly string[];
  readonly slots: readonly SquareFeed[];
  /** Set by every load that scrolling starts, cleared by a pull to refresh of the first tab. */
  refreshFromFirstPage = true;
  readonly marks: SquareMarks;
  showNsfwControls = false;
  blurNsfw = false;
  showBlurButton = false;
  protected readonly deps: D;

  /**
   * `slotCount` lists, of which the first `tabCount` are the tabs; `label` names the page in reported
   * errors ("square page most_like").
   */
  constructor(
    deps: D,
    slotCount: number,
    private readonly tabCount: number,
    private readonly label: string,
  ) {
    super();
    this.deps = deps;
    this.scrollControllers = Array.from({ length: slotCount }, () => this.deps.scrollController());
    this.slots = Array.from({ length: slotCount }, () => new SquareFeed(20));
    this.marks = new SquareMarks(this.deps);
    makeObservable<SquareTabsController<D>, "setTab">(this, {
      tabIndex: observable,
      showNsfwControls: observable,
      blurNsfw: observable,
      showTopFlags: computed,
      loadingFlags: computed,
      noMoreFlags: computed,
      imageLists: computed,
      setTab: action,
      toggleBlurNsfw: action,
    });
  }

  /** The tab controller of the tabs; made in onInit. */
  get tabController(): TabController {
    if (!this.tabControllerValue)
      throw new Error(`${this.constructor.name}.tabController read before onInit`);
    return this.tabControllerValue;
  }

  get showTopFlags(): boolean[] {
    return this.slots.map((s) => s.showTop);
  }

  get loadingFlags(): boolean[] {
    return this.slots.map((s) => s.loading);
  }

  get noMoreFlags(): boolean[] {
    return this.slots.map((s) => s.noMore);
  }

  get pages(): number[] {
    return this.slots.map((s) => s.page);
  }

  get pageSizes(): number[] {
    return this.slots.map((s) => s.pageSize);
  }

  get imageLists(): SquareImageModel[][] {
    return this.slots.map((s) => s.items);
  }

  get likedIds(): Set<number> {
    return this.marks.likedIds;
  }

  get bookmarkedIds(): Set<number> {
    return this.marks.bookmarkedIds;
  }

  override onInit(): void {
    this.blurNsfw = AppRemoteConf.squareDefaultBlurNSFWContent;
    this.showBlurButton = this.deps.draw() < AppRemoteConf.squareShowBlurNSFWContentButtonPercent;
    const tabs = new TabController(this.tabCount, 0);
    this.tabControllerValue = tabs;
    // The index is observable, so a change that is reported twice (start and end of the slide) is one
    // change here.
    this.addDisposer(
      reaction(
        () => tabs.index,
        (index) => {
          this.setTab(index);
          void this.fetchDataList(index);
        },
      ),
    );
    this.scrollControllers.forEach((scroll, slot) => {
      this.addDisposer(scroll.addListener(() => this.onScroll(slot)));
    });
  }

  override onReady(): void {
    runInAction(() => {
      this.showNsfwControls = !this.deps.isOrganic();
    });
    void this.initUserActionList();
    void this.fetchDataList(FIRST_TAB);
  }

  private setTab(index: number): void {
    this.tabIndex = index;
  }

  /** One page of a slot's source, with how many items the source sent. */
  protected abstract fetchPage(slot: number, page: number, pageSize: number): Promise<FeedPage>;

  /** Loads the next page of a slot. Failures end here, reported; the slot asks for the same page next time. */
  async fetchDataList(slot: number): Promise<void> {
    try {
      await this.slots[slot].loadNextPage((page, pageSize) => this.fetchPage(slot, page, pageSize));
    } catch (error) {
      this.deps.reportError(error, `${this.label} page ${this.sorts[slot]}`);
    }
  }

  /** Whether scrolling a slot may ask for its next page now. */
  protected canLoadMore(_slot: number): boolean {
    return true;
  }

  private onScroll(slot: number): void {
    const scroll = this.scrollControllers[slot];
    const feed = this.slots[slot];
    if (this.canLoadMore(slot) && scroll.offset > scroll.maxScrollExtent - LOAD_AHEAD && !feed.loading) {
      this.refreshFromFirstPage = true;
      void this.fetchDataList(slot);
      return;
    }
    feed.setShowTop(scroll.offset >= SHOW_TOP_OFFSET);
  }

  /**
   * Pull to refresh of a tab: new images go on top. The first tab walks on through its pages from where
   * the last scroll-started load left (page 1 again after one); the others ask for their own first page
   * and add only what is not shown yet, leaving their paging as it was.
   */
  async onTopDownRefresh(tab: number): Promise<void> {
    const feed = this.slots[tab];
    if (feed.loading) return;
    const first = tab === FIRST_TAB;
    if (first) {
      if (this.refreshFromFirstPage) runInAction(() => (feed.page = 1));
      this.refreshFromFirstPage = false;
    }
    try {
      await feed.exclusive(
        (page, pageSize) => this.fetchPage(tab, page, pageSize),
        first ? feed.page : 1,
        ({ items }) => {
          if (items.length === 0) return;
          if (first) {
            feed.items.unshift(...items);
            feed.page++;
            return;
          }
          const shown = new Set(feed.items.map((i) => i.imageId));
          feed.items.unshift(...items.filter((i) => !shown.has(i.imageId)));
        },
      );
    } catch (error) {
      this.deps.reportError(error, `${this.label} refresh ${this.sorts[tab]}`);
    }
  }

  toggleFavorite(slot: number, imageId: number, position: number): Promise<void> {
    return this.marks.toggle("like", this.slots[slot], imageId, position);
  }

  toggleBookmark(slot: number, imageId: number, position: number): Promise<void> {
    return this.marks.toggle("heart", this.slots[slot], imageId, position);
  }

  isBlurred(image: SquareImageModel): boolean {
    return this.blurNsfw && image.nsfw;
  }

  toggleBlurNsfw(): void {
    this.blurNsfw = !this.blurNsfw;
    this.deps.showToast(this.blurNsfw ? S.current.hide_nsfw_content : S.current.show_nsfw_content);
  }

  async jumpToViewSamplePage(image: SquareImageModel): Promise<void> {
    const result = await this.deps.openSampleViewer(image);
    if (result) await this.deps.routeToText2ImagePage(result.prompt, sampleThumbUrl(image.imageUrl));
  }

  scrollToTop(): Promise<void> {
    return this.scrollControllers[this.tabIndex].animateTo(0, 500, Curves.easeInOut);
  }

  /** The user's likes and bookmarks; only the first 500 of each are known to the page. */
  async initUserActionList(): Promise<void> {
    try {
      const liked = await this.deps.getUserBookmarkSquareImageList("like", 1, MARKS_PAGE_SIZE);
      const bookmarked = await this.deps.getUserBookmarkSquareImageList("heart", 1, MARKS_PAGE_SIZE);
      this.marks.replace("like", liked);
      this.marks.replace("heart", bookmarked);
    } catch (error) {
      this.deps.reportError(error, `${this.label} user actions`);
    }
  }
}
