import type { CloudAnalytics, HttpMetric, PerformanceMonitoring } from "@/platform/analytics";
import type { TransportReply } from "@/platform/http_transport/http_transport";
import type { SolarEngine } from "@/platform/solar_engine";
import { LaunchValues } from "@/remote-conf/local_conf";
import { debugLog } from "./log";

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The analytics ids the identity headers carry, each fetched only while it is still empty. A failure
 * is logged and leaves the id empty, so the next request tries again.
 */
export async function fetchAnalyticsIds(analytics: CloudAnalytics, se: SolarEngine): Promise<void> {
  if (!LaunchValues.appInstanceId) {
    try {
      const id = await analytics.getAppInstanceId();
      if (!id) throw new Error("no app instance id");
      LaunchValues.appInstanceId = id;
    } catch (err) {
      debugLog(`ggAppInstanceId error: ${errorText(err)}`);
    }
  }
  if (!LaunchValues.seDistinctId) {
    try {
      const id = await se.getDistinctId();
      LaunchValues.seDistinctId = id;
      await analytics.setUserProperty("uid_se_dis_id", id);
    } catch (err) {
      debugLog(`seDistinctId error: ${errorText(err)}`);
    }
  }
}

/** A started metric of a POST to `url`; a metric that fails to start is logged and the request goes on. */
export async function startPostMetric(performance: PerformanceMonitoring, url: string): Promise<HttpMetric> {
  const metric = performance.newHttpMetric(url, "POST");
  try {
    await metric.start();
  } catch (err) {
    debugLog(`http metric error: ${errorText(err)}`);
  }
  return metric;
}

/**
 * Records the reply on the metric and stops it. Sizes come from the Content-Length header, 0 when it is
 * missing or no number; a failure is logged and the reply used as usual.
 */
export async function stopPostMetric(
  metric: HttpMetric,
  reply: TransportReply,
  requestSize: number,
): Promise<void> {
  try {
    const size = Number.parseInt(reply.headers["content-length"] ?? "", 10);
    metric.httpResponseCode = reply.status;
    metric.requestPayloadSize = requestSize;
    metric.responseContentType = reply.headers["content-type"];
    metric.responsePayloadSize = Number.isNaN(size) ? 0 : size;
    await metric.stop();
  } catch (err) {
    debugLog(`http metric error: ${errorText(err)}`);
  }
}
