import { REDACTED, redactCredentials } from './credentialRedaction';
import { installedPlatform } from './platform';

/** The longest address (or other run of text without spaces) that a line shows whole. */
export const LONGEST_LOGGED_ADDRESS = 2000;

// A page chooses the addresses it opens, megabytes long if it likes: an address is cut before it
// is redacted too, to a length that keeps every credential shape across the final cut whole.
const LONGEST_REDACTED_ADDRESS = 8 * LONGEST_LOGGED_ADDRESS;

/** The line with every run of text between spaces or controls cut to its first characters. */
function withAddressesCut(line: string, longest: number, cutMark: string): string {
  if (line.length <= longest) return line;
  const parts: string[] = [];
  let shownFrom = 0;
  let runFrom = 0;
  for (let at = 0; at <= line.length; at += 1) {
    if (at < line.length && line.charCodeAt(at) > 0x20) continue;
    if (at - runFrom > longest) {
      parts.push(line.slice(shownFrom, runFrom + longest), cutMark);
      shownFrom = at;
    }
    runFrom = at + 1;
  }
  parts.push(line.slice(shownFrom));
  return parts.join('');
}

/**
 * The client's one log facility: a line is exactly the text given, with one exception made here
 * for every line, so that no caller can forget it: every credential in it (an access token in the
 * Facebook callback address, a token in a service link; see redactCredentials) is replaced by
 * "…", since lines reach crash reports, and a long address is
 * cut short and ends in "…".
 */
export const DiagnosticLog = {
  write(text: string): void {
    try {
      const shortened = withAddressesCut(text, LONGEST_REDACTED_ADDRESS, '');
      const line = withAddressesCut(redactCredentials(shortened), LONGEST_LOGGED_ADDRESS, REDACTED);
      const sink = installedPlatform()?.logSink;
      if (sink !== undefined) sink.write(line);
      else console.log(line);
    } catch {
      // Logging must never fail its caller.
    }
  },
};
