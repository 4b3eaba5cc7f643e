import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import {
  openViewLoraSamplePage,
  type ViewLoraSamplePageResult,
} from "@/app/modules/view_lora_sample_page/controllers/view_lora_sample_page_route";
import { routeToPage, routeToText2ImagePage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { TabController } from "@/custom/tab_controller";
import { TextEditingController } from "@/custom/text_editing_controller";
import { S } from "@/generated/l10n";
import { crashReporting } from "@/platform/crash_reporting";
import { Curves, ScrollController } from "@/platform/screen/scroll_controller";
import { Controller, find } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { isOrganic } from "@/utils/attributionutils";
import { HttpUtils } from "@/utils/http_utils";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";
import { sampleThumbUrl, shareDraw, showToast } from "@/utils/utils";
import { SquareFeed } from "./square_feed";
import { SquareMarks, type SquareMarksDeps } from "./square_marks";

export const SEARCH_SLOT = 3;
const SLOT_COUNT = 4;
const FOR_YOU = 0;
/** The next page is asked for while this much of the list is still below the visible part. */
const LOAD_AHEAD = 5000;
const SHOW_TOP_OFFSET = 200;
/** The liked and bookmarked ids are fetched once, this many of each. */
const MARKS_PAGE_SIZE = 500;

export interface CreativePageDeps extends SquareMarksDeps {
  getSquareImageList(
    sort: string,
    page: number,
    pageSize: number,
    options?: { keyword?: string },
  ): Promise<SquareImageModel[]>;
  getSquareHotSearchWords(): Promise<string[]>;
  getUserBookmarkSquareImageList(
    action: UserAction,
    page: number,
    pageSize: number,
  ): Promise<SquareImageModel[]>;
  translateToEnglish(text: string): Promise<string>;
  isOrganic(): boolean;
  showToast(text: string): void;
  /** An integer in 0..99 for the share of controllers that offer the NSFW toggle. */
  draw(): number;
  openSampleViewer(image: SquareImageModel): Promise<ViewLoraSamplePageResult | undefined>;
  routeToText2ImagePage(prompt: string, image: string): Promise<void>;
  openSearchPage(): void;
  scrollController(): ScrollController;
}

export function creativePageDeps(): CreativePageDeps {
  const http = () => HttpUtils.instance;
  return {
    getSquareImageList: (sort, page, pageSize, options) =>
      http().getSquareImageList(sort, page, pageSize, options),
    getSquareHotSearchWords: () => http().getSquareHotSearchWords(),
    getUserBookmarkSquareImageList: (action, page, pageSize) =>
      http().getUserBookmarkSquareImageList(action, page, pageSize),
    squareImageAction: (id, action) => http().squareImageAction(id, action),
    translateToEnglish: (text) => http().translateToEnglish(text),
    isOrganic,
    showToast: (text) => showToast(text),
    draw: () => shareDraw(),
    openSampleViewer: openViewLoraSamplePage,
    routeToText2ImagePage: (prompt, image) => routeToText2ImagePage(prompt, image),
    openSearchPage: () => void routeToPage(RouteNames.creativeSearchPage),
    scrollController: () => new ScrollController(),
    reportError: (error, where) =>
      crashReporting().recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: where,
      }),
  };
}

/**
 * The community square: three sorted tabs and the search results, each a list that grows page by page,
 * the user's likes and bookmarks, and the NSFW cover. One instance serves the square page, the square
 * base page and the search page, whichever registered it first.
 */
export class CreativePageController extends Controller {
  private tabControllerValue: TabController | undefined;
  tabIndex = 0;
  readonly searchTextController = new TextEditingController();
  searchText = "";
  translatedKeyword = "";
  hotKeywords: string[] = [];
  readonly scrollControllers: readonly ScrollController[];
  readonly sorts: readonly string[] = ["v1_for_you", "most_like", "newest", "newest"];
  /** One list per slot: the three tabs, then the search results. */
  readonly slots: readonly SquareFeed[];
  /** Set by every load-more, cleared by a pull to refresh: the next For You refresh starts at page 1. */
  refreshFromFirstPage = true;
  readonly marks: SquareMarks;
  showNsfwControls = false;
  blurNsfw = true;
  showBlurButton = false;
  private readonly deps: CreativePageDeps;
  /** Bumped by every new or ended search, so a translation that answers late starts nothing. */
  private searchSeq = 0;
  /** The search that `translatedKeyword` belongs to. */
  private keywordSeq = 0;

  static get to(): CreativePageController {
    return find(CreativePageController);
  }

  constructor(deps: Partial<CreativePageDeps> = {}) {
    super();
    this.deps = { ...creativePageDeps(), ...deps };
    this.scrollControllers = Array.from({ length: SLOT_COUNT }, () => this.deps.scrollController());
    this.slots = Array.from({ length: SLOT_COUNT }, () => new SquareFeed(20));
    this.marks = new SquareMarks(this.deps);
    makeObservable<CreativePageController, "setTab">(this, {
      tabIndex: observable,
      searchText: observable,
      hotKeywords: observable.ref,
      showNsfwControls: observable,
      blurNsfw: observable,
      showTopFlags: computed,
      loadingFlags: computed,
      noMoreFlags: computed,
      imageLists: computed,
      setTab: action,
      toggleBlurNsfw: action,
      resetSearchState: action,
      clearSearchResult: action,
    });
  }

