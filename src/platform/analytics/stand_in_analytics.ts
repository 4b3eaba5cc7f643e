/*
 * Implements the analytics and performance interfaces by writing each call to the shared list of
 * recorded calls instead of sending it. Every method records its name and arguments there, and
 * only the app instance id is made up locally.
 */
import type {
  AdImpressionReport,
  CloudAnalytics,
  ConsentKind,
  HttpMetric,
  PerformanceMonitoring,
} from "./analytics";
import { recordCall } from "./recorded_calls";

/**
 * Pads each byte to two digits, so the length is twice the byte count: bytes 10 and 255 give
 * "0aff".
 */
function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

/** Records what the app would send to Firebase Analytics. */
export class StandInAnalytics implements CloudAnalytics {
  /**
   * Drawn once per object, so repeated reads agree; a new object gets another id of 32 digits.
   */
  private readonly instanceId = randomHex(16);

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    // The record holds the same object, not a copy, so a caller that changes it later changes the
    // record too.
    recordCall("analytics", "logEvent", name, parameters);
  }
  async setConsent(consent: Partial<Record<ConsentKind, boolean>>): Promise<void> {
    recordCall("analytics", "setConsent", consent);
  }
  async setUserId(id: string): Promise<void> {
    recordCall("analytics", "setUserId", id);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    recordCall("analytics", "setUserProperty", name, value);
  }
  async getAppInstanceId(): Promise<string | null> {
    recordCall("analytics", "getAppInstanceId");
    return this.instanceId;
  }
  async logAdImpression(report: AdImpressionReport): Promise<void> {
    recordCall("analytics", "logAdImpression", report);
  }
  async logPurchase(purchase: { currency: string | null; value: number }): Promise<void> {
    recordCall("analytics", "logPurchase", purchase);
  }
}

class StandInMetric implements HttpMetric {
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;

  constructor(
    private readonly url: string,
    private readonly method: string,
  ) {}

  async start(): Promise<void> {
    recordCall("performance", "start", this.url, this.method);
  }
  async stop(): Promise<void> {
    // The response fields are read at this moment, so the caller has to set them before stopping;
    // those left unset are recorded as undefined.
    recordCall("performance", "stop", this.url, this.method, {
      httpResponseCode: this.httpResponseCode,
      requestPayloadSize: this.requestPayloadSize,
      responsePayloadSize: this.responsePayloadSize,
      responseContentType: this.responseContentType,
    });
  }
}

/** Records the per-request metrics that Performance Monitoring would upload. */
export class StandInPerformance implements PerformanceMonitoring {
  newHttpMetric(url: string, method: "GET" | "POST"): HttpMetric {
    return new StandInMetric(url, method);
  }
}
