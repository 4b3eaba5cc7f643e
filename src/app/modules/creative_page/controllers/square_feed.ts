import { action, makeObservable, observable, override } from "mobx";
import { type ListPage, PagedList } from "@/app/share/paged_list";
import type { SquareImageModel } from "@/utils/square_image_model";

/** A page of square images whose reply may hold items that are not shown. */
export type FeedPage = ListPage<SquareImageModel>;

/** A list of square images that grows page by page, with the back-to-top button of its grid. */
export class SquareFeed extends PagedList<SquareImageModel> {
  /** Scrolled down by 200 or more: the back-to-top button shows. */
  showTop = false;

  constructor(pageSize = 20) {
    super(pageSize);
    makeObservable(this, { showTop: observable, setShowTop: action, reset: override });
  }

  override reset(ended = false): void {
    super.reset(ended);
    this.showTop = false;
  }

  setShowTop(show: boolean): void {
    if (this.showTop !== show) this.showTop = show;
  }
}
