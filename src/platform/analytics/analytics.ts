/** Firebase Analytics, as the app uses it. */
export interface AdImpressionReport {
  adFormat: string;
  adPlatform: string;
  adSource: string | null;
  adUnitName: string | null;
  currency: string | null;
  value: number;
  parameters: Record<string, string>;
}

export type ConsentKind = "adStorage" | "analyticsStorage" | "adPersonalizationSignals" | "adUserData";

export interface CloudAnalytics {
  /** Grants (true) or denies the given consent kinds; kinds not given keep their state. */
  setConsent(consent: Partial<Record<ConsentKind, boolean>>): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** null when the service has none yet. */
  getAppInstanceId(): Promise<string | null>;
  logAdImpression(report: AdImpressionReport): Promise<void>;
  logPurchase(purchase: { currency: string | null; value: number }): Promise<void>;
}

/** Firebase Performance Monitoring's per-request metric. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
}

export interface PerformanceMonitoring {
  newHttpMetric(url: string, method: "GET" | "POST"): HttpMetric;
}
