/*
 * Runs the service-state command and turns each result into printed lines and an exit status. The
 * arguments are parsed first, and only then is the document read, checked and reported, so a usage
 * error ends the run before anything is fetched. Settings, fetch and both output channels come in
 * through one object, and the status is returned instead of ending the process, so a caller can
 * run the whole command with substitutes. Errors of the expected classes become a status; others
 * reach the caller as a rejected promise.
 */
import { type DownloadLimits } from '../../src/gate/downloadServiceStateDocument';
import { checkServiceState, outcomeLine } from './checkServiceState';
import { escapeInvisible } from './escapeInvisible';
import { appConfigBuildNumber, UsageError } from './buildNumberArgument';
import { parseCheckArguments } from './parseCheckArguments';
import { readDocumentSource, SourceError, TooLargeError } from './readDocumentSource';
import { shortenLongValues } from './shortenLongValues';

export const USAGE = `Usage: npm run -s service-state -- check <file or address> [--build N]

Checks a service-state document before it is published: parses it with the app's own parser and
prints one line with what a page of build N would show:

  loaded: web view
  loaded: web view + update dialog
  loaded: maintenance
  loaded: update required
  failed: <what is wrong, with the member's path>

<file or address>  a file (read as the app reads a response whose content type names no charset:
                   UTF-8 when valid, else ISO-8859-1), or an https:// address fetched once as the
                   app fetches it (no cache; decoded by the charset of its content type; the
                   status is not looked at). http:// addresses are accepted too, for local testing.
                   Either is read for at most 10 s and 1 MiB, as the app reads a download: an
                   endless device stops at the size, a pipe nobody writes to at the time.
--build N          the version code to decide for; without it, the build number of the app
                   config (TAVRELLE_BUILD_NUMBER, or its placeholder).
--help, -h         this text.

Warnings (a message table without "default", a message or text a screen would miss, a status
other than 2xx, a body read as ISO-8859-1, which garbles Korean texts) go to standard error and
do not fail the check. Positions in messages count bytes of the file, from 0.

Exit status:
  0  the document loads
  1  the document fails the app's rules (or is larger than the app reads)
  2  the command line cannot be run
  3  the document could not be read or fetched (no such file, no answer, nothing within 10 s)`;

export interface CheckIo {
  /** Build settings are read from here, as the app config reads them. */
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch: typeof fetch;
  /** The app's time and size limits unless a test gives shorter ones. */
  readonly downloadLimits?: DownloadLimits;
  /**
   * Takes the help text and the outcome line, "failed:" ones included; a usage error writes
   * nothing here.
   */
  readonly stdout: (line: string) => void;
  readonly stderr: (line: string) => void;
}

/** A line as printed: long values cut, invisible characters named. */
function printable(line: string): string {
  // Shortening comes first, so the length it reports counts the line's own characters and not the
  // longer text that escaping puts in their place.
  return escapeInvisible(shortenLongValues(line));
}

/** Runs the checker's command line; answers the exit status. */
export async function runServiceStateCheck(argv: readonly string[], io: CheckIo): Promise<number> {
  let source: string;
  let buildNumber: bigint;
  try {
    const parsed = parseCheckArguments(argv);
    if (parsed.kind === 'help') {
      io.stdout(USAGE);
      return 0;
    }
    source = parsed.source;
    // With ?? a parsed build number of 0n is kept, where || would replace it. The settings are
    // consulted only when no number was given.
    buildNumber = parsed.buildNumber ?? appConfigBuildNumber(io.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr(`service-state: ${error.message}`);
    io.stderr('Try: npm run -s service-state -- --help');
    return 2;
  }
  try {
    const document = await readDocumentSource(source, io.fetch, io.downloadLimits);
    const outcome = checkServiceState(document.body, document.contentType, buildNumber);
    // Printed before the outcome and without effect on the status. If reading the document throws,
    // no warnings are printed.
    for (const warning of [...document.warnings, ...outcome.warnings]) {
      io.stderr(`warning: ${printable(warning)}`);
    }
    io.stdout(printable(outcomeLine(outcome)));
    // Any loaded outcome gives 0, also one that shows maintenance or a required update.
    return outcome.kind === 'loaded' ? 0 : 1;
  } catch (error) {
    // An oversized document counts as failing the rules (1), not as unreadable (3), so this test
    // stays ahead of the one for SourceError.
    if (error instanceof TooLargeError) {
      io.stdout(
        `failed: (document) is larger than ${error.limit} bytes, which the app does not read`,
      );
      return 1;
    }
    if (!(error instanceof SourceError)) throw error;
    io.stdout(`failed: ${printable(error.message)}`);
    return 3;
  }
}
