import type { CloudAnalytics, PerformanceMonitoring } from "./analytics";
import { StandInAnalytics, StandInPerformance } from "./stand_in_analytics";

export * from "./analytics";
export { clearRecordedCalls, type RecordedCall, recordedCalls } from "./recorded_calls";

let analytics: CloudAnalytics | undefined;
let performance: PerformanceMonitoring | undefined;

export function cloudAnalytics(): CloudAnalytics {
  analytics ??= new StandInAnalytics();
  return analytics;
}

/**
 * Callers that kept the earlier instance go on using it.
 */
export function setCloudAnalytics(next: CloudAnalytics): void {
  analytics = next;
}

export function performanceMonitoring(): PerformanceMonitoring {
  performance ??= new StandInPerformance();
  return performance;
}

export function setPerformanceMonitoring(next: PerformanceMonitoring): void {
  performance = next;
}
