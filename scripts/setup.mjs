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

/** How long set-up waits for another package manager (an unattended upgrade, a second install). */
const APT_LOCK_WAIT_S = 300;
/** Between two tries of a lock that apt-get does not wait for itself. */
const APT_LOCK_RETRY_MS = 2000;

/** Blocks the process for `ms`; set-up runs before anything else, so nothing waits on it. */
function pauseSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * The lock named by apt-get's error output, if it failed on one: "Could not get lock <path>" on a first
 * try; after waiting itself for dpkg's locks, only "Unable to acquire the dpkg frontend lock (<path>)" or
 * "Unable to lock the administration directory (<path>)".
 */
function heldLock(stderr) {
  const m =
    /Could not get lock (\/\S*?)\.?(?:\s|$)/.exec(stderr) ??
    /Unable to (?:acquire the dpkg frontend lock|lock the administration directory) \((\/[^)]+)\)/.exec(
      stderr,
    );
  return m?.[1];
}

/**
 * Runs apt-get, waiting up to `waitS` seconds for a lock that another package manager holds, and says so
 * once. apt-get's own `DPkg::Lock::Timeout` waits only for dpkg's locks, which `install` takes; the
 * package-list lock of `update` and the download lock fail at once, so a run that failed on a lock is
 * tried again until the same deadline. Gives whether apt-get succeeded.
 */
export function aptGet(
  args,
  { env = process.env, waitS = APT_LOCK_WAIT_S, spawn = spawnSync, now = Date.now, pause = pauseSync } = {},
) {
  const deadline = now() + waitS * 1000;
  let waiting = false;
  let by = "";
  for (;;) {
    const left = Math.ceil((deadline - now()) / 1000);
    // The first try fails at once on any lock, so the wait is announced before it starts.
    const options = waiting && left > 0 ? ["-o", `DPkg::Lock::Timeout=${left}`] : [];
    const r = spawn("apt-get", [...options, ...args], {
      cwd: root,
      env,
      encoding: "utf8",
      stdio: ["inherit", "inherit", "pipe"],
    });
    const stderr = r.stderr ?? "";
    if (r.status === 0) {
      process.stderr.write(stderr);
      return true;
    }
    const lock = heldLock(stderr);
    if (lock === undefined) {
      process.stderr.write(stderr);
      return false;
    }
    // After a wait of its own, apt-get does not name the holder; the first try did.
    const holder = /held by process (\d+)(?: \(([^)]*)\))?/.exec(stderr);
    if (holder) by = ` (process ${holder[1]}${holder[2] ? `, ${holder[2]}` : ""})`;
    if (now() >= deadline) {
      process.stderr.write(stderr);
      console.error(
        `apt-get ${args[0]}: gave up after ${waitS} s waiting for ${lock}, which another package ` +
          `manager still holds${by}. Run the command again once it has finished.`,
      );
      return false;
    }
    if (!waiting)
      console.log(`Another package manager holds ${lock}${by}; waiting up to ${waitS} s for it...`);
    waiting = true;
    pause(Math.min(APT_LOCK_RETRY_MS, Math.max(0, deadline - now())));
  }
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
    aptGet(["update", "-qq"], { env });
    aptGet(["install", "-y", "-qq", "chromium", "fonts-noto-core", "fonts-noto-cjk"], { env });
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
