/*
 * Loads and holds the list behind the liked or bookmarked images page. The route argument picks
 * the kind once in onInit, onReady asks for the first page, and scrolling near the end asks for
 * the next. Each page passes through the shared marks object before it joins the feed, and toggles
 * go back through that same object and feed. Backend calls, navigation and the scroll controller
 * come in as dependencies, so they can be replaced one at a time.
 */
import { creativePageDeps } from "@/app/modules/creative_page/controllers/creative_page_controller";
import { SquareMarks, type SquareMarksDeps } from "@/app/modules/creative_page/controllers/square_marks";
import {
  openViewLoraSamplePage,
  type ViewLoraSamplePageResult,
} from "@/app/modules/view_lora_sample_page/controllers/view_lora_sample_page_route";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { PagedList } from "@/app/share/paged_list";
import { ScrollController } from "@/platform/screen/scroll_controller";
import { Controller, routeArguments } from "@/platform/state";
import { appEndpointClient } from "@/utils/api_client";
import { getUserBookmarkSquareImageList } from "@/utils/api_endpoints";
import type { SquareImageModel, UserAction } from "@/utils/square_image_model";

/** The grid asks for the next page when less than this much is left below the visible part. */
const LOAD_AT_END = 10;

export interface CreativeBookmarkPageDeps extends SquareMarksDeps {
  getUserBookmarkSquareImageList(
    action: UserAction,
    page: number,
    pageSize: number,
  ): Promise<SquareImageModel[]>;
  openSampleViewer(image: SquareImageModel): Promise<ViewLoraSamplePageResult | undefined>;
  openAiGeneratePage(prompt: string): void;
  scrollController(): ScrollController;
}

/**
 * The mark request and the error report are taken from the creative page's dependencies, so both
 * pages send and report in the same way.
 */
export function creativeBookmarkPageDeps(): CreativeBookmarkPageDeps {
  const square = creativePageDeps();
  return {
    getUserBookmarkSquareImageList: (action, page, pageSize) =>
      getUserBookmarkSquareImageList(appEndpointClient(), action, page, pageSize),
    squareImageAction: square.squareImageAction,
    reportError: square.reportError,
    openSampleViewer: openViewLoraSamplePage,
    openAiGeneratePage: (prompt) => void routeToPage(RouteNames.aiGeneratePage, { arguments: { prompt } }),
    scrollController: () => new ScrollController(),
  };
}

/**
 * The square images the user liked ("like") or bookmarked ("heart"), page by page. Every listed image is
 * marked; clearing a mark keeps the image in the list until the page is opened again.
 */
export class CreativeBookmarkPageController extends Controller {
  readonly scrollController: ScrollController;
  /**
   * Pages hold 20 images; the feed passes this size to the request in fetchDataList.
   */
  readonly feed = new PagedList<SquareImageModel>(20);
  userAction: UserAction = "heart";
  readonly marks: SquareMarks;
  private readonly deps: CreativeBookmarkPageDeps;

  constructor(deps: Partial<CreativeBookmarkPageDeps> = {}) {
    super();
    // Given entries override the defaults, and the marks below get the merged result, so a
    // replaced squareImageAction reaches them too.
    this.deps = { ...creativeBookmarkPageDeps(), ...deps };
    this.scrollController = this.deps.scrollController();
    this.marks = new SquareMarks(this.deps);
  }

  get isLoading(): boolean {
    return this.feed.loading;
  }

  get imageList(): SquareImageModel[] {
    return this.feed.items;
  }

  get likedIds(): Set<number> {
    return this.marks.likedIds;
  }

  get bookmarkedIds(): Set<number> {
    return this.marks.bookmarkedIds;
  }

  override onInit(): void {
    const action = routeArguments()?.userAction;
    // An argument that is missing or has another value leaves the default, "heart".
    if (action === "like" || action === "heart") this.userAction = action;
    // The listener is removed by the disposer registered here.
    this.addDisposer(
      this.scrollController.addListener(() => {
        const s = this.scrollController;
        // Scrolling fires many events near the end; the loading test keeps them from starting
        // overlapping requests. With an extent of 2200, offset 2190 leaves exactly 10 and does not
        // load, while 2191 does.
        if (s.maxScrollExtent - s.offset < LOAD_AT_END && !this.isLoading) void this.fetchDataList();
      }),
    );
  }

  override onReady(): void {
    void this.fetchDataList();
  }

  /**
   * Failures are reported here and not rethrown, so the callers can drop the promise.
   */
  async fetchDataList(): Promise<void> {
    const action = this.userAction;
    try {
      await this.feed.loadNext(async (page, pageSize) => {
        const images = await this.deps.getUserBookmarkSquareImageList(action, page, pageSize);
        // Marking comes before the page is returned to the feed, so the images already count as
        // marked when they join the list.
        this.marks.add(action, images);
        return images;
      });
    } catch (error) {
      this.deps.reportError(error, `square ${action} list`);
    }
  }

  /**
   * `position` is the image's index in the feed, which is passed along so that the count shown
   * there changes with the mark.
   */
  toggleFavorite(imageId: number, position: number): Promise<void> {
    return this.marks.toggle("like", this.feed, imageId, position);
  }

  toggleBookmark(imageId: number, position: number): Promise<void> {
    return this.marks.toggle("heart", this.feed, imageId, position);
  }

  /** The viewer's prompt always opens the AI generate page from here, in every edition. */
  async jumpToViewSamplePage(image: SquareImageModel): Promise<void> {
    const result = await this.deps.openSampleViewer(image);
    // Without a result from the viewer, the user stays on this page.
    if (result) this.deps.openAiGeneratePage(result.prompt);
  }
}
