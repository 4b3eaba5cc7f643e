import { recordCall } from "../analytics/recorded_calls";
import type { SEAdClick, SEAdImpression, SolarEngine } from "./solar_engine";

export * from "./solar_engine";

/** Records what the app would send to SolarEngine. */
export class StandInSolarEngine implements SolarEngine {
  private readonly distinctId = `se-${crypto.randomUUID()}`;

  async trackCustomEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    recordCall("solar_engine", "trackCustomEvent", name, properties);
  }
  async trackAdImpression(impression: SEAdImpression): Promise<void> {
    recordCall("solar_engine", "trackAdImpression", impression);
  }
  async trackAdClick(click: SEAdClick): Promise<void> {
    recordCall("solar_engine", "trackAdClick", click);
  }
  async getDistinctId(): Promise<string> {
    recordCall("solar_engine", "getDistinctId");
    return this.distinctId;
  }
  async getPresetProperties(): Promise<Record<string, unknown>> {
    return {};
  }
}

let engine: SolarEngine | undefined;

export function solarEngine(): SolarEngine {
  engine ??= new StandInSolarEngine();
  return engine;
}

export function setSolarEngine(next: SolarEngine): void {
  engine = next;
}
