import { textForm } from '../src/lib/unknownValues';
import { type CrashReportingPort } from '../src/platform/crashReporting';
import { type LogSinkPort } from '../src/platform/logSink';
import { CREDENTIAL_MARKER, CREDENTIALS } from './credentials';
import { FakeCrashReporting } from './fakes/crashReporting';

/** Undoes one level of percent-encoding (and "+" for a blank) where it can. */
function percentDecodedOnce(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(/%u([0-9a-f]{4})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        );
      }
    });
}

const ESCAPED: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };

/** Undoes JSON and JavaScript escapes, to any depth. */
function unescaped(text: string): string {
  return text
    .replace(/\\+u([0-9a-f]{4})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\+x([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\+(.)/g, (_, character: string) => ESCAPED[character] ?? character);
}

/** What a reader can make of the line: as it stands, decoded, unescaped, joined across lines. */
function readings(line: string): string[] {
  const forms = [line, unescaped(line)];
  let decoded = line;
  for (let depth = 0; depth < 3; depth += 1) {
    decoded = percentDecodedOnce(decoded);
    forms.push(decoded, unescaped(decoded));
  }
  return forms.flatMap((form) => [form, form.replace(/[\r\n\\]/g, '')]);
}

/** The credential's hexadecimal and base64 forms (without the characters shared at its ends). */
function encodedForms(credential: string): string[] {
  const bytes = Buffer.from(credential);
  const hex = bytes.toString('hex');
  return [
    hex,
    hex.toUpperCase(),
    bytes.toString('base64').slice(0, -4),
    bytes.toString('base64url').slice(0, -4),
  ];
}

/**
 * The lines that show a test credential or the credential marker, as they stand or in any form
 * a page or a service may have written them (percent-encoded, escaped, split over lines, hex,
 * base64).
 */
export function credentialLeaks(lines: readonly string[]): string[] {
  const wanted = CREDENTIALS.flatMap((credential) => [
    credential,
    credential.replace(/[\r\n\\]/g, ''),
  ]);
  const encoded = CREDENTIALS.flatMap(encodedForms);
  return lines.filter(
    (line) =>
      encoded.some((form) => line.includes(form)) ||
      readings(line).some(
        (reading) =>
          CREDENTIAL_MARKER.test(reading) ||
          wanted.some((credential) => reading.includes(credential)),
      ),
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
