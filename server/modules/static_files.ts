import { existsSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { sendText } from "../core/reply";
import type { Router } from "../core/router";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".yaml": "text/yaml; charset=utf-8",
  ".woff2": "font/woff2",
};

/** Texts shrink under compression; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".yaml"]);

/** The bundler's output names carry a hash of their content, so a name never changes what it serves. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.(js|css)$/;

type Encoding = "br" | "gzip" | "identity";

/** The best encoding the client takes: brotli, then gzip, as a production host chooses. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return "identity";
}

/** Compressed copies by file, date, size and encoding: each file is read and compressed once, not per request. */
const compressed = new Map<string, Buffer>();

/** The build keeps a copy compressed at the highest level beside each text file (file.br, file.gz). */
const PRECOMPRESSED: Record<Exclude<Encoding, "identity">, string> = { br: ".br", gzip: ".gz" };

function encoded(file: string, encoding: Encoding, mtimeMs: number, size: number): Buffer {
  if (encoding === "identity") return readFileSync(file);
  const key = `${file}\0${mtimeMs}\0${size}\0${encoding}`;
  let out = compressed.get(key);
  const kept = file + PRECOMPRESSED[encoding];
  // A copy older than its file is of an earlier build.
  if (!out && existsSync(kept) && statSync(kept).mtimeMs >= mtimeMs) out = readFileSync(kept);
  if (!out) {
    const bytes = readFileSync(file);
    out =
      encoding === "br"
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(bytes, { level: 9 });
  }
  compressed.set(key, out);
  return out;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): void {
  const ext = extname(file);
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers["accept-encoding"]) : "identity";
  const { mtimeMs, size } = statSync(file);
  const body = encoded(file, encoding, mtimeMs, size);
  res.writeHead(200, {
    "Content-Type": TYPES[ext] ?? "application/octet-stream",
    "Content-Length": body.length,
    "Cache-Control": cacheControl,
    ...(COMPRESSIBLE.has(ext) ? { Vary: "Accept-Encoding" } : {}),
    ...(encoding !== "identity" ? { "Content-Encoding": encoding } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : body);
}

/**
 * Serves the built app as a production host would: compressed by the client's Accept-Encoding, hashed
 * files cached for good, the page itself revalidated every time. Any other GET path gets index.html so
 * the app can start on any URL. Source maps stay in the build for crash reports and are never served:
 * they name the app's sources.
 */
export function register(router: Router): void {
  router.get("/*", ({ req, res, url, state }) => {
    const dist = state.options.distDir;
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, "");
    const file = join(dist, rel);
    if (/\.map$/i.test(rel) || (!file.startsWith(dist + sep) && file !== dist)) {
      sendText(res, "Not found", 404);
      return;
    }
    if (rel && existsSync(file) && statSync(file).isFile()) {
      const name = rel.split(sep).join("/");
      sendFile(req, res, file, HASHED.test(name) ? "public, max-age=31536000, immutable" : "max-age=3600");
      return;
    }
    const index = join(dist, "index.html");
    if (!existsSync(index)) {
      sendText(res, "The app is not built yet: run `npm run build` (npm start does it).", 503);
      return;
    }
    sendFile(req, res, index, "no-cache");
  });
}
