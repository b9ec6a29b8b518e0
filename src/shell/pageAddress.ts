import { settings } from '../settings';
import { type Location, type RouteParams } from './routeTable';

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
export function pageAddress(params: RouteParams, location: Location): string {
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
