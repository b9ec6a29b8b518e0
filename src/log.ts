import { REDACTED, redactCredentialsCut } from './credentialRedaction';
import { installedPlatform } from './platform';

/** The longest address (or other run of text without spaces) that a line shows whole. */
export const LONGEST_LOGGED_ADDRESS = 2000;

// A page chooses the addresses it opens, megabytes long if it likes: a run is cut to this length
// while it is redacted (hiding what the cut leaves unfinished), a length that keeps every
// credential shape across the final cut whole.
const LONGEST_REDACTED_RUN = 8 * LONGEST_LOGGED_ADDRESS;

// A cut never splits what redaction wrote ("…(23)"): it moves back to before the mark.
const LONGEST_REDACTION_MARK = '…(0000000)'.length;

/** Where a run cut at `cut` ends, so that no "…(<length>)" is shown in part. */
function cutPoint(line: string, runFrom: number, cut: number): number {
  const opening = line.lastIndexOf(`${REDACTED}(`, cut - 1);
  if (opening < runFrom || opening < cut - LONGEST_REDACTION_MARK) return cut;
  const closing = line.indexOf(')', opening);
  return closing >= 0 && closing < cut ? cut : opening;
}

/** The line with every run of text between spaces or controls cut to its first characters. */
function withAddressesCut(line: string): string {
  if (line.length <= LONGEST_LOGGED_ADDRESS) return line;
  const parts: string[] = [];
  let shownFrom = 0;
  let runFrom = 0;
  for (let at = 0; at <= line.length; at += 1) {
    if (at < line.length && line.charCodeAt(at) > 0x20) continue;
    if (at - runFrom > LONGEST_LOGGED_ADDRESS) {
      parts.push(
        line.slice(shownFrom, cutPoint(line, runFrom, runFrom + LONGEST_LOGGED_ADDRESS)),
        REDACTED,
      );
      shownFrom = at;
    }
    runFrom = at + 1;
  }
  parts.push(line.slice(shownFrom));
  return parts.join('');
}

/**
 * The client's one log facility: a line is exactly the text given, with one exception made here
 * for every line, so that no caller can forget it: it is redacted first (see redactCredentials:
 * addresses keep only what is known to be safe, credentials in free text and the app's own keys
 * are replaced by "…"), since lines reach crash reports, and then every run longer than 2000
 * characters is cut short and ends in "…". Redacting before the cut to 2000 (and hiding what the
 * cut of a very long run leaves unfinished, see redactCredentialsCut) means no cut can show what
 * redaction would have hidden.
 */
export const DiagnosticLog = {
  write(text: string): void {
    try {
      const line = withAddressesCut(redactCredentialsCut(text, LONGEST_REDACTED_RUN));
      const sink = installedPlatform()?.logSink;
      if (sink !== undefined) sink.write(line);
      else console.log(line);
    } catch {
      // Logging must never fail its caller.
    }
  },
};
