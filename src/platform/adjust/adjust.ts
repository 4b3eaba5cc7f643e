/** The Adjust attribution SDK, as the app uses it. */
export interface AdjustAdRevenue {
  source: string;
  revenue: number;
  currency: string;
}

/** The SDK's attribution record, as far as the app reads it. */
export interface AdjustAttribution {
  trackerToken?: string | null;
  trackerName?: string | null;
  network?: string | null;
  campaign?: string | null;
  adgroup?: string | null;
  creative?: string | null;
  clickLabel?: string | null;
  /** The record's raw JSON text. */
  json?: string | null;
}

export interface AdjustConfig {
  appToken: string;
  environment: "production" | "sandbox";
  fbAppId: string;
  costDataInAttribution: boolean;
  sendInBackground: boolean;
  attConsentWaitingInterval: number;
  onAttribution: (attribution: AdjustAttribution) => void;
}

export interface Adjust {
  start(config: AdjustConfig): Promise<void>;
  /** Asks for app-tracking authorisation; the platform's answer code. */
  requestAppTrackingAuthorization(): Promise<number>;
  trackAdRevenue(revenue: AdjustAdRevenue): Promise<void>;
  trackEvent(token: string): Promise<void>;
}
