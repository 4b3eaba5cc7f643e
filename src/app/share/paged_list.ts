import { action, makeObservable, observable, runInAction } from "mobx";

/** One page as its source sent it: the items shown, and how many items came, shown or not. */
export interface ListPage<T> {
  items: T[];
  received: number;
}

/** One page request of a list: page number (from 1) and size in, the page's items out. */
export type PageFetch<T> = (page: number, pageSize: number) => Promise<T[]>;

/**
 * A list that grows page by page: the square's tabs and search results, the bookmarks page, the works
 * page. A page shorter than the page size ends the list; the page number advances only after a full
 * page, so a failed request leaves the same page to ask for again. One request at a time; a reply to a
 * request made before `reset` belongs to a list that is gone and is dropped.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The page the next request asks for. */
  page = 1;
  loading = false;
  noMore = false;
  /** Bumped by every change that makes a new list; a reply of an older one is not applied. */
  private generation = 0;

  constructor(readonly pageSize: number) {
    makeObservable<PagedList<T>, "finish">(this, {
      items: observable.shallow,
      page: observable,
      loading: observable,
      noMore: observable,
      reset: action,
      keepFirstPages: action,
      replaceAt: action,
      finish: action,
    });
  }

  /**
   * Asks for the next page and appends it. Nothing happens while the list has ended or a request is in
   * flight. A failure leaves list, page and end as they were and reaches the caller.
   */
  async loadNext(fetch: PageFetch<T>): Promise<void> {
    await this.loadNextPage(async (page, pageSize) => {
      const items = await fetch(page, pageSize);
      return { items, received: items.length };
    });
  }

  /**
   * As `loadNext`, for a source that leaves some of its items out: whether the page was full is judged
   * by what the source sent, so hidden items never end the list early.
   */
  async loadNextPage(fetch: (page: number, pageSize: number) => Promise<ListPage<T>>): Promise<void> {
    if (this.noMore) return;
    await this.exclusive(fetch, this.page, ({ items, received }) => {
      this.items.push(...items);
      if (received < this.pageSize) this.noMore = true;
      else this.page++;
    });
  }

  /**
   * Runs one request of this list while no other is in flight (a refresh shares the load-more's flag),
   * and applies its reply unless the list was made new meanwhile. Gives false when it did not run.
   */
  async exclusive<R>(
    fetch: (page: number, pageSize: number) => Promise<R>,
    page: number,
    apply: (reply: R) => void,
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

  /** Empties the list and starts again from page 1; `ended` when the source is known to hold nothing. */
  reset(ended = false): void {
    this.generation++;
    this.items = [];
    this.page = 1;
    this.loading = false;
    this.noMore = ended;
  }

  /** Keeps only the first `pages` pages and pages on after them; a reply still to come is dropped. */
  keepFirstPages(pages: number): void {
    this.generation++;
    this.items = this.items.slice(0, pages * this.pageSize);
    this.page = pages + 1;
    this.loading = false;
    this.noMore = false;
  }

  replaceAt(position: number, item: T): void {
    this.items[position] = item;
  }
}
