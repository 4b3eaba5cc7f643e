import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "./app";
import { chooseEncoding } from "./modules/static_files";

const dist = mkdtempSync(join(tmpdir(), "kyl-dist-"));
/**
 * Long and repetitive on purpose: 5,023 characters that shrink far below the quarter of their size
 * the compression test allows.
 */
const SCRIPT = `export const app = ${JSON.stringify("x".repeat(5000))};\n`;
let standIn: StandIn;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><html><body>${"<p>app</p>".repeat(200)}</body></html>`,
  );
  writeFileSync(join(dist, "assets", "index-Ab_3-Xy9.js"), SCRIPT);
  writeFileSync(join(dist, "assets", "app-icon.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, "assets", "index-Ab_3-Xy9.js.map"), '{"version":3,"sources":["src/main.tsx"]}');
  // Port 0 lets the system pick a free port, so requests must build on `standIn.url`. The
  // 1,024-byte bound is what the 413 cases exceed.
  standIn = await startStandIn({ port: 0, distDir: dist, maxBodyBytes: 1024 });
});
afterAll(async () => {
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One raw request, so the body can go out in pieces, with or without a length, and paths stay as sent. */
function send(
  method: string,
  path: string,
  { headers = {}, chunks = [] }: { headers?: Record<string, string>; chunks?: Buffer[] } = {},
): Promise<Reply> {
  // Resolves only once the whole response has arrived, whatever its status, so a 4xx is a normal
  // reply; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on("error", reject);
    // Without a content-length header, Node sends these pieces with chunked transfer encoding, so
    // the server can't know the total beforehand.
    for (const c of chunks) req.write(c);
    req.end();
  });
}

const kb = (n: number) => Buffer.alloc(n * 1024, "a");

describe("request bodies", () => {
  // The first case declares 4,096 bytes against the bound of 1,024. The second declares nothing:
  // its first piece just fills the bound and the second takes it to 2,048, so the server has to
  // count as it reads.
  it.each([
    ["declared too large", { "content-length": String(4 * 1024) }, [kb(4)]],
    ["streamed without a length past the bound", {}, [kb(1), kb(1), kb(1)]],
  ])("%s get 413", async (_name, headers, chunks) => {
    const reply = await send("POST", "/v2/user/action/list", { headers, chunks });
    expect(reply.status).toBe(413);
  });

  // The control names a path that no other test here requests.
  it("within the bound reach the route", async () => {
    const reply = await send("POST", "/__test/control", {
      chunks: [Buffer.from(JSON.stringify({ kind: "fail", path: "/nowhere", count: 1 }))],
    });
    expect(reply.status).toBe(200);
  });
});

describe("paths", () => {
  // The escapes break in different ways: cut short, not hexadecimal, or valid hexadecimal that
  // isn't valid UTF-8 (`%C3%28`).
  it.each(["/assets/%E0%A4%A", "/%ZZ", "/images/%C3%28.png", "/api/%"])(
    "%s with a malformed escape gets 400, and the server goes on",
    async (path) => {
      expect((await send("GET", path)).status).toBe(400);
      expect((await send("GET", "/health")).status).toBe(200);
    },
  );
});

describe("the built app", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["gzip;q=0, br;q=0", undefined, (b: Buffer) => b],
    ["", undefined, (b: Buffer) => b],
  ] as const)("with Accept-Encoding %j is sent as %s", async (accept, encoding, decode) => {
    const reply = await send("GET", "/assets/index-Ab_3-Xy9.js", { headers: { "accept-encoding": accept } });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Expected on the uncompressed replies too, since a cache must know that the answer depends on
    // the request's header.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(decode(reply.body).toString("utf8")).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    // A hashed name never changes what it serves; the page itself must be asked for again.
    ["/assets/index-Ab_3-Xy9.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/SplashPage", "no-cache"],
    ["/assets/app-icon.png", "max-age=3600"],
  ])("%s is cached with %s", async (path, cache) => {
    const reply = await send("GET", path, { headers: { "accept-encoding": "gzip" } });
    expect(reply.status).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cache);
  });

  // The release build keeps its source maps for crash reports; they hold the app's source names and
  // paths, which a production host does not hand out.
  it.each([
    "/assets/index-Ab_3-Xy9.js.map",
    "/assets/missing-Ab_3-Xy9.js.map",
    "/ASSETS/../assets/x.css.map",
  ])("%s is not served", async (path) => {
    const reply = await send("GET", path, { headers: { "accept-encoding": "br" } });
    expect(reply.status).toBe(404);
    // The map written during set-up contains this word, so its absence shows that the 404 doesn't
    // leak the file's content.
    expect(reply.body.toString("utf8")).not.toContain("sources");
  });

  it("sends the build's own compressed copy, unless it is older than its file", async () => {
    const copy = join(dist, "assets", "kept-Cd_4-Zw0.js");
    writeFileSync(copy, SCRIPT);
    // The build's copy is told apart from one compressed here by its content.
    writeFileSync(`${copy}.br`, brotliCompressSync(Buffer.from("kept")));
    const kept = await send("GET", "/assets/kept-Cd_4-Zw0.js", { headers: { "accept-encoding": "br" } });
    expect(brotliDecompressSync(kept.body).toString("utf8")).toBe("kept");

    const stale = join(dist, "assets", "stale-Ef_5-Vu1.js");
    writeFileSync(`${stale}.br`, brotliCompressSync(Buffer.from("an earlier build")));
    // Dates the copy to 1970, so it is older than the script whatever the file system's time
    // resolution.
    utimesSync(`${stale}.br`, new Date(0), new Date(0));
    writeFileSync(stale, SCRIPT);
    const fresh = await send("GET", "/assets/stale-Ef_5-Vu1.js", { headers: { "accept-encoding": "br" } });
    expect(brotliDecompressSync(fresh.body).toString("utf8")).toBe(SCRIPT);
  });

  it("leaves pictures as they are", async () => {
    const reply = await send("GET", "/assets/app-icon.png", { headers: { "accept-encoding": "br" } });
    expect(reply.headers["content-encoding"]).toBeUndefined();
  });

  // A `q=0` rules an encoding out, `*` accepts the preferred one, and a missing header means no
  // compression.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", "identity"],
    [undefined, "identity"],
  ])("Accept-Encoding %j chooses %s", (accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen);
  });
});
