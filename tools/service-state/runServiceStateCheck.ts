import { type DownloadLimits } from '../../src/gate/downloadServiceStateDocument';
import { checkServiceState, outcomeLine } from './checkServiceState';
import { escapeInvisible } from './escapeInvisible';
import { appConfigBuildNumber, UsageError } from './buildNumberArgument';
import { parseCheckArguments } from './parseCheckArguments';
import { readDocumentSource, SourceError } from './readDocumentSource';

export const USAGE = `Usage: npm run service-state -- check <file or address> [--build N]

Checks a service-state document before it is published: parses it with the app's own parser and
prints one line with what a page of build N would show:

  loaded: web view
  loaded: web view + update dialog
  loaded: maintenance
  loaded: update required
  failed: <what is wrong, with the member's path>

<file or address>  a file (read as the app reads a response whose content type names no charset:
                   UTF-8 when valid, else ISO-8859-1), or an https:// address fetched once as the
                   app fetches it (no cache, 10 s for the whole response, at most 1 MiB; decoded by
                   the charset of its content type; the status is not looked at). http://
                   addresses are accepted too, for local testing.
--build N          the version code to decide for; without it, the build number of the app
                   config (TAVRELLE_BUILD_NUMBER, or its placeholder).
--help, -h         this text.

Warnings (a message table without "default", a message or text a screen would miss, a status
other than 2xx, texts that the charset garbles) go to standard error and do not fail the check.

Exit status: 0 when the document loads, 1 when it does not, 2 for a command line it cannot run.`;

export interface CheckIo {
  /** Build settings are read from here, as the app config reads them. */
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch: typeof fetch;
  /** The app's time and size limits unless a test gives shorter ones. */
  readonly downloadLimits?: DownloadLimits;
  readonly stdout: (line: string) => void;
  readonly stderr: (line: string) => void;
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
    buildNumber = parsed.buildNumber ?? appConfigBuildNumber(io.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr(`service-state: ${error.message}`);
    io.stderr('Try: npm run service-state -- --help');
    return 2;
  }
  try {
    const document = await readDocumentSource(source, io.fetch, io.downloadLimits);
    const outcome = checkServiceState(document.body, document.contentType, buildNumber);
    for (const warning of [...document.warnings, ...outcome.warnings]) {
      io.stderr(`warning: ${escapeInvisible(warning)}`);
    }
    io.stdout(escapeInvisible(outcomeLine(outcome)));
    return outcome.kind === 'loaded' ? 0 : 1;
  } catch (error) {
    if (!(error instanceof SourceError)) throw error;
    io.stdout(`failed: ${escapeInvisible(error.message)}`);
    return 1;
  }
}
