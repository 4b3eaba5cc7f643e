import { action, makeObservable, observable, runInAction } from "mobx";
import type { SquareImageModel } from "@/utils/square_image_model";

/** One page request of a feed: page number and size in, the page's images out. */
export type PageFetch = (page: number, pageSize: number) => Promise<SquareImageModel[]>;

/** A page whose reply may hold items that are not shown: `received` counts them all. */
export interface FeedPage {
  images: SquareImageModel[];
  received: number;
}

/**
 * A list of square images that grows page by page: the square's tabs and search results, the bookmarks
 * page. A reply shorter than the page size ends the list; the page number advances only after a full
 * page, so a failed request leaves the same page to ask for again. One request at a time.
 */
export class SquareFeed {
  images: SquareImageModel[] = [];
  /** The page the next request asks for. */
  page = 1;
  loading = false;
  noMore = false;
  /** Scrolled down by 200 or more: the back-to-top button shows. */
  showTop = false;
  /**
   * Bumped by `reset`: a reply of a request made before it belongs to a list that is gone, and is
   * dropped instead of being appended to the new one.
   */
  private generation = 0;

  constructor(readonly pageSize = 20) {
    makeObservable<SquareFeed, "finish">(this, {
      images: observable.shallow,
      page: observable,
      loading: observable,
      noMore: observable,
      showTop: observable,
      reset: action,
      setShowTop: action,
      replaceAt: action,
      finish: action,
    });
  }

  /**
   * Asks for the next page and appends it. Nothing happens while the list has ended or a request is in
   * flight. A failure leaves list, page and end as they were and reaches the caller.
   */
  async loadNext(fetch: PageFetch): Promise<void> {
    await this.loadNextPage(async (page, pageSize) => {
      const images = await fetch(page, pageSize);
      return { images, received: images.length };
    });
  }

  /**
   * As `loadNext`, for a source that leaves some of its items out: whether the page was full is judged
   * by what the source sent, so hidden items never end the list early.
   */
  async loadNextPage(fetch: (page: number, pageSize: number) => Promise<FeedPage>): Promise<void> {
    if (this.noMore) return;
    await this.exclusive(fetch, this.page, ({ images, received }) => {
      this.images.push(...images);
      if (received < this.pageSize) this.noMore = true;
      else this.page++;
    });
  }

  /**
   * Runs one request of this list while no other is in flight (a refresh shares the load-more's flag),
   * and applies its reply unless the list was reset meanwhile. Gives false when it did not run.
   */
  async exclusive<T = SquareImageModel[]>(
    fetch: (page: number, pageSize: number) => Promise<T>,
    page: number,
    apply: (reply: T) => void,
  ): Promise<boolean> {
    if (this.loading) return false;
    const generation = this.generation;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await fetch(page, this.pageSize);
      this.finish(generation, () => apply(reply));
    } catch (error) {
      this.finish(generation, () => {});
      throw error;
    }
    return true;
  }

  private finish(generation: number, apply: () => void): void {
    if (generation !== this.generation) return;
    apply();
    this.loading = false;
  }

  reset(): void {
    this.generation++;
    this.images = [];
    this.page = 1;
    this.loading = false;
    this.noMore = false;
    this.showTop = false;
  }

  setShowTop(show: boolean): void {
    if (this.showTop !== show) this.showTop = show;
  }

  replaceAt(position: number, image: SquareImageModel): void {
    this.images[position] = image;
  }
}
