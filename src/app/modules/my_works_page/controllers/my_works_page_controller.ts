import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { onMyWorksRefresh } from "@/app/global/my_works_refresh";
import { NESTED_NAVIGATOR_ID } from "@/app/routes/route_manager";
import { PagedList } from "@/app/share/paged_list";
import { showAlertDialog, showConfirmDialog } from "@/custom/dialogs";
import { S } from "@/generated/l10n";
import { crashReporting } from "@/platform/crash_reporting";
import { type AppLifecycle, appLifecycle } from "@/platform/lifecycle";
import { Curves, ScrollController } from "@/platform/screen/scroll_controller";
import { Controller, navigatorById } from "@/platform/state";
import { errorLog } from "@/utils/log";
import { MY_WORKS_PAGE_SIZE, type MyWorkEntry } from "@/utils/my_works";
import { SPUtils } from "@/utils/sp_utils";
import { workImageCache } from "../widgets/work_image_cache";

/** Offset from which the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 200;
/** The next page is asked for once the scroll position comes this close to the end. */
export const LOAD_MORE_DISTANCE = 1000;
export const SCROLL_TO_TOP_MS = 500;
/** Under memory pressure a list longer than this is cut to its first `KEEP_UNDER_PRESSURE` works. */
export const TRIM_ABOVE = 30;
export const KEEP_UNDER_PRESSURE = 20;
const SECOND_CONFIRM_DELAY_MS = 500;

export interface MyWorksPageDeps {
  getMyWorkList(page: number): Promise<MyWorkEntry[]>;
  deleteMyWorksByIds(workIds: readonly number[]): Promise<void>;
  deleteAllMyWorks(): Promise<boolean>;
  getShowDeleteAppNotice(): Promise<boolean>;
  saveShowDeleteAppNotice(): Promise<void>;
  /** Whether the app's navigator exists, over which the notice is shown. */
  hasNavigator(): boolean;
  showAlertDialog(title: string, content: string, onOk: () => void): void;
  showConfirmDialog(onConfirm: () => unknown, content: string, title: string): void;
  /** Empties the decoded-image cache of the works grid. */
  clearImageCache(): void;
  lifecycle(): AppLifecycle;
  /** Calls `listener` whenever the creating page stored a new work; gives the step that stops it. */
  onNewWork(listener: () => void): () => void;
  newScrollController(): ScrollController;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Sends a failed read that the page goes on from to crash reporting, as non-fatal. */
  reportError(error: unknown, where: string): void;
}

export function myWorksPageDeps(): MyWorksPageDeps {
  return {
    getMyWorkList: (page) => SPUtils.instance.getMyWorkList({ page }),
    deleteMyWorksByIds: (ids) => SPUtils.instance.deleteMyWorksByIds(ids),
    deleteAllMyWorks: () => SPUtils.instance.deleteAllMyWorks(),
    getShowDeleteAppNotice: () => SPUtils.instance.getShowDeleteAppNotice(),
    saveShowDeleteAppNotice: () => SPUtils.instance.saveShowDeleteAppNotice(),
    hasNavigator: () => navigatorById(NESTED_NAVIGATOR_ID) !== undefined,
    showAlertDialog: (title, content, onOk) => void showAlertDialog(title, content, onOk),
    showConfirmDialog: (onConfirm, content, title) => void showConfirmDialog(onConfirm, content, title),
    clearImageCache: () => workImageCache().clear(),
    lifecycle: appLifecycle,
    onNewWork: onMyWorksRefresh,
    newScrollController: () => new ScrollController(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    reportError: (error, where) =>
      crashReporting().recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: where,
      }),
  };
}

/** The work id of a loaded entry, by which a selection follows its work when the list moves. */
export function workIdOf(work: MyWorkEntry): number {
  return work.work_id as number;
}

/**
 * The user's stored works, loaded ten at a time as the grid scrolls, with select mode, deletion and the
 * one-time notice that works live only on this device.
 */
