// npm test: set-up, then lint, type check, unit tests and browser tests. Ends with one line that sums
// every suite: "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDependencies, npx, root } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
const failures = [];
function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  console.log(`${ok ? "ok  " : "FAIL"} ${name}`);
}

check("lint (biome)", npx("biome", ["check", "--diagnostic-level=error", "."]));
check("type check (tsc)", npx("tsc", ["--noEmit", "-p", "tsconfig.json"]));
// The layer rules and the ban on import cycles (.dependency-cruiser.cjs).
check(
  "layers (dependency-cruiser)",
  npx("depcruise", ["src", "server", "--config", ".dependency-cruiser.cjs"]),
);

// The app as `npm start` serves it, and the browser tests' build (dist-e2e), the only one with test hooks.
check("build (vite)", npx("vite", ["build", "--logLevel", "warn"]));
const built = npx("vite", ["build", "--mode", "e2e", "--logLevel", "warn"]);
check("build for browser tests (vite --mode e2e)", built);

const results = join(root, "test-results");
mkdirSync(results, { recursive: true });
const report = join(results, "vitest.json");
rmSync(report, { force: true });
const projects = ["--project", "unit", "--project", "dom"];
if (chromium && built) projects.push("--project", "e2e");
else check("browser tests (no chromium or no build)", false);
npx("vitest", ["run", ...projects, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`], {
  env: { ...process.env, CHROMIUM_PATH: chromium ?? "" },
});
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A file that fails to load has no tests to count; it still fails the run.
  const broken = r.testResults.filter((f) => f.status === "failed" && f.assertionResults.length === 0);
  for (const f of broken) check(`load ${f.name.replace(root, "")}`, false);
  for (const f of r.testResults)
    for (const a of f.assertionResults) if (a.status === "failed") failures.push(a.fullName);
} else check("vitest report", false);

if (failures.length) console.log(`\nFailed:\n  ${failures.join("\n  ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
