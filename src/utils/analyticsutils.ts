/**
 * The app's own analytics events. Until the analytics services are wired, events are recorded through
 * the sink below so that callers and tests already use the final entry point.
 */
export type EventValues = Record<string, unknown>;

type Sink = (name: string, values: EventValues) => void | Promise<void>;
let sink: Sink = () => {};

export function setAnalyticsSink(next: Sink): void {
  sink = next;
}

/** Sends an app event; callers do not wait for it. */
export async function logCustomEvent(name: string, values: EventValues = {}): Promise<void> {
  await sink(name, values);
}
