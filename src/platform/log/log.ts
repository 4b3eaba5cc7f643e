import { exposeTestHook } from "../test_hooks/test_hooks";

/**
 * The app's log writer. Debug lines are informational and dropped; error lines are written to the
 * developer log under the name "KYL" as "[<local date and time>] <text>". Every line, dropped or not, is
 * also kept in a bounded buffer that tests and the developer test page can read.
 */
export interface LogLine {
  level: "debug" | "error";
  text: string;
  time: number;
}

export const LOG_NAME = "KYL";
const kept: LogLine[] = [];
const MAX_KEPT = 500;

function keep(line: LogLine): void {
  kept.push(line);
  if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
}

export function formatLocalDateTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The writer itself: errors only. */
export function writeLog(text: string, isError = false): void {
  keep({ level: isError ? "error" : "debug", text, time: Date.now() });
  if (!isError) return;
  console.error(`[${LOG_NAME}] [${formatLocalDateTime(new Date())}] ${text}`);
}

export function debugLog(text: string): void {
  writeLog(text, false);
}

export function errorLog(text: string): void {
  writeLog(text, true);
}

export function keptLogLines(): readonly LogLine[] {
  return kept;
}

// Browser tests read what the app wrote down, debug lines included.
exposeTestHook("log", { lines: () => kept.map((l) => l.text) });