export class MyWorksPageController extends Controller {
  /** The loaded works, always the first entries of the stored list, newest first, ten to a page. */
  private readonly list = new PagedList<MyWorkEntry>(MY_WORKS_PAGE_SIZE);
  isSelectMode = false;
  /**
   * The selected works by id, in the order of the taps. Positions alone would point at other works once
   * a memory-pressure trim or a new work changed the list between the taps and the delete.
   */
  selectedWorkIds: number[] = [];
  readonly scrollController: ScrollController;
  showBackToTop = false;

  private readonly deps: MyWorksPageDeps;
  private memoryManaged = false;
  /** The delete-all second confirmations still to open; one release step clears them all. */
  private readonly secondConfirmTimers = new Set<unknown>();

  constructor(deps: Partial<MyWorksPageDeps> = {}) {
    super();
    this.deps = { ...myWorksPageDeps(), ...deps };
    this.scrollController = this.deps.newScrollController();
    makeObservable<MyWorksPageController, "onScroll">(this, {
      isSelectMode: observable,
      selectedWorkIds: observable.ref,
      showBackToTop: observable,
      currentPage: computed,
      selectedIndexes: computed,
      toggleSelectMode: action,
      toggleSelected: action,
      onMemoryPressure: action,
      onScroll: action,
    });
  }

