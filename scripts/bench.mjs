// npm run bench: the app's figures, each from its own script under bench/ (see the README's bench line).
// Builds the app (dist/) and the browser tests' build (dist-e2e/, whose test hooks start runs and fill
// the works list) first, unless BENCH_SKIP_BUILD is set.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { ensureChromium, ensureDependencies, npx, root } from "./setup.mjs";

ensureDependencies();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
// BENCH_SKIP_BUILD: measure the builds that are there (the browser tests run the script against theirs).
if (
  !process.env.BENCH_SKIP_BUILD &&
  !(
    npx("vite", ["build", "--logLevel", "warn"]) &&
    npx("vite", ["build", "--mode", "e2e", "--logLevel", "warn"])
  )
)
  process.exit(1);

/** Runs one of the benches; a failing one fails the whole bench. */
function runBench(script) {
  const run = spawnSync(join(root, "node_modules", ".bin", "tsx"), [script], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: executablePath },
  });
  if (run.status !== 0) process.exitCode = 1;
}

// Start-up of each edition at CPU x1 and x4, the first tap, the bytes and pictures of the start and the
// first opens of three pages, against dist/.
runBench("bench/startup_bench.ts");
// The workflow call: request to first progress line, and the app's cost per reply line over a scripted
// 1,000-line stream (the HTTP client and reply reader in node, against a stand-in of their own).
runBench("bench/workflow_bench.ts");
runBench("bench/result_page_bench.ts");
// The works grid over the sample works: frame times of a scroll to the end, heap and decoded images.
runBench("bench/works_bench.ts");
