import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import { sendBytes, sendText } from "../core/reply";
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
  ".map": "application/json",
  ".yaml": "text/yaml; charset=utf-8",
  ".woff2": "font/woff2",
};

/** Serves the built app; any other GET path gets index.html so the app can start on any URL. */
export function register(router: Router): void {
  router.get("/*", ({ res, url, state }) => {
    const dist = state.options.distDir;
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, "");
    const file = join(dist, rel);
    if (!file.startsWith(dist + sep) && file !== dist) {
      sendText(res, "Not found", 404);
      return;
    }
    if (rel && existsSync(file) && statSync(file).isFile()) {
      sendBytes(res, readFileSync(file), TYPES[extname(file)] ?? "application/octet-stream");
      return;
    }
    const index = join(dist, "index.html");
    if (!existsSync(index)) {
      sendText(res, "The app is not built yet: run `npm run build` (npm start does it).", 503);
      return;
    }
    const html = readFileSync(index);
    res.writeHead(200, {
      "Content-Type": TYPES[".html"],
      "Content-Length": html.length,
      "Cache-Control": "no-cache",
    });
    res.end(html);
  });
}
