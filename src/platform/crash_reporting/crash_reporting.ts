/** One error handed to crash reporting. */
export interface CrashRecord {
  fatal: boolean;
  message: string;
  /**
   * The stack passed by the caller, else the error's own, else "".
   */
  stack: string;
  reason: string;
  information: string[];
  /**
   * Milliseconds since the epoch, taken when the error is recorded.
   */
  time: number;
}

export interface CrashReporting {
  recordError(
    error: unknown,
    stack?: string,
    options?: { fatal?: boolean; reason?: string; information?: string[] },
  ): void;
  setUserIdentifier(id: string): void;
}

/**
 * A TypeError with message "x" becomes "TypeError: x"; a plain string is kept as it is.
 */
function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? "" };
  if (typeof error === "string") return { message: error, stack: "" };
  try {
    // `JSON.stringify` gives undefined for undefined or a function, hence the fallback; it throws
    // on circular values, which the catch turns into plain text.
    return { message: JSON.stringify(error) ?? String(error), stack: "" };
  } catch {
    return { message: String(error), stack: "" };
  }
}

/** Keeps what it is given (bounded) where tests and the developer page can read it. */
export class RecordingCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  userIdentifier = "";

  constructor(private readonly max = 200) {}

  recordError(
    error: unknown,
    stack?: string,
    options: { fatal?: boolean; reason?: string; information?: string[] } = {},
  ): void {
    const d = describe(error);
    this.records.push({
      fatal: options.fatal ?? false,
      message: d.message,
      stack: stack ?? d.stack,
      reason: options.reason ?? "",
      information: options.information ?? [],
      time: Date.now(),
    });
    // Drops the oldest first: with a limit of 200, the 201st record pushes out the first.
    if (this.records.length > this.max) this.records.splice(0, this.records.length - this.max);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
