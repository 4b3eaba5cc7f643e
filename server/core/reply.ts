import type { ServerResponse } from "node:http";

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = Buffer.from(typeof value === "string" ? value : JSON.stringify(value));
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": body.length });
  res.end(body);
}

export function sendText(res: ServerResponse, text: string, status = 200, type = "text/plain"): void {
  const body = Buffer.from(text);
  res.writeHead(status, { "Content-Type": `${type}; charset=utf-8`, "Content-Length": body.length });
  res.end(body);
}

export function sendBytes(res: ServerResponse, bytes: Buffer, type: string, status = 200): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": bytes.length,
    "Cache-Control": "max-age=3600",
  });
  res.end(bytes);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A reply streamed as lines. Each item is written followed by "\n" (or the item's own ending when it is
 * given as { raw }), with `paceMs` between items. The stream stops early when the client goes away.
 */
export async function sendLines(
  res: ServerResponse,
  lines: AsyncIterable<string | { raw: string }> | Iterable<string | { raw: string }>,
  opts: { paceMs?: number; closeEarlyAfter?: number } = {},
): Promise<void> {
  res.writeHead(200, { "Content-Type": "application/x-ndjson; charset=utf-8", "Cache-Control": "no-cache" });
  let n = 0;
  for await (const line of lines as AsyncIterable<string | { raw: string }>) {
    if (res.destroyed) return;
    if (opts.closeEarlyAfter !== undefined && n >= opts.closeEarlyAfter) {
      res.destroy();
      return;
    }
    res.write(typeof line === "string" ? `${line}\n` : line.raw);
    n++;
    if (opts.paceMs) await sleep(opts.paceMs);
  }
  res.end();
}
