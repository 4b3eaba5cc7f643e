import {
  type HttpTransport,
  TransportError,
  type TransportReply,
  type TransportRequest,
  withIdleTimeout,
} from "./http_transport";

/**
 * The browser's fetch. It cannot tell connecting from sending, so one timer of both time-outs runs until
 * the reply headers arrive; from then on the receive time-out restarts on every chunk. A browser cannot
 * address a host by IP under another name, so requests always go to the URL as given.
 */
export class FetchTransport implements HttpTransport {
  readonly canAddressResolvedHost = false;

  async send(request: TransportRequest): Promise<TransportReply> {
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    const controller = new AbortController();
    let failure: TransportError | undefined;
    const headerTimer = setTimeout(() => {
      failure = new TransportError("connectionTimeout", `no reply within ${connectMs + sendMs} ms`);
      controller.abort();
    }, connectMs + sendMs);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        redirect: "manual",
        cache: "no-store",
        signal: controller.signal,
      });
    } catch (err) {
      throw failure ?? new TransportError("connectionError", (err as Error).message || String(err));
    } finally {
      clearTimeout(headerTimer);
    }
    if (response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400)) {
      controller.abort();
      throw new TransportError("badResponse", "redirect not followed", response.status || undefined);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const stream = response.body;
    const chunks: AsyncIterable<Uint8Array> = stream
      ? {
          async *[Symbol.asyncIterator]() {
            const reader = stream.getReader();
            try {
              while (true) {
                let r: ReadableStreamReadResult<Uint8Array>;
                try {
                  r = await reader.read();
                } catch (err) {
                  throw new TransportError("connectionError", (err as Error).message || String(err));
                }
                if (r.done) return;
                yield r.value;
              }
            } finally {
              reader.releaseLock();
            }
          },
        }
      : { async *[Symbol.asyncIterator]() {} };
    return {
      status: response.status,
      headers,
      body: withIdleTimeout(chunks, receiveMs, () => controller.abort()),
    };
  }
}