  get works(): MyWorkEntry[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  get noMoreData(): boolean {
    return this.list.noMore;
  }

  /** The last page read (1 before any): the one before the page asked next, or the one that ended the list. */
  get currentPage(): number {
    return Math.max(1, this.list.noMore ? this.list.page : this.list.page - 1);
  }

  /** Positions in `works` of the selected works that are loaded, in the order they were selected. */
  get selectedIndexes(): number[] {
    const at = new Map(this.works.map((w, i) => [workIdOf(w), i]));
    return this.selectedWorkIds.flatMap((id) => (at.has(id) ? [at.get(id) as number] : []));
  }

  isSelected(work: MyWorkEntry): boolean {
    return this.selectedWorkIds.includes(workIdOf(work));
  }

  override onInit(): void {
    this.addDisposer(this.scrollController.addListener(() => this.onScroll()));
    // A new work from the creating page, stored while this page waits further down the stack.
    this.addDisposer(this.deps.onNewWork(() => void this.startRefresh()));
    this.addDisposer(() => {
      for (const timer of this.secondConfirmTimers) this.deps.clearTimeout(timer);
      this.secondConfirmTimers.clear();
    });
  }

  override onReady(): void {
    void this.startRefresh();
  }

  override onClose(): void {
    // The scroll listener went with the disposers; the view detaches its element as it goes.
    this.deps.clearImageCache();
  }

  /**
   * Follows the app's life cycle once the page has been drawn: leaving the foreground empties the image
   * cache, memory pressure trims the list. Released with the page, so it never acts on a closed one.
   */
  setupMemoryManagement(): void {
    if (this.memoryManaged || this.lifecycle === "closed") return;
    this.memoryManaged = true;
    this.addDisposer(
      this.deps.lifecycle().listen({
        onStateChange: (state) => {
          if (state === "inactive" || state === "paused") this.deps.clearImageCache();
        },
        onMemoryPressure: () => this.onMemoryPressure(),
      }),
    );
  }

  private onScroll(): void {
    const sc = this.scrollController;
    this.showBackToTop = sc.offset >= BACK_TO_TOP_OFFSET;
    if (sc.offset > sc.maxScrollExtent - LOAD_MORE_DISTANCE && !this.isLoading && !this.noMoreData) {
      void this.loadMoreWorks().catch((error) =>
        this.reportFailure(error, `my works page ${this.list.page}`),
      );
    }
  }

  /**
   * A refresh the page starts itself (its start, a new work stored, a pull): a failed read ends here,
   * reported, and the next scroll or pull asks for the page again.
   */
  async startRefresh(): Promise<void> {
    try {
      await this.refreshMyWorks();
    } catch (error) {
      this.reportFailure(error, "my works refresh");
    }
  }

  private reportFailure(error: unknown, where: string): void {
    errorLog(`${where} error = ${error}`);
    this.deps.reportError(error, where);
  }

  /** Reads the next page; a failed read leaves the list as it was, and the next load asks for the page again. */
  async loadMoreWorks(): Promise<void> {
    await this.list.loadNext((page) => this.deps.getMyWorkList(page));
  }

  /** Reloads from the first page; also runs whenever the creating page stored a new work. */
  async refreshMyWorks(): Promise<void> {
    this.list.reset();
    await this.loadMoreWorks();
    if (this.works.length > 0) void this.showPrivacyAlertDialog();
  }

  scrollToTop(): Promise<void> {
    return this.scrollController.animateTo(0, SCROLL_TO_TOP_MS, Curves.easeInOut);
  }

  toggleSelectMode(): void {
    this.isSelectMode = !this.isSelectMode;
    if (!this.isSelectMode) this.selectedWorkIds = [];
  }

  /** A tap on a work in select mode. */
  toggleSelected(work: MyWorkEntry): void {
    const id = workIdOf(work);
    this.selectedWorkIds = this.selectedWorkIds.includes(id)
      ? this.selectedWorkIds.filter((x) => x !== id)
      : [...this.selectedWorkIds, id];
  }

  /** The bin icon: asks, then deletes the selected works (nothing when none is selected). */
  confirmDeleteSelected(): void {
    const s = S.current;
    this.deps.showConfirmDialog(
      () => {
        if (this.selectedWorkIds.length > 0) {
          void this.delteSelectedWorks().catch((error) => this.reportFailure(error, "my works delete"));
        }
      },
      s.delete_selected_works_desc,
      s.delete_selected_works,
    );
  }

  /** "Delete All Works": two confirmations, the second half a second after the first closed. */
  confirmDeleteAll(): void {
    const s = S.current;
    this.deps.showConfirmDialog(
      () => {
        const timer = this.deps.setTimeout(() => {
          this.secondConfirmTimers.delete(timer);
          this.deps.showConfirmDialog(
            () => this.deleteAllWorks().catch((error) => this.reportFailure(error, "my works delete all")),
            s.delete_all_works_twice_confirm_desc,
            s.delete_all_works_twice_confirm,
          );
        }, SECOND_CONFIRM_DELAY_MS);
        this.secondConfirmTimers.add(timer);
      },
      s.delete_all_works_desc,
      s.delete_all_works,
    );
  }

  async delteSelectedWorks(): Promise<void> {
    await this.deps.deleteMyWorksByIds([...this.selectedWorkIds]);
    await this.refreshMyWorks();
    runInAction(() => {
      this.selectedWorkIds = [];
      this.isSelectMode = false;
    });
  }

  async deleteAllWorks(): Promise<void> {
    await this.deps.deleteAllMyWorks();
    runInAction(() => {
      this.list.reset(true);
      this.selectedWorkIds = [];
      this.isSelectMode = false;
    });
  }

  async showPrivacyAlertDialog(): Promise<void> {
    if (!(await this.deps.getShowDeleteAppNotice())) return;
    if (!this.deps.hasNavigator()) return;
    const s = S.current;
    this.deps.showAlertDialog(s.notice, s.delete_app_notice_desc, () => {
      void this.deps.saveShowDeleteAppNotice();
    });
  }

  /** Frees the decoded images and, past 30 loaded works, keeps the first 20; paging goes on from there. */
  onMemoryPressure(): void {
    this.deps.clearImageCache();
    if (this.works.length <= TRIM_ABOVE) return;
    this.list.keepFirstPages(KEEP_UNDER_PRESSURE / MY_WORKS_PAGE_SIZE);
  }
}
