// Scheme, then an authority of host characters and an optional port, then the end or a path,
// query or fragment. Anything else (userinfo, backslashes, spaces, brackets) matches nothing:
// an address that a browser might read differently from us is no address of ours.
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+)(?::([0-9]{1,5}))?(?:[/?#]|$)/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The web origin of a frame's address ("https://host" or "https://host:port", lower case, the
 * scheme's default port left out), or undefined when the address has no plain web origin.
 */
export function senderOrigin(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const match = WEB_ADDRESS.exec(address);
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
 * A short name for a sender in a log line: its origin, without userinfo, path or query, which may
 * carry credentials. Addresses without a web origin are named by their scheme alone.
 */
export function describeSender(address: string | undefined): string {
  if (address === undefined || address === '') return '(no address)';
  const origin = senderOrigin(address);
  if (origin !== undefined) return origin;
  // Browsers end the authority at a backslash too.
  const authority = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#\\]*)/i.exec(address);
  const named =
    authority === null
      ? address.split(':', 1)[0] + (address.includes(':') ? ':' : '')
      : (authority[1] ?? '') + (authority[2] ?? '').replace(/^.*@/, '');
  return named.length > MAX_DESCRIPTION ? named.slice(0, MAX_DESCRIPTION) + '…' : named;
}
