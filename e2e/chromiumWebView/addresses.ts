import { schemeOf } from '../../src/webview/navigationDecision';

/** Schemes whose pages Chromium fetches over the network, where a request can be held back. */
export function isNetworkAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/**
 * The address as Chromium puts it on a request: parsed, without its fragment. Undefined for an
 * address that does not parse.
 */
export function requestAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * The address of a new window as the app sees it. Chromium names a window opened without an
 * address "about:blank"; that is a window without an address.
 */
export function windowAddress(address: string): string | undefined {
  return address === '' || address === 'about:blank' ? undefined : address;
}
