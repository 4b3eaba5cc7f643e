/** The SolarEngine analytics SDK, as the app uses it. */
export interface SEAdImpression {
  adNetworkPlatform: string;
  mediationPlatform: string;
  adType: number;
  adNetworkADID: string | null;
  ecpm: number | null;
  currencyType: string | null;
  isRenderSuccess: boolean;
  customProperties: Record<string, unknown>;
}

export interface SEAdClick {
  adNetworkPlatform: string;
  mediationPlatform: string;
  adType: number;
  adNetworkADID: string | null;
  customProperties: Record<string, unknown>;
}

/** The SDK's start: how long it waits for the tracking consent and where it reports the attribution. */
export interface SEInitConfig {
  attAuthorizationWaitingInterval: number;
  /** The attribution as JSON text. */
  onAttributionSuccess: (attribution: string) => void;
  onAttributionFail: (code: number) => void;
}

export interface SolarEngine {
  preInit(appKey: string): Promise<void>;
  initialize(appKey: string, config: SEInitConfig): Promise<void>;
  /** The attribution the SDK holds, as JSON text; "" when it has none. */
  getAttribution(): Promise<string>;
  /** Sets properties of the SDK's user. */
  userUpdate(properties: Record<string, unknown>): Promise<void>;
  trackCustomEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  trackAdImpression(impression: SEAdImpression): Promise<void>;
  trackAdClick(click: SEAdClick): Promise<void>;
  getDistinctId(): Promise<string>;
  /** The SDK's preset properties; "_ua" holds its user agent. */
  getPresetProperties(): Promise<Record<string, unknown>>;
}
