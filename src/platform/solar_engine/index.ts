/*
 * Supplies one engine for the app that writes its calls to the call record. The first solarEngine
 * call creates it and, in the same step, exposes a test hook tied to that instance. Through the
 * hook a test sets the attribution text or fires the callbacks, which exist once initialize has
 * stored its config.
 */
import { recordCall } from "../analytics/recorded_calls";
import { exposeTestHook } from "../test_hooks/test_hooks";
import type { SEAdClick, SEAdImpression, SEInitConfig, SolarEngine } from "./solar_engine";

export * from "./solar_engine";

/** Records what the app would send to SolarEngine. */
export class StandInSolarEngine implements SolarEngine {
  /**
   * Fixed per instance, so repeated getDistinctId calls agree.
   */
  private readonly distinctId = `se-${crypto.randomUUID()}`;
  /**
   * Until initialize sets this, deliverAttribution and failAttribution do nothing.
   */
  private config: SEInitConfig | undefined;
  /** What getAttribution answers; tests set it through window.__kyl.solarEngine. */
  attributionText = "";

  async preInit(_appKey: string): Promise<void> {
    recordCall("solar_engine", "preInit");
  }
  async initialize(_appKey: string, config: SEInitConfig): Promise<void> {
    this.config = config;
    // The callbacks and the app key stay out of the record.
    recordCall("solar_engine", "initialize", {
      attAuthorizationWaitingInterval: config.attAuthorizationWaitingInterval,
    });
  }
  async getAttribution(): Promise<string> {
    recordCall("solar_engine", "getAttribution");
    return this.attributionText;
  }
  async userUpdate(properties: Record<string, unknown>): Promise<void> {
    recordCall("solar_engine", "userUpdate", properties);
  }
  /** Plays the SDK reporting an attribution (as JSON text) or its failure to the app. */
  deliverAttribution(text: string): void {
    this.config?.onAttributionSuccess(text);
  }
  failAttribution(code: number): void {
    this.config?.onAttributionFail(code);
  }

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
  /**
   * Empty, so a lookup of "_ua" gives undefined; this call leaves no record.
   */
  async getPresetProperties(): Promise<Record<string, unknown>> {
    return {};
  }
}

let engine: SolarEngine | undefined;

export function solarEngine(): SolarEngine {
  if (!engine) {
    const standIn = new StandInSolarEngine();
    engine = standIn;
    // The hook closes over standIn because the SolarEngine interface lacks these members.
    exposeTestHook("solarEngine", {
      deliverAttribution: (text: string) => standIn.deliverAttribution(text),
      failAttribution: (code: number) => standIn.failAttribution(code),
      setAttributionText: (text: string) => {
        standIn.attributionText = text;
      },
    });
  }
  return engine;
}

export function setSolarEngine(next: SolarEngine): void {
  engine = next;
}
