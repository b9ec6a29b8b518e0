/** A location as the platform hands it over: a path and its query parameters. */
export interface Location {
  path: string;
  query: ReadonlyMap<string, string>;
}

export type RouteParams = Readonly<Record<string, string>>;

export type Route =
  | { pattern: string; kind: 'page' }
  | { pattern: string; kind: 'redirect'; redirect: (location: Location) => string };

/** The routes, in the order they are tried. */
export const routeTable: readonly Route[] = [
  { pattern: '/', kind: 'page' },
  { pattern: '/link', kind: 'redirect', redirect: () => '/' },
  { pattern: '/:p1', kind: 'page' },
  { pattern: '/:p1/:p2', kind: 'page' },
  { pattern: '/:p1/:p2/:p3', kind: 'page' },
  { pattern: '/:p1/:p2/:p3/:p4', kind: 'page' },
  { pattern: '/:p1/:p2/:p3/:p4/:p5', kind: 'page' },
  { pattern: '/:p1/:p2/:p3/:p4/:p5/:p6', kind: 'page' },
];

export const redirectLimit = 5;

function segmentsOf(path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const inner = path.length > 1 && path.endsWith('/') ? path.slice(1, -1) : path.slice(1);
  return inner === '' ? [] : inner.split('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Matches a path against a pattern; each parameter takes one non-empty segment. */
export function matchPattern(pattern: string, path: string): RouteParams | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (wanted === undefined || given === undefined || wanted.length !== given.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index += 1) {
    const expected = wanted[index] ?? '';
    const actual = given[index] ?? '';
    if (actual === '') return undefined;
    if (expected.startsWith(':')) params[expected.slice(1)] = decodeSegment(actual);
    else if (expected !== actual) return undefined;
  }
  return params;
}

/**
 * Splits a link the platform hands over (an app link, a custom-scheme link or a bare path) into
 * its path and query parameters; the last value of a repeated key is kept.
 */
export function parseLocation(link: string | null | undefined): Location {
  if (link === null || link === undefined || link === '') return { path: '/', query: new Map() };
  const withoutFragment = link.split('#', 1)[0] ?? '';
  const queryStart = withoutFragment.indexOf('?');
  const beforeQuery = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const queryText = queryStart < 0 ? '' : withoutFragment.slice(queryStart + 1);
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(beforeQuery);
  let path = authority === null ? beforeQuery : beforeQuery.slice(authority[0].length);
  if (authority === null && /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) path = '/';
  if (!path.startsWith('/')) path = `/${path}`;
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(queryText)) query.set(key, value);
  return { path, query };
}
