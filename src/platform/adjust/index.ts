import { recordCall, recordCallQuietly } from "../analytics/recorded_calls";
import { exposeTestHook } from "../test_hooks/test_hooks";
import type { Adjust, AdjustAdRevenue, AdjustAttribution, AdjustConfig } from "./adjust";

export * from "./adjust";

/** Records what the app would send to Adjust. */
export class StandInAdjust implements Adjust {
  private config: AdjustConfig | undefined;

  async start(config: AdjustConfig): Promise<void> {
    this.config = config;
    // The app token and the Facebook app id are built-in values: recorded for tests, never printed.
    recordCallQuietly("adjust", "start", { ...config, onAttribution: undefined });
  }
  async requestAppTrackingAuthorization(): Promise<number> {
    recordCall("adjust", "requestAppTrackingAuthorization");
    return 3;
  }
  /** Plays the SDK reporting its attribution to the app. */
  deliverAttribution(attribution: AdjustAttribution): void {
    this.config?.onAttribution(attribution);
  }
  async trackAdRevenue(revenue: AdjustAdRevenue): Promise<void> {
    recordCall("adjust", "trackAdRevenue", revenue);
  }
  async trackEvent(token: string): Promise<void> {
    recordCallQuietly("adjust", "trackEvent", token);
  }
}

let adjust: Adjust | undefined;

export function adjustSdk(): Adjust {
  if (!adjust) {
    const standIn = new StandInAdjust();
    adjust = standIn;
    exposeTestHook("adjust", { deliverAttribution: (a: AdjustAttribution) => standIn.deliverAttribution(a) });
  }
  return adjust;
}

export function setAdjustSdk(next: Adjust): void {
  adjust = next;
}
