/*
 * Gives the app its current crash reporting service, at first an in-memory recorder.
 */
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type CrashReporting, RecordingCrashReporting } from "./crash_reporting";

export * from "./crash_reporting";
export { installErrorHooks } from "./error_hooks";

const recording = new RecordingCrashReporting();
let service: CrashReporting = recording;
// Reads the built-in recorder even after another service is set, and copies each record.
exposeTestHook("crashReports", () => recording.records.map((r) => ({ ...r })));

export function crashReporting(): CrashReporting {
  return service;
}

export function setCrashReporting(next: CrashReporting): void {
  service = next;
}
