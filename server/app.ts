import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { sendJson, sendText } from "./core/reply";
import { type RequestContext, Router } from "./core/router";
import { checkSignedRequest, header } from "./core/sign";
import { StandInState } from "./core/state";
import * as api from "./modules/api";
import * as cdn from "./modules/cdn";
import * as firebase from "./modules/firebase";
import * as gallery from "./modules/gallery";
import * as images from "./modules/images";
import * as legalPages from "./modules/legal_pages";
import * as remoteConfig from "./modules/remote_config";
import * as staticFiles from "./modules/static_files";
import * as testControl from "./modules/test_control";
import * as webAds from "./modules/web_ads";
import * as workflow from "./modules/workflow";

const root = fileURLToPath(new URL("..", import.meta.url));

export interface StandInOptions {
  /** Port for every address; 0 picks a free one. */
  port?: number;
  /** Loopback addresses to listen on, all on the same port; the first is the primary. */
  hosts?: string[];
  distDir?: string;
  dataDir?: string;
  /** Milliseconds between streamed lines. */
  paceMs?: number;
  log?: (line: string) => void;
  /** Serve HTTPS with this key and certificate (PEM) instead of HTTP, on every address. */
  tls?: { key: string; cert: string };
  /**
   * Check the identity headers and `X-Sign` of every signed backend POST (default). Module tests that
   * post by hand without the app's client may switch it off, or sign with signedTestHeaders.
   */
  verifySignatures?: boolean;
  /** Request bodies past this many bytes are refused with 413 (default 50 MB). */
  maxBodyBytes?: number;
}

/** Larger than any picture the app uploads, small enough that a runaway client cannot fill memory. */
export const MAX_BODY_BYTES = 50 * 1024 * 1024;

export interface StandIn {
  port: number;
  hosts: string[];
  /** Base URL on the primary address, without a trailing slash. */
  url: string;
  state: StandInState;
  close(): Promise<void>;
}

/** Every module adds its routes; the order matters only for the static fall-back, which goes last. */
export function buildRouter(): Router {
  const router = new Router();
  for (const m of [
    testControl,
    workflow,
    api,
    cdn,
    remoteConfig,
    gallery,
    legalPages,
    images,
    firebase,
    webAds,
    staticFiles,
  ])
    m.register(router);
  return router;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "*");
  res.setHeader("Access-Control-Max-Age", "600");
}

/**
 * The request body, or undefined when it is larger than `max`. Past the bound nothing more is kept: the
 * rest is read and thrown away, so the client is still listening when the 413 goes out.
 */
function readBody(req: IncomingMessage, max: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    let over = Number.isFinite(declared) && declared > max;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > max) {
        over = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(over ? undefined : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Whether the path's percent-escapes decode; a malformed one is the client's fault (400), not ours. */
function decodablePath(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

/** Failures that any route can be given; endpoint-specific kinds are taken by the endpoint itself. */
const GENERIC_FAILURES = ["refuse", "status500", "fail", "stall", "html", "delay"] as const;

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const hosts = options.hosts ?? ["127.0.0.1"];
  const state = new StandInState({
    distDir: options.distDir ?? join(root, "dist"),
    dataDir: options.dataDir ?? join(root, "server", "data"),
    paceMs: options.paceMs ?? 0,
  });
  const router = buildRouter();
  const log = options.log ?? (() => {});
  const verifySignatures = options.verifySignatures ?? true;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const localAddress = (req.socket.localAddress ?? "").replace(/^::ffff:/, "");
    const url = new URL(req.url ?? "/", `http://${req.headers.host ?? localAddress}`);
    const method = (req.method ?? "GET").toUpperCase();
    setCors(req, res);
    if (method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    if (!decodablePath(url.pathname)) {
      sendJson(res, { status: "fail", message: "The path holds a malformed percent-escape" }, 400);
      return;
    }
    const body = await readBody(req, maxBodyBytes);
    if (!body) {
      res.setHeader("Connection", "close");
      sendJson(
        res,
        { status: "fail", message: `The request body is larger than ${maxBodyBytes} bytes` },
        413,
      );
      return;
    }
    if (!url.pathname.startsWith("/__test")) {
      state.record({
        time: Date.now(),
        method,
        host: localAddress,
        path: url.pathname + url.search,
        headers: { ...req.headers },
        body: body.toString("utf8"),
      });
      const failure = state.control.take(
        localAddress,
        url.pathname,
        GENERIC_FAILURES,
        body.toString("utf8"),
        header(req, "y-user-id"),
      );
      if (failure) {
        log(`scripted ${failure.kind} for ${localAddress} ${url.pathname}`);
        switch (failure.kind) {
          case "refuse":
            req.socket.destroy();
            return;
          case "status500":
            sendText(res, failure.message ?? "Internal Server Error", 500);
            return;
          case "fail":
            sendJson(res, { status: "fail", message: failure.message ?? "scripted failure" });
            return;
          case "stall":
            // Never answers; the socket is closed when the server closes or the client gives up.
            return;
          case "html":
            sendText(res, "<!doctype html><html><body>Bad gateway</body></html>", 200, "text/html");
            return;
          case "delay":
            await new Promise((resolve) => setTimeout(resolve, failure.ms ?? 0));
            break;
        }
      }
    }
    if (verifySignatures && api.isSignedPath(method, url.pathname)) {
      const check = checkSignedRequest(req, body);
      if (!check.ok) {
        log(`refused unsigned ${url.pathname}: ${check.reason}`);
        sendJson(res, { status: "fail", message: `The request signature is not valid (${check.reason})` });
        return;
      }
    }
    const match = router.match(method, url.pathname);
    if (!match) {
      sendJson(res, { status: "fail", message: `no route for ${method} ${url.pathname}` }, 404);
      return;
    }
    const ctx: RequestContext = { req, res, url, method, localAddress, params: match.params, body, state };
    try {
      await match.handler(ctx);
    } catch (err) {
      log(`error in ${method} ${url.pathname}: ${(err as Error).stack ?? err}`);
      if (!res.headersSent) sendJson(res, { status: "fail", message: String((err as Error).message) }, 500);
      else res.destroy();
    }
  };

  const servers: Server[] = [];
  let port = options.port ?? 0;
  for (const host of hosts) {
    const listener = (req: IncomingMessage, res: ServerResponse) => {
      handle(req, res).catch(() => res.destroy());
    };
    const server = options.tls ? createTlsServer(options.tls, listener) : createServer(listener);
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => resolve());
    });
    port = (server.address() as AddressInfo).port;
    servers.push(server);
  }

  return {
    port,
    hosts,
    url: `${options.tls ? "https" : "http"}://${hosts[0]}:${port}`,
    state,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}
