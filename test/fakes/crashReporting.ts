import {
  type CrashRecordOptions,
  type CrashReportingPort,
  type ToolkitErrorDetails,
} from '../../src/platform/crashReporting';

export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  reason?: unknown;
  fatal: boolean;
}

export class FakeCrashReporting implements CrashReportingPort {
  readonly records: CrashRecord[] = [];
  readonly toolkitRecords: ToolkitErrorDetails[] = [];

  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions) {
    this.records.push({ error, stack, ...options });
    return Promise.resolve();
  }

  recordToolkitError(details: ToolkitErrorDetails) {
    this.toolkitRecords.push(details);
    return Promise.resolve();
  }

  /** Messages of the recorded errors, for assertions. */
  messages(): string[] {
    return this.records.map((record) =>
      record.error instanceof Error ? record.error.message : String(record.error),
    );
  }
}
