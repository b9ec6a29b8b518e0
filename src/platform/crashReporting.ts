/** What the UI toolkit reports about a failure inside its own work. */
export interface ToolkitErrorDetails {
  error: unknown;
  stack?: string;
  context?: string;
  information?: string[];
}

export interface CrashRecordOptions {
  /** Text, or the push message data for push handling. */
  reason?: unknown;
  fatal: boolean;
}

export interface CrashReportingPort {
  /** Records an error; never throws synchronously into the caller. */
  recordError(
    error: unknown,
    stack: string | undefined,
    options: CrashRecordOptions,
  ): Promise<void>;
  /** The component's own fatal report of a toolkit error; prints it to the console first. */
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
}
