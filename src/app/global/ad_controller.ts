import { Controller, find } from "@/platform/state";

/** The ad kinds. */
export enum AdType {
  splash = "splash",
  banner = "banner",
  native = "native",
  gba = "gba",
  interstitial = "interstitial",
  rewardedVideo = "rewardedVideo",
  free = "free",
}

export interface InitAdOptions {
  adCodeId?: string;
  adHeight?: number;
  adPositionId?: string;
  adWidth?: number;
  force?: boolean;
  preload?: boolean;
  listen?: (uuid: string, positionId: string, placementId: string, event: unknown) => void;
}

/**
 * The page-level ad controller; the root page registers the app's one instance, which every page shares.
 * Loads nothing yet: the advertising work fills in `initAd` behind this surface.
 */
export class AdController extends Controller {
  static get to(): AdController {
    return find(AdController);
  }

  async initAd(_type: AdType, _options: InitAdOptions = {}): Promise<void> {}
}