  /** The tab controller of the three tabs; made in onInit. */
  get tabController(): TabController {
    if (!this.tabControllerValue) throw new Error("CreativePageController.tabController read before onInit");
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
    return this.slots.map((s) => s.images);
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
    const tabs = new TabController(SLOT_COUNT - 1, 0);
    this.tabControllerValue = tabs;
    // The index is observable, so a change that is reported twice (start and end of the slide) is one
    // change here.
    this.addDisposer(
      reaction(
        () => tabs.index,
        (index) => {
          this.setTab(index);
          this.fetchDataList(index);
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
    void this.initTopSearchKeywords();
    void this.initUserActionList();
    void this.fetchDataList(FOR_YOU);
  }

  private setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Loads the next page of a slot; `keyword` sends it to the search. Failures end here, reported. */
  async fetchDataList(slot: number, { keyword }: { keyword?: string } = {}): Promise<void> {
    const sort = this.sorts[slot];
    try {
      await this.slots[slot].loadNext((page, pageSize) =>
        this.deps.getSquareImageList(sort, page, pageSize, { keyword }),
      );
    } catch (error) {
      this.deps.reportError(error, `square page ${sort}`);
    }
  }

  private onScroll(slot: number): void {
    const scroll = this.scrollControllers[slot];
    const feed = this.slots[slot];
    // Emptying the results for a new search scrolls the grid back, before the new keyword is known: a
    // load-more then would ask for the new search's first page with the old keyword.
    const searchReady = slot !== SEARCH_SLOT || this.keywordSeq === this.searchSeq;
    if (searchReady && scroll.offset > scroll.maxScrollExtent - LOAD_AHEAD && !feed.loading) {
      this.refreshFromFirstPage = true;
      // The tabs never pass the search keyword: it would send a tab's request to the search.
      void this.fetchDataList(slot, slot === SEARCH_SLOT ? { keyword: this.translatedKeyword } : {});
      return;
    }
    feed.setShowTop(scroll.offset >= SHOW_TOP_OFFSET);
  }

  /**
   * Pull to refresh of a tab: new images go on top. For You walks on through its pages from where the
   * last load-more left (page 1 again after one); Most Likes and Newest ask for their first page and add
   * only what is not shown yet.
   */
  async onTopDownRefresh(tab: number): Promise<void> {
    const feed = this.slots[tab];
    if (feed.loading) return;
    const sort = this.sorts[tab];
    const forYou = tab === FOR_YOU;
    if (forYou) {
      if (this.refreshFromFirstPage) runInAction(() => (feed.page = 1));
      this.refreshFromFirstPage = false;
    }
    try {
      await feed.exclusive(
        (page, pageSize) => this.deps.getSquareImageList(sort, page, pageSize),
        forYou ? feed.page : 1,
        (reply) => {
          if (reply.length === 0) return;
          if (forYou) {
            feed.images.unshift(...reply);
            feed.page++;
            return;
          }
          const shown = new Set(feed.images.map((i) => i.imageId));
          feed.images.unshift(...reply.filter((i) => !shown.has(i.imageId)));
        },
      );
    } catch (error) {
      this.deps.reportError(error, `square refresh ${sort}`);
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

  /** The search icon: fresh hot keywords, then the search page. */
  openSearch(): void {
    void this.initTopSearchKeywords();
    this.deps.openSearchPage();
  }

  async initTopSearchKeywords(): Promise<void> {
    try {
      const words = await this.deps.getSquareHotSearchWords();
      runInAction(() => {
        this.hotKeywords = words;
      });
    } catch (error) {
      this.deps.reportError(error, "square hot keywords");
    }
  }

  async initUserActionList(): Promise<void> {
    try {
      const liked = await this.deps.getUserBookmarkSquareImageList("like", 1, MARKS_PAGE_SIZE);
      const bookmarked = await this.deps.getUserBookmarkSquareImageList("heart", 1, MARKS_PAGE_SIZE);
      this.marks.replace("like", liked);
      this.marks.replace("heart", bookmarked);
    } catch (error) {
      this.deps.reportError(error, "square user actions");
    }
  }

  /** Starts a search for `text` (an empty text does nothing), replacing any earlier one. */
  async searchKeyword(text: string): Promise<void> {
    if (text === "") return;
    const seq = ++this.searchSeq;
    runInAction(() => {
      this.resetSearchState();
      this.searchTextController.setText(text);
      this.searchText = text;
    });
    const keyword = await this.deps.translateToEnglish(text);
    if (seq !== this.searchSeq) return;
    this.translatedKeyword = keyword;
    this.keywordSeq = seq;
    await this.fetchDataList(SEARCH_SLOT, { keyword });
  }

  /** Ends the search: the page shows the hot keywords again. */
  clearSearchResult(): void {
    this.searchSeq++;
    this.searchTextController.clear();
    this.searchText = "";
    this.translatedKeyword = "";
    this.resetSearchState();
  }

  resetSearchState(): void {
    this.slots[SEARCH_SLOT].reset();
  }
}
