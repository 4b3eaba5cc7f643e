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

export interface SolarEngine {
  trackCustomEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  trackAdImpression(impression: SEAdImpression): Promise<void>;
  trackAdClick(click: SEAdClick): Promise<void>;
  getDistinctId(): Promise<string>;
  /** The SDK's preset properties; "_ua" holds its user agent. */
  getPresetProperties(): Promise<Record<string, unknown>>;
}
