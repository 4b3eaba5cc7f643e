import { debugLog } from "@/platform/log/log";
import { exposeTestHook } from "../test_hooks/test_hooks";

/** One call a stand-in of an outside analytics service received. */
export interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

const calls: RecordedCall[] = [];
const MAX_KEPT = 1000;

const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
// Printed for a developer running the app; test runs read the recorded calls instead.
const isDev = Boolean(env?.DEV) && env?.MODE !== "test";

/**
 * Keeps what the stand-ins were asked to send, where tests (window.__kyl.platformCalls) and the developer
 * can see it; in development each call is also printed to the debug log.
 */
export function recordCall(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args });
  if (calls.length > MAX_KEPT) calls.splice(0, calls.length - MAX_KEPT);
  if (isDev) debugLog(`[${service}] ${method} ${safeJson(args)}`);
}

/** The same for calls that carry a built-in token: recorded for tests, but never printed. */
export function recordCallQuietly(service: string, method: string, ...args: unknown[]): void {
  calls.push({ service, method, args });
  if (calls.length > MAX_KEPT) calls.splice(0, calls.length - MAX_KEPT);
  if (isDev) debugLog(`[${service}] ${method}`);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function recordedCalls(service?: string): RecordedCall[] {
  return calls.filter((c) => !service || c.service === service);
}

export function clearRecordedCalls(): void {
  calls.length = 0;
}

exposeTestHook("platformCalls", { list: recordedCalls, clear: clearRecordedCalls });
