/** The Adjust attribution SDK, as the app uses it. */
export interface AdjustAdRevenue {
  source: string;
  revenue: number;
  currency: string;
}

export interface Adjust {
  trackAdRevenue(revenue: AdjustAdRevenue): Promise<void>;
  trackEvent(token: string): Promise<void>;
}
