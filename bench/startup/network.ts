import type { Page, Request } from "playwright-core";

/** A response as the page saw it: when it was asked for and when its last byte arrived, epoch ms. */
export interface Fetched {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

/** Every response of the page, with its headers and body as sent (compressed when it was). */
export function recordFetches(page: Page) {
  const fetched: Fetched[] = [];
  const pending = new Set<Request>();
  const sizes: Promise<void>[] = [];
  let lastChange = Date.now();
  page.on("request", (req) => {
    pending.add(req);
    lastChange = Date.now();
  });
  page.on("requestfailed", (req) => {
    pending.delete(req);
    lastChange = Date.now();
  });
  page.on("requestfinished", (req) => {
    const t = req.timing();
    sizes.push(
      req.sizes().then(
        (s) => {
          fetched.push({
            url: req.url(),
            start: t.startTime,
            end: t.startTime + t.responseEnd,
            bytes: s.responseBodySize + s.responseHeadersSize,
          });
          pending.delete(req);
          lastChange = Date.now();
        },
        () => {
          pending.delete(req);
        },
      ),
    );
  });
  return {
    fetched,
    settled: () => Promise.all(sizes),
    /** Resolves once nothing has been in flight for `quietMs` (at most `maxMs`). */
    quiet: async (quietMs = 300, maxMs = 15_000) => {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (pending.size > 0 || Date.now() - lastChange < quietMs))
        await new Promise((r) => setTimeout(r, 50));
    },
  };
}
