// Exactly a scheme and an authority of host characters with an optional port: the form in which
// the web view's message listener reports the sending frame's origin. An address with a path,
// query or fragment is what the library's fallback reports (the main frame's address, whichever
// frame posted), so it names no sender; userinfo, backslashes, spaces and brackets match nothing.
const BARE_ORIGIN = /^(https?):\/\/([a-z0-9.-]+)(?::([0-9]{1,5}))?$/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The web origin a sender was reported with ("https://host" or "https://host:port", lower case,
 * the scheme's default port left out), or undefined when the report is not a bare web origin:
 * a full address, "null" (an opaque document such as a sandboxed one) or anything else.
 */
export function senderOrigin(reported: string | undefined): string | undefined {
  if (reported === undefined) return undefined;
  const match = BARE_ORIGIN.exec(reported);
  if (match === null) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if (host === '' || host.startsWith('.') || host.includes('..')) return undefined;
  const origin = `${scheme}://${host}`;
  return port === undefined || port === DEFAULT_PORTS[scheme] ? origin : `${origin}:${port}`;
}

const MAX_DESCRIPTION = 80;

/**
 * A short name for a sender in a log line: the scheme and authority of what was reported,
 * without userinfo, path or query, which may carry credentials. Reports without an authority
 * are named by their scheme alone.
 */
export function describeSender(reported: string | undefined): string {
  if (reported === undefined || reported === '') return '(no address)';
  const origin = senderOrigin(reported);
  if (origin !== undefined) return origin;
  // Browsers end the authority at a backslash too.
  const authority = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#\\]*)/i.exec(reported);
  const named =
    authority === null
      ? reported.split(':', 1)[0] + (reported.includes(':') ? ':' : '')
      : (authority[1] ?? '') + (authority[2] ?? '').replace(/^.*@/, '');
  return named.length > MAX_DESCRIPTION ? named.slice(0, MAX_DESCRIPTION) + '…' : named;
}
