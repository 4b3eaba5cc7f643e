import type { FeedPage } from "@/app/modules/creative_page/controllers/square_feed";
import {
  SquareTabsController,
  type SquareTabsDeps,
  squareTabsDeps,
} from "@/app/modules/creative_page/controllers/square_tabs_controller";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { find } from "@/platform/state";
import { appEndpointClient, civitaiBaseUrl } from "@/utils/api_client";
import { type CivitaiImagePage, getCivitaiImagePage } from "@/utils/api_endpoints";

const TAB_COUNT = 3;

export interface CivitaiPageDeps extends SquareTabsDeps {
  /** A page of the outside service's images of the past year; fails when the service gave no usable reply. */
  getCivitaiImagePage(sort: string, page: number, limit: number): Promise<CivitaiImagePage>;
  openSearchPage(): void;
}

export function civitaiPageDeps(): CivitaiPageDeps {
  return {
    ...squareTabsDeps(),
    getCivitaiImagePage: (sort, page, limit) =>
      getCivitaiImagePage(appEndpointClient(), civitaiBaseUrl(), sort, page, limit),
    openSearchPage: () => void routeToPage(RouteNames.creativeSearchPage),
  };
}

/**
 * The outside image-sharing service's public gallery: three sorted tabs of the past year's images, each
 * a list that grows page by page, with the user's likes and bookmarks kept by the app's own backend, and
 * the NSFW cover. A failed page request leaves the tab's page as it was, so the next scroll asks again.
 */
export class CivitaiPageController extends SquareTabsController<CivitaiPageDeps> {
  readonly sorts: readonly string[] = ["Most Reactions", "Most Comments", "Newest"];

  static get to(): CivitaiPageController {
    return find(CivitaiPageController);
  }

  constructor(deps: Partial<CivitaiPageDeps> = {}) {
    super({ ...civitaiPageDeps(), ...deps }, TAB_COUNT, TAB_COUNT, "civitai");
    this.showBlurButton = true;
  }

  protected async fetchPage(tab: number, page: number, limit: number): Promise<FeedPage> {
    const { images, received } = await this.deps.getCivitaiImagePage(this.sorts[tab], page, limit);
    return { items: images, received };
  }

  /** The square's search page; its binding brings a square controller when no square tab made one. */
  openSearch(): void {
    this.deps.openSearchPage();
  }
}
