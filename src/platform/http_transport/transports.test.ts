/*
 * Runs both transports through the same cases against one local HTTP server, whose path selects
 * the behaviour: silence, a redirect, a stalled or cut body, or line breaks split across chunks.
 * `lines` sends a request and collects the body's lines, so a failure in the body rejects its
 * promise. Where the transports report the same event differently, a case accepts either outcome.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { splitLines } from "@/utils/line_splitter";
import { FetchTransport } from "./fetch_transport";
import { type HttpTransport, readAll, type TransportRequest, type TransportTimeouts } from "./http_transport";
import { NodeTransport } from "./node_transport";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/stall") return; // never answers
    if (req.url === "/redirect") {
      res.writeHead(302, { Location: "/ok" });
      res.end();
      return;
    }
    if (req.url === "/one-chunk-then-silence") {
      res.writeHead(200, { "Content-Type": "application/x-ndjson" });
      res.write('{"progress":0.1}\n');
      // Without `end` the response stays open: the headers and one line arrive, then nothing,
      // which leaves the idle timer to end the body.
      return;
    }
    if (req.url === "/cut") {
      res.writeHead(200, { "Content-Type": "application/x-ndjson" });
      res.write('{"progress":0.1}\n');
      // The 20 ms let the headers and first line go out before the connection drops without the
      // end of the body.
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (req.url === "/split-crlf") {
      res.writeHead(200, { "Content-Type": "application/x-ndjson" });
      // The pauses send "a\r", "\nb\r" and "\nc" as separate writes. A splitter that took the "\r"
      // and the following "\n" for two breaks would yield extra empty lines.
      res.write("a\r");
      setTimeout(() => {
        res.write("\nb\r");
        setTimeout(() => res.end("\nc"), 20);
      }, 20);
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end('{"status":"success"}');
  });
  // Port 0 makes the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((r) => {
      // The stalled cases leave connections open, and `close` calls back only when they have
      // ended.
      server.closeAllConnections();
      server.close(() => r());
    }),
);

/** A request whose time-outs are short only where a case is about them: a busy machine may take a while. */
const request = (path: string, timeouts: Partial<TransportTimeouts> = {}): TransportRequest => ({
  method: "GET",
  url: base + path,
  headers: {},
  timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000, ...timeouts },
});

async function lines(
  t: HttpTransport,
  path: string,
  timeouts?: Partial<TransportTimeouts>,
): Promise<string[]> {
  const out: string[] = [];
  for await (const l of splitLines((await t.send(request(path, timeouts))).body)) out.push(l);
  return out;
}

describe.each([
  ["fetch", () => new FetchTransport()],
  ["node", () => new NodeTransport()],
])("%s transport", (_name, make) => {
  it("fails a server that never answers with a time-out before the reply headers", async () => {
    // Fetch runs one timer of 150 + 150 = 300 ms and reports "connectionTimeout"; node has
    // connected and sent by then, so its 150 ms wait for headers ends as "receiveTimeout".
    await expect(
      make().send(request("/stall", { connectMs: 150, sendMs: 150, receiveMs: 150 })),
    ).rejects.toMatchObject({
      name: "TransportError",
      kind: expect.stringMatching(/^(connectionTimeout|receiveTimeout)$/),
    });
  });

  it("ends a body that stays silent longer than the receive time-out with an error", async () => {
    await expect(lines(make(), "/one-chunk-then-silence", { receiveMs: 100 })).rejects.toMatchObject({
      kind: "receiveTimeout",
    });
  });

  it("ends a body that is cut off with an error", async () => {
    await expect(lines(make(), "/cut")).rejects.toMatchObject({ name: "TransportError" });
  });

  it("keeps a CRLF split between two chunks one line break", async () => {
    expect(await lines(make(), "/split-crlf")).toEqual(["a", "b", "c"]);
  });

  it("does not follow a redirect", async () => {
    const t = make();
    const outcome = await t.send(request("/redirect")).then(
      async (r) => {
        await readAll(r.body);
        return r.status;
      },
      (err) => err.kind,
    );
    // Node returns the 302 as a reply, while fetch rejects with "badResponse".
    expect([302, "badResponse"]).toContain(outcome);
  });

  it("fails a connection to a port nobody listens on", async () => {
    await expect(make().send({ ...request("/"), url: "http://127.0.0.1:1/" })).rejects.toMatchObject({
      kind: "connectionError",
    });
  });
});
