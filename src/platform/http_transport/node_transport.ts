import type { ClientRequest, IncomingMessage } from "node:http";
import * as http from "node:http";
import * as https from "node:https";
import { isIP } from "node:net";
import { checkServerIdentity } from "node:tls";
import * as zlib from "node:zlib";
import {
  type HttpTransport,
  TransportError,
  type TransportFailureKind,
  type TransportReply,
  type TransportRequest,
  withIdleTimeout,
} from "./http_transport";

const CERT_CODES = new Set([
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "CERT_REVOKED",
  "HOSTNAME_MISMATCH",
]);

function classify(err: NodeJS.ErrnoException): TransportFailureKind {
  if (err.code && CERT_CODES.has(err.code)) return "badCertificate";
  if (err.code === "ERR_TLS_CERT_ALTNAME_INVALID" || /certificate/i.test(err.message))
    return "badCertificate";
  return "connectionError";
}

export interface NodeTransportOptions {
  /** Extra trusted roots (a test's own certificate authority). The check itself is never switched off. */
  ca?: string | string[];
}

/**
 * node:http and node:https, each request on a fresh connection so that the connect time-out is real. A
 * request to a resolved address keeps the Host header the caller gave and checks the certificate for
 * `serverName`.
 */
export class NodeTransport implements HttpTransport {
  readonly canAddressResolvedHost = true;

  constructor(private readonly options: NodeTransportOptions = {}) {}

  send(request: TransportRequest): Promise<TransportReply> {
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    const url = new URL(request.url);
    const secure = url.protocol === "https:";
    return new Promise<TransportReply>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let req: ClientRequest;
      const fail = (err: TransportError) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        req.destroy();
        reject(err);
      };
      const phase = (kind: TransportFailureKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new TransportError(kind, `${kind} after ${ms} ms`)), ms);
      };
      const serverName = request.serverName ?? url.hostname;
      const tlsOptions: https.RequestOptions = secure
        ? {
            ca: this.options.ca,
            rejectUnauthorized: true,
            // SNI cannot carry an IP; the identity check below still uses the name.
            servername: isIP(serverName) ? undefined : serverName,
            checkServerIdentity: (_host, cert) => checkServerIdentity(serverName, cert),
          }
        : {};
      const options: https.RequestOptions = {
        method: request.method,
        headers: {
          ...request.headers,
          ...(request.body ? { "Content-Length": String(request.body.length) } : {}),
        },
        agent: false,
        ...tlsOptions,
      };
      req = (secure ? https : http).request(url, options, (res: IncomingMessage) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
        }
        // node:http does not undo the "gzip" that the client's default header asks for.
        const encoding = headers["content-encoding"];
        const unzip =
          encoding === "gzip"
            ? zlib.createGunzip()
            : encoding === "deflate"
              ? zlib.createInflate()
              : encoding === "br"
                ? zlib.createBrotliDecompress()
                : undefined;
        const source: AsyncIterable<Buffer> = unzip ? res.pipe(unzip) : res;
        if (unzip) res.on("error", (err) => unzip.destroy(err));
        const chunks: AsyncIterable<Uint8Array> = {
          async *[Symbol.asyncIterator]() {
            try {
              for await (const chunk of source) yield new Uint8Array(chunk as Buffer);
            } catch (err) {
              throw new TransportError("connectionError", (err as Error).message || String(err));
            }
            // A reply cut off mid-body ends its iteration quietly in some Node versions.
            if (!res.complete)
              throw new TransportError("connectionError", "connection closed before the end");
          },
        };
        resolve({
          status: res.statusCode ?? 0,
          headers,
          body: withIdleTimeout(chunks, receiveMs, () => req.destroy()),
        });
      });
      // "finish" can come before the connection is up (the body waits in the socket's buffer), so the
      // receive phase starts only once both have happened.
      let connected = false;
      let finished = false;
      phase("connectionTimeout", connectMs);
      req.on("socket", (socket) => {
        const onConnected = () => {
          connected = true;
          if (settled) return;
          if (finished) phase("receiveTimeout", receiveMs);
          else phase("sendTimeout", sendMs);
        };
        if (socket.connecting) socket.once(secure ? "secureConnect" : "connect", onConnected);
        else onConnected();
      });
      req.on("finish", () => {
        finished = true;
        if (!settled && connected) phase("receiveTimeout", receiveMs);
      });
      req.on("error", (err: NodeJS.ErrnoException) => {
        fail(err instanceof TransportError ? err : new TransportError(classify(err), err.message));
      });
      req.end(request.body ? Buffer.from(request.body) : undefined);
    });
  }
}
