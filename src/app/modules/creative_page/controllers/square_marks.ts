import { action, makeObservable, observable } from "mobx";
import type { PagedList } from "@/app/share/paged_list";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";

export interface SquareMarksDeps {
  /** Flips the user's mark on the backend; the same request sets and clears it. */
  squareImageAction(imageId: number, action: UserAction): Promise<void>;
  reportError(error: unknown, where: string): void;
}

/**
 * The user's likes and bookmarks of square images, tested by membership. A tap changes the mark and the
 * image's count at once and then sends the flip; when the request fails the flip is undone, so the
 * screen returns to what the backend holds.
 */
export class SquareMarks {
  readonly likedIds = observable.set<number>();
  readonly bookmarkedIds = observable.set<number>();

  constructor(private readonly deps: SquareMarksDeps) {
    makeObservable<SquareMarks, "flip">(this, { replace: action, add: action, flip: action });
  }

  ids(kind: UserAction): Set<number> {
    return kind === "like" ? this.likedIds : this.bookmarkedIds;
  }

  has(kind: UserAction, imageId: number): boolean {
    return this.ids(kind).has(imageId);
  }

  replace(kind: UserAction, images: readonly SquareImageModel[]): void {
    const ids = this.ids(kind);
    ids.clear();
    for (const image of images) ids.add(image.imageId);
  }

  add(kind: UserAction, images: readonly SquareImageModel[]): void {
    const ids = this.ids(kind);
    for (const image of images) ids.add(image.imageId);
  }

  /** The tap on a heart or a bookmark of the image at `position` of `feed`. */
  async toggle(
    kind: UserAction,
    feed: PagedList<SquareImageModel>,
    imageId: number,
    position: number,
  ): Promise<void> {
    this.flip(kind, feed, imageId, position);
    try {
      await this.deps.squareImageAction(imageId, kind);
    } catch (error) {
      // Flipping again undoes exactly this tap, even when later taps on the same image are in flight:
      // the backend flips once per request it took.
      this.flip(kind, feed, imageId, position);
      this.deps.reportError(error, `square ${kind}`);
    }
  }

  /** Flips the mark and moves the count with it: up when the image is now marked, down when not. */
  private flip(kind: UserAction, feed: PagedList<SquareImageModel>, imageId: number, position: number): void {
    const ids = this.ids(kind);
    const marked = !ids.has(imageId);
    if (marked) ids.add(imageId);
    else ids.delete(imageId);
    // A refresh may have inserted images above it since the tap; the id finds it again.
    const at =
      feed.items[position]?.imageId === imageId
        ? position
        : feed.items.findIndex((i) => i.imageId === imageId);
    if (at >= 0) feed.replaceAt(at, feed.items[at].withCount(kind, marked ? 1 : -1));
  }
}
