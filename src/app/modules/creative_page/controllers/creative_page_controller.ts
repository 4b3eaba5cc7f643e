import { action, makeObservable, observable, runInAction } from "mobx";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { TextEditingController } from "@/custom/text_editing_controller";
import { find } from "@/platform/state";
import { appEndpointClient } from "@/utils/api_client";
import { getSquareHotSearchWords, getSquareImageList, translateToEnglish } from "@/utils/api_endpoints";
import { debugLog } from "@/utils/log";
import type { SquareImageModel } from "@/utils/square_image_model";
import type { FeedPage } from "./square_feed";
import { SquareTabsController, type SquareTabsDeps, squareTabsDeps } from "./square_tabs_controller";

export const SEARCH_SLOT = 3;
const SLOT_COUNT = 4;

export interface CreativePageDeps extends SquareTabsDeps {
  getSquareImageList(
    sort: string,
    page: number,
    pageSize: number,
    options?: { keyword?: string },
  ): Promise<SquareImageModel[]>;
  getSquareHotSearchWords(): Promise<string[]>;
  translateToEnglish(text: string): Promise<string>;
  openSearchPage(): void;
}

export function creativePageDeps(): CreativePageDeps {
  return {
    ...squareTabsDeps(),
    getSquareImageList: (sort, page, pageSize, options) =>
      getSquareImageList(appEndpointClient(), sort, page, pageSize, options),
    getSquareHotSearchWords: () => getSquareHotSearchWords(appEndpointClient()),
    translateToEnglish: (text) => translateToEnglish(appEndpointClient(), text),
    openSearchPage: () => void routeToPage(RouteNames.creativeSearchPage),
  };
}

/**
 * The community square: three sorted tabs and the search results, each a list that grows page by page,
 * the user's likes and bookmarks, and the NSFW cover. One instance serves the square page, the square
 * base page and the search page, whichever registered it first.
 */
export class CreativePageController extends SquareTabsController<CreativePageDeps> {
  readonly searchTextController = new TextEditingController();
  searchText = "";
  translatedKeyword = "";
  hotKeywords: string[] = [];
  readonly sorts: readonly string[] = ["v1_for_you", "most_like", "newest", "newest"];
  /** Bumped by every new or ended search, so a translation that answers late starts nothing. */
  private searchSeq = 0;
  /** The search that `translatedKeyword` belongs to. */
  private keywordSeq = 0;

  static get to(): CreativePageController {
    return find(CreativePageController);
  }

  constructor(deps: Partial<CreativePageDeps> = {}) {
    super({ ...creativePageDeps(), ...deps }, SLOT_COUNT, SLOT_COUNT - 1, "square");
    this.blurNsfw = true;
    makeObservable(this, {
      searchText: observable,
      hotKeywords: observable.ref,
      resetSearchState: action,
      clearSearchResult: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.initTopSearchKeywords();
  }

  /** The tabs never pass the search keyword: it would send a tab's request to the search. */
  protected async fetchPage(slot: number, page: number, pageSize: number): Promise<FeedPage> {
    const keyword = slot === SEARCH_SLOT ? this.translatedKeyword : undefined;
    const images = await this.deps.getSquareImageList(this.sorts[slot], page, pageSize, { keyword });
    return { items: images, received: images.length };
  }

  /**
   * Emptying the results for a new search scrolls the grid back, before the new keyword is known: a
   * load-more then would ask for the new search's first page with the old keyword.
   */
  protected override canLoadMore(slot: number): boolean {
    return slot !== SEARCH_SLOT || this.keywordSeq === this.searchSeq;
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

  /** Starts a search for `text` (an empty text does nothing), replacing any earlier one. */
  async searchKeyword(text: string): Promise<void> {
    if (text === "") {
      debugLog("square search: no text, nothing searched");
      return;
    }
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
    await this.fetchDataList(SEARCH_SLOT);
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
