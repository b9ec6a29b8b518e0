import { ServerEnv } from '../environment/ServerEnv';
import { settings } from '../settings';

const segmentNames = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'] as const;

/** Percent-encodes a path segment, keeping the characters a segment may hold as they are. */
function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(2[146789ABC]|3[ABD]|40)/g, (escape) =>
    decodeURIComponent(escape),
  );
}

/** Percent-encodes a query key or value; a space becomes "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The page address of a route: https on the service's web host, the route's segments up to the
 * first missing one, and the location's query. The "?" is always present.
 */
export function pageAddress(
  params: Readonly<Record<string, string>>,
  location: { readonly query: ReadonlyMap<string, string> },
): string {
  let path = '';
  for (const name of segmentNames) {
    const value = params[name];
    if (value === undefined || value === '') break;
    path += `/${encodePathSegment(value)}`;
  }
  const query = [...location.query]
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `https://${settings.serviceWebHost}${path}?${query}`;
}

/**
 * The address the web view screen loads for a page address: in the development environment the
 * page lives on the development web host, with the same scheme, path and query.
 */
export function pageAddressInEnvironment(location: string, serverEnv: ServerEnv): string {
  if (serverEnv.name !== 'dev') return location;
  const url = new URL(location);
  url.hostname = new URL(ServerEnv.dev.webOrigin).hostname;
  return url.toString();
}
