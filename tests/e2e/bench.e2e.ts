import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

describe("npm run bench", () => {
  it("prints the start-up times of each edition and the sizes loaded at start", () => {
    const r = spawnSync("node", ["scripts/bench.mjs"], {
      cwd: root,
      // A short list keeps the works grid's part quick; `npm run bench` itself scrolls 1000 works.
      env: { ...process.env, BENCH_RUNS: "1", BENCH_SKIP_BUILD: "1", BENCH_WORKS: "40", BENCH_PICTURE: "64" },
      encoding: "utf8",
      timeout: 240_000,
    });
    expect(r.status, r.stderr).toBe(0);
    const out = r.stdout;
    for (const edition of ["main", "pro", "second"])
      for (const rate of ["x1", "x4"])
        expect(out).toMatch(new RegExp(`^${edition} +${rate} +\\d+ ms +\\d+ ms +\\d+ ms +\\d+ ms$`, "m"));
    expect(out).toMatch(/JS \d+\.\d KiB gzipped .* CSS \d+\.\d KiB gzipped/);
    expect(out).toMatch(
      /crossed the wire at start: \d+\.\d KiB \(JS \d+\.\d KiB, CSS \d+\.\d KiB, other \d+\.\d KiB/,
    );
    expect(out).toMatch(/workflow request to first progress line: median \d+\.\d ms/);
    expect(out).toMatch(/workflow reply line parse and dispatch: median \d+\.\d+ µs per line \(1001 lines/);
    expect(out).toMatch(
      /last reply line to result page, 1024 x 1024: 1 image median \d+ ms .*, 2 images median \d+ ms/,
    );
    expect(out).toMatch(/works grid frame time: p95 \d+\.\d ms, longest \d+\.\d ms/);
    expect(out).toMatch(/works grid memory at the end: JS heap \d+\.\d MiB, decoded images \d+\.\d MiB/);
  }, 270_000);
});
