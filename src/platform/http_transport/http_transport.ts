/**
 * The HTTP client's transport: one request, one reply with a body read chunk by chunk. Two
 * implementations: the browser's fetch, and node:http/https for tests and a native shell, which alone can
 * send to a resolved address under another host's name.
 */

/** The kinds of transport failure; their names are sent as the `type` of "http_dio_exception". */
export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export class TransportError extends Error {
  override readonly name = "TransportError";
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The HTTP status of a bad response, when one arrived. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface TransportTimeouts {
  connectMs: number;
  sendMs: number;
  /** Up to the reply headers (after sending) and between two chunks of the body. */
  receiveMs: number;
}

export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  /** Header values must be ASCII. */
  headers: Record<string, string>;
  body?: Uint8Array;
  /**
   * The name the server's certificate must carry when the URL addresses the server by IP (a request to
   * an address resolved over DNS over HTTPS); the URL's host otherwise.
   */
  serverName?: string;
  timeouts: TransportTimeouts;
}

export interface TransportReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's chunks; a silence longer than the receive time-out fails it with "receiveTimeout". */
  body: AsyncIterable<Uint8Array>;
}

export interface HttpTransport {
  /** Whether a request may go to an IP address while the Host header and the certificate name another. */
  readonly canAddressResolvedHost: boolean;
  /** Redirects are never followed: a 3xx reply is returned (or fails) as it is. */
  send(request: TransportRequest): Promise<TransportReply>;
}

/** Reads a whole body as text. */
export async function readAll(body: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of body) {
    parts.push(chunk);
    size += chunk.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Wraps a chunk source so that each wait for the next chunk is bounded; on expiry `abort` releases the
 * connection and the iteration fails with a receive time-out.
 */
export function withIdleTimeout(
  source: AsyncIterable<Uint8Array>,
  ms: number,
  abort: () => void,
): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]() {
      const it = source[Symbol.asyncIterator]();
      let done = false;
      return {
        async next(): Promise<IteratorResult<Uint8Array>> {
          if (done) return { done: true, value: undefined };
          let timer: ReturnType<typeof setTimeout> | undefined;
          const expired = new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              done = true;
              abort();
              reject(new TransportError("receiveTimeout", `no data received for ${ms} ms`));
            }, ms);
          });
          try {
            const r = await Promise.race([it.next(), expired]);
            if (r.done) done = true;
            return r;
          } finally {
            clearTimeout(timer);
          }
        },
        async return(): Promise<IteratorResult<Uint8Array>> {
          if (!done) {
            done = true;
            abort();
          }
          return { done: true, value: undefined };
        },
      };
    },
  };
}
