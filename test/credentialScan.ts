import { textForm } from '../src/lib/unknownValues';
import { type CrashReportingPort } from '../src/platform/crashReporting';
import { type LogSinkPort } from '../src/platform/logSink';
import { CREDENTIAL_MARKER, CREDENTIALS } from './credentials';
import { FakeCrashReporting } from './fakes/crashReporting';

/** The lines that show a test credential or the credential marker. */
export function credentialLeaks(lines: readonly string[]): string[] {
  return lines.filter(
    (line) =>
      CREDENTIAL_MARKER.test(line) || CREDENTIALS.some((credential) => line.includes(credential)),
  );
}

function recordedLines(sink: LogSinkPort | undefined): readonly string[] {
  if (sink === undefined || !('lines' in sink) || !Array.isArray(sink.lines)) return [];
  return sink.lines.filter((line): line is string => typeof line === 'string');
}

/** Fails when a line that the fake log sink recorded shows a credential. */
export function assertNoCredentialInLog(sink: LogSinkPort | undefined): void {
  const leaks = credentialLeaks(recordedLines(sink));
  if (leaks.length > 0) {
    throw new Error(`${leaks.length} log line(s) show a credential:\n${leaks.join('\n')}`);
  }
}

/** Everything of an error that a report shows: its name, message and stack, or its text form. */
function errorText(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}\n${error.stack ?? ''}`
    : textForm(error);
}

/** Each record of the fake crash reporting as the texts the service would show of it. */
export function crashRecordTexts(crashReporting: CrashReportingPort | undefined): string[] {
  if (!(crashReporting instanceof FakeCrashReporting)) return [];
  return [
    ...crashReporting.records.map((record) =>
      [
        errorText(record.error),
        record.stack ?? '',
        record.reason === undefined ? '' : textForm(record.reason),
      ].join('\n'),
    ),
    ...crashReporting.toolkitRecords.map((details) =>
      [
        errorText(details.error),
        details.stack ?? '',
        details.context ?? '',
        ...(details.information ?? []),
      ].join('\n'),
    ),
  ];
}

/** Fails when a record that the fake crash reporting received shows a credential. */
export function assertNoCredentialInCrashReports(
  crashReporting: CrashReportingPort | undefined,
): void {
  const leaks = credentialLeaks(crashRecordTexts(crashReporting));
  if (leaks.length > 0) {
    throw new Error(`${leaks.length} crash record(s) show a credential:\n${leaks.join('\n')}`);
  }
}
