/*
 * Builds a works page controller over in-memory fakes, so tests can drive and observe it without a
 * browser or real storage. make joins a paged store, a scroll view, a lifecycle hub and recorded
 * dialogs and timers. Scrolling or announcing a new work calls the controller's listeners at once,
 * while reads and the notice finish in promises that settle gives time to run.
 */
import { vi } from "vitest";
import { LifecycleHub } from "@/platform/lifecycle";
import { type Scrollable, ScrollController } from "@/platform/screen/scroll_controller";
import type { MyWorkEntry } from "@/utils/my_works";
import { MyWorksPageController, type MyWorksPageDeps } from "./my_works_page_controller";

/** A stored list of `count` works, newest (highest id) first, paged as the preferences page it. */
function storedWorks(count: number) {
  let list: MyWorkEntry[] = Array.from({ length: count }, (_, i) => ({
    work_id: count - i,
    prompt: `p${count - i}`,
    images: [`/works/w${count - i}.png`],
    time: 0,
  }));
  const pagesAsked: number[] = [];
  return {
    pagesAsked,
    get ids() {
      return list.map((w) => w.work_id as number);
    },
    add(work: MyWorkEntry) {
      list = [work, ...list];
    },
    deps: {
      getMyWorkList: async (page: number) => {
        // Recorded before the read's promise settles, so tests can check it right after a scroll.
        pagesAsked.push(page);
        // A page past the end gives an empty array: with 10 works, page 2 is slice(10, 20).
        return list.slice((page - 1) * 10, page * 10);
      },
      deleteMyWorksByIds: async (ids: readonly number[]) => {
        list = list.filter((w) => !ids.includes(w.work_id as number));
      },
      deleteAllMyWorks: async () => {
        list = [];
        return true;
      },
    },
  };
}

/** A scroll view 700 high over 5700 of content, scrolled by the test. */
class FakeScrollView implements Scrollable {
  scrollTop = 0;
  clientHeight = 700;
  scrollHeight = 5700;
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: "scroll", l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: "scroll", l: () => void) {
    this.listeners.delete(l);
  }
  scrollTo(offset: number) {
    this.scrollTop = offset;
    for (const l of this.listeners) l();
  }
  /**
   * Sets the extent through the content height: 3000 + 700 gives a scrollHeight of 3700.
   */
  set maxScrollExtent(extent: number) {
    this.scrollHeight = extent + this.clientHeight;
  }
}

interface Dialog {
  kind: "alert" | "confirm";
  title: string;
  content: string;
  ok: () => unknown;
}

/** A started works page over `count` stored works, attached to a scroll view the test scrolls. */
export function make(count: number, over: Partial<MyWorksPageDeps> = {}) {
  const store = storedWorks(count);
  const dialogs: Dialog[] = [];
  const lifecycle = new LifecycleHub();
  const timers: (() => void)[] = [];
  const clearImageCache = vi.fn();
  // Shared by the two notice functions below: true until an OK saves it as false.
  let notice = true;
  const newWork = new Set<() => void>();
  const c = new MyWorksPageController({
    ...store.deps,
    // Read through the store at each call, so a test may swap the store's reader after the page is made.
    getMyWorkList: (page) => store.deps.getMyWorkList(page),
    getShowDeleteAppNotice: async () => notice,
    saveShowDeleteAppNotice: async () => {
      notice = false;
    },
    hasNavigator: () => true,
    showAlertDialog: (title, content, ok) => dialogs.push({ kind: "alert", title, content, ok }),
    showConfirmDialog: (ok, content, title) => dialogs.push({ kind: "confirm", title, content, ok }),
    clearImageCache,
    lifecycle: () => lifecycle,
    onNewWork: (listener) => {
      newWork.add(listener);
      return () => newWork.delete(listener);
    },
    newScrollController: () =>
      new ScrollController({ now: () => 0, requestFrame: () => 0, cancelFrame: () => {} }),
    // Ignores the delay and queues the callback for the test to run by hand; push returns the new
    // length, which serves as the handle.
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => {},
    ...over,
  });
  const port = new FakeScrollView();
  c.scrollController.attach(port);
  // Adds the listeners, but onReady is left to the test, so no page is read until the test causes
  // it.
  c.onInit();
  const scrollTo = (offset: number) => port.scrollTo(offset);
  // A real zero-delay timer fires after the promise callbacks already pending have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Only notifies the listeners; the work itself is put in with store.add.
  const storeNewWork = () => {
    for (const l of newWork) l();
  };
  return { c, store, dialogs, lifecycle, timers, clearImageCache, port, scrollTo, settle, storeNewWork };
}

export const ids = (c: MyWorksPageController) => c.works.map((w) => w.work_id);
