import { recordCall, recordCallQuietly } from "../analytics/recorded_calls";
import type { Adjust, AdjustAdRevenue } from "./adjust";

export * from "./adjust";

/** Records what the app would send to Adjust. */
export class StandInAdjust implements Adjust {
  async trackAdRevenue(revenue: AdjustAdRevenue): Promise<void> {
    recordCall("adjust", "trackAdRevenue", revenue);
  }
  async trackEvent(token: string): Promise<void> {
    recordCallQuietly("adjust", "trackEvent", token);
  }
}

let adjust: Adjust | undefined;

export function adjustSdk(): Adjust {
  adjust ??= new StandInAdjust();
  return adjust;
}

export function setAdjustSdk(next: Adjust): void {
  adjust = next;
}
