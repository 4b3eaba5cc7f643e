import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aptGet } from "./setup.mjs";

const LISTS_HELD =
  "E: Could not get lock /var/lib/apt/lists/lock. It is held by process 967 (apt-get)\n" +
  "E: Unable to lock directory /var/lib/apt/lists/\n";
const FRONTEND_HELD =
  "E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 5475 (unattended-upgr)\n" +
  "E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?\n";
/** What apt-get says when its own wait for dpkg's lock ran out. */
const FRONTEND_STILL_HELD =
  "E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?\n";

/**
 * apt-get answering with `replies` in turn (the last one from then on), on a clock that the pauses move
 * and, for a failed try, apt-get's own wait for dpkg's locks.
 */
function rig(replies: { status: number; stderr: string }[]) {
  let clock = 0;
  const calls: string[][] = [];
  const spawn = vi.fn((_command: string, args: string[]) => {
    calls.push(args);
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    const ownWait = /^DPkg::Lock::Timeout=(\d+)$/.exec(args[1] ?? "");
    if (ownWait && reply.stderr === FRONTEND_STILL_HELD) clock += Number(ownWait[1]) * 1000;
    return reply;
  });
  const run = (args: string[], waitS = 60) =>
    aptGet(args, {
      spawn,
      waitS,
      now: () => clock,
      pause: (ms) => {
        clock += ms;
      },
    });
  return { run, calls, elapsed: () => clock };
}

describe("apt-get while another package manager runs", () => {
  let out: string[];
  let err: string[];
  beforeEach(() => {
    out = [];
    err = [];
    vi.spyOn(console, "log").mockImplementation((t) => void out.push(String(t)));
    vi.spyOn(console, "error").mockImplementation((t) => void err.push(String(t)));
    vi.spyOn(process.stderr, "write").mockImplementation((t) => err.push(String(t)) > 0);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // The package-list lock: apt-get does not wait for it, so it is tried again.
    ["update", LISTS_HELD, "/var/lib/apt/lists/lock (process 967, apt-get)"],
    // dpkg's lock: the later tries hand apt-get what is left of the wait.
    ["install", FRONTEND_HELD, "/var/lib/dpkg/lock-frontend (process 5475, unattended-upgr)"],
  ])("%s waits for the lock, says so once, and goes on once it is free", (command, held, named) => {
    const { run, calls } = rig([
      { status: 100, stderr: held },
      { status: 100, stderr: held },
      { status: 0, stderr: "" },
    ]);
    expect(run([command, "-qq"])).toBe(true);
    expect(calls).toEqual([
      [command, "-qq"],
      ["-o", "DPkg::Lock::Timeout=58", command, "-qq"],
      ["-o", "DPkg::Lock::Timeout=56", command, "-qq"],
    ]);
    expect(out).toEqual([`Another package manager holds ${named}; waiting up to 60 s for it...`]);
    expect(err).toEqual([""]);
  });

  it.each([
    // apt-get waits out the rest itself and then names only the lock.
    [
      "dpkg's lock",
      FRONTEND_HELD,
      FRONTEND_STILL_HELD,
      2,
      "/var/lib/dpkg/lock-frontend",
      "5475, unattended-upgr",
    ],
    // Tried every two seconds until the wait is over.
    ["the package-list lock", LISTS_HELD, LISTS_HELD, 6, "/var/lib/apt/lists/lock", "967, apt-get"],
  ])(
    "gives up on %s once the wait is over, with apt-get's words and its own",
    (_lock, first, later, tries, path, holder) => {
      const { run, calls, elapsed } = rig([
        { status: 100, stderr: first },
        { status: 100, stderr: later },
      ]);
      expect(run(["install", "-y", "chromium"], 10)).toBe(false);
      expect(elapsed()).toBe(10_000);
      expect(calls).toHaveLength(tries);
      expect(err).toEqual([
        later,
        `apt-get install: gave up after 10 s waiting for ${path}, which another package manager still ` +
          `holds (process ${holder}). Run the command again once it has finished.`,
      ]);
    },
  );

  it("does not try again when apt-get failed for another reason", () => {
    const failure = "E: Unable to locate package chromium\n";
    const { run, calls } = rig([{ status: 100, stderr: failure }]);
    expect(run(["install", "-y", "chromium"])).toBe(false);
    expect(calls).toHaveLength(1);
    expect(out).toEqual([]);
    expect(err).toEqual([failure]);
  });

  it("names a lock whose holder apt-get could not tell", () => {
    const { run } = rig([
      {
        status: 100,
        stderr:
          "E: Could not get lock /var/cache/apt/archives/lock - open (11: Resource temporarily unavailable)\n",
      },
      { status: 0, stderr: "" },
    ]);
    expect(run(["install", "-y", "chromium"])).toBe(true);
    expect(out).toEqual([
      "Another package manager holds /var/cache/apt/archives/lock; waiting up to 60 s for it...",
    ]);
  });
});
