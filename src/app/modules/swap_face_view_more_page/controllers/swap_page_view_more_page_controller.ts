/*
 * Holds the section handed over as route arguments and forwards a chosen template to the app-wide
 * face-swap controller. Both outside calls go through a small dependency object, so a caller can
 * replace either one.
 */
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";
import type { SwapFaceSection } from "@/utils/app_config";

export interface SwapPageViewMorePageDeps {
  routeArguments(): RouteArguments | undefined;
  pick(coverUrl: string, sourceFace: string): void;
}

export function swapPageViewMorePageDeps(): SwapPageViewMorePageDeps {
  return {
    routeArguments: () => routeArguments(),
    // The controller is looked up at each pick; when none is registered, the pick does nothing.
    pick: (coverUrl, sourceFace) =>
      tryFind(SwapFacePageController)?.jumpToSelectFaceImagePage(coverUrl, sourceFace),
  };
}

/** One face-swap section with all its templates. */
export class SwapPageViewMorePageController extends Controller {
  section: SwapFaceSection = {};
  private readonly deps: SwapPageViewMorePageDeps;

  constructor(deps: Partial<SwapPageViewMorePageDeps> = {}) {
    super();
    // Given entries win over the defaults, and those left out keep them.
    this.deps = { ...swapPageViewMorePageDeps(), ...deps };
  }

  override onInit(): void {
    // Opened without arguments, the page gets an empty section instead of undefined.
    this.section = this.deps.routeArguments() ?? {};
  }

  /** The same pick as on the tab page, through the app-wide face-swap controller. */
  pick(coverUrl: string, sourceFace: string): void {
    this.deps.pick(coverUrl, sourceFace);
  }
}
