import { type LogSinkPort } from '../src/platform/logSink';
import { CREDENTIAL_MARKER, CREDENTIALS } from './credentials';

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
