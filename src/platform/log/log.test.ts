/*
 * Checks the log writer by spying on the console: an error produces one formatted line on
 * `console.error`, informational lines reach no console method, and the timestamp keeps
 * fixed-width fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLog, errorLog, formatLocalDateTime, writeLog } from "./log";

// Puts the real console methods back, so a silenced spy does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("log writer", () => {
  it("writes an error line under the name KYL as [local date and time] text", () => {
    const out = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    errorLog("syncRemoteConfig fetchAndActivate error: boom");
    expect(out).toHaveBeenCalledTimes(1);
    expect(out.mock.calls[0][0]).toMatch(
      /^\[KYL\] \[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\] syncRemoteConfig fetchAndActivate error: boom$/,
    );
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    // Informational lines are dropped however they arrive.
    ["debugLog", () => debugLog("utils syncRemoteConfig begin")],
    ["writeLog without the error flag", () => writeLog("App onResumed")],
    ["writeLog with the flag off", () => writeLog("App onPaused", false)],
  ])("%s writes nothing", (_label, write) => {
    // Five console methods are watched, so a dropped line cannot slip out at another level.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    write();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it("formats the local time with padded fields", () => {
    // Months count from 0 in `Date`, so 0 must print as "01"; the 4 milliseconds pad to three
    // digits, "004".
    expect(formatLocalDateTime(new Date(2026, 0, 5, 7, 8, 9, 4))).toBe("2026-01-05 07:08:09.004");
  });
});
