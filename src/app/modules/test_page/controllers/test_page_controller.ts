import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { Controller } from "@/platform/state";
import { debugLog } from "@/utils/log";

export interface TestPageDeps {
  showWebAd(): void;
  /** Writes the sample works; the page does not wait for it. */
  generateMockWorks(): Promise<void>;
  openInpaintAreaPage(): void;
}

export function testPageDeps(): TestPageDeps {
  return {
    // The dialog's module loads with the first offer, as on the creating page.
    showWebAd: () => void import("@/custom/h5_ad").then(({ H5Ad }) => H5Ad.instance.showH5AdDialog()),
    generateMockWorks: async () => {
      const { MyWorksMock } = await import("@/app/mock/my_works_mock");
      await MyWorksMock.generateMockWorks();
    },
    openInpaintAreaPage: () => void routeToPage(RouteNames.createInpaintAreaPage),
  };
}

/** The developers' tools: the web-ad offer as users see it, sample works for the gallery, the mask page. */
export class TestPageController extends Controller {
  private readonly deps: TestPageDeps;

  constructor(deps: Partial<TestPageDeps> = {}) {
    super();
    this.deps = { ...testPageDeps(), ...deps };
  }

  showWebAd(): void {
    this.deps.showWebAd();
  }

  generateMockWorks(): void {
    // Progress goes to the debug console only; a failure there must not reach the page.
    this.deps.generateMockWorks().catch((err) => debugLog(`generateMockWorks failed: ${err}`));
  }

  openInpaintAreaPage(): void {
    this.deps.openInpaintAreaPage();
  }
}
