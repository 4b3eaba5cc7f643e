import type { CrashReporting } from "./crash_reporting";

/**
 * Routes errors nobody caught to crash reporting as fatal: uncaught errors and rejected promises of the
 * page. They count as handled, so the app keeps running. Gives the function that removes the hooks.
 */
export function installErrorHooks(target: Window, reporting: () => CrashReporting): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    reporting().recordError(error, event.error instanceof Error ? event.error.stack : undefined, {
      fatal: true,
    });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporting().recordError(event.reason, event.reason instanceof Error ? event.reason.stack : undefined, {
      fatal: true,
    });
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** A render error inside the page tree (the UI toolkit's error hook): non-fatal, with its details. */
export function recordUiError(
  reporting: CrashReporting,
  error: unknown,
  componentStack?: string | null,
): void {
  console.error(error);
  reporting.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: false,
    reason: "",
    information: componentStack ? componentStack.split("\n").filter((l) => l.trim()) : [],
  });
}
