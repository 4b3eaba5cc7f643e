import { debugLog } from "@/platform/log/log";

/**
 * The local time zone's short name at `at` ("PST", "GMT+8"), as the en-US date formatter writes it;
 * "UTC" where the platform names none. Self-contained (it reads nothing outside itself), so that its
 * own text can run on a worker thread.
 */
export function timeZoneNameAt(at: Date): string {
  try {
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(at)
      .find((p) => p.type === "timeZoneName");
    return part?.value ?? "UTC";
  } catch {
    return "UTC";
  }
}

/** Past this the worker is given up and the name worked out here. */
const WORKER_WAIT_MS = 2000;

/**
 * `timeZoneNameAt` on a worker thread. A process's first date formatter loads the time-zone data, some
 * 20 ms of a fast phone's main thread and 90 ms of a slow one's; on a worker the start-up goes on
 * meanwhile. Where there is no worker, or it fails or takes too long, the name is worked out here.
 */
export function timeZoneNameOffThread(at: Date): Promise<string> {
  if (typeof Worker === "undefined" || typeof URL.createObjectURL !== "function")
    return Promise.resolve(timeZoneNameAt(at));
  return new Promise<string>((resolve) => {
    let worker: Worker | undefined;
    let url = "";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (name: string) => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      worker?.terminate();
      URL.revokeObjectURL(url);
      resolve(name);
    };
    const here = (why: unknown) => {
      debugLog(`time zone name worked out on the main thread: ${why}`);
      done(timeZoneNameAt(at));
    };
    timer = setTimeout(() => here("the worker did not answer"), WORKER_WAIT_MS);
    try {
      const source = `const nameAt = ${timeZoneNameAt};\nonmessage = (e) => postMessage(nameAt(new Date(e.data)));`;
      url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
      worker = new Worker(url);
      worker.onmessage = (e: MessageEvent<unknown>) =>
        typeof e.data === "string" ? done(e.data) : here("the worker gave no text");
      worker.onerror = (e) => here(e.message);
      worker.postMessage(at.getTime());
    } catch (err) {
      here(err);
    }
  });
}
