import { action, makeObservable, observable } from "mobx";

/** A request to the pager drawing a controller: show `index`, sliding there or at once. */
export interface PageRequest {
  index: number;
  animate: boolean;
  seq: number;
}

/**
 * Which page of a pager or tab view is shown. Taps and code move it with `animateTo` or `jumpTo`; a swipe
 * that comes to rest on another page reports it through `settle`.
 */
export class TabController {
  index: number;
  previousIndex: number;
  request: PageRequest;
  private seq = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= length)
      throw new RangeError(`initial index ${initialIndex} outside 0..${length - 1}`);
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.request = { index: initialIndex, animate: false, seq: 0 };
    makeObservable<TabController, "move">(this, {
      index: observable,
      request: observable.ref,
      move: action,
      settle: action,
    });
  }

  animateTo(index: number): void {
    this.move(index, true);
  }

  jumpTo(index: number): void {
    this.move(index, false);
  }

  /** Where the user's swipe came to rest. */
  settle(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
  }

  private move(index: number, animate: boolean): void {
    if (index < 0 || index >= this.length) return;
    if (index !== this.index) this.previousIndex = this.index;
    this.index = index;
    this.request = { index, animate, seq: ++this.seq };
  }
}
