// Set-up shared by `npm start`, `npm test` and `npm run dev`. Plain Node with no dependencies, so it runs
// on a fresh clone before node_modules exists.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  return r.status === 0;
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing dependencies (npm ci)...");
  if (!run("npm", ["ci", "--no-audit", "--no-fund"])) {
    console.error("npm ci failed");
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const p = onPath(name);
    if (p) return p;
  }
  return undefined;
}

/**
 * Finds chromium for the browser tests. As root on Debian it installs the distribution's package (and the
 * Noto fonts, so screenshots show every script); otherwise it explains how to get one.
 */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("Installing chromium through apt...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    run("apt-get", ["update", "-qq"], { env });
    run("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-core", "fonts-noto-cjk"], { env });
    path = findChromium();
    if (path) return path;
  }
  console.error(
    "No chromium found for the browser tests. Install Debian's 'chromium' package " +
      "(sudo apt-get install chromium) or set CHROMIUM_PATH to a chromium or chrome binary.",
  );
  return undefined;
}

export function npx(bin, args, opts = {}) {
  return run(join(root, "node_modules", ".bin", bin), args, opts);
}

export function gitShortRev() {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root }).toString().trim();
  } catch {
    return "";
  }
}
