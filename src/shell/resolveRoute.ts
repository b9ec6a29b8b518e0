import { pageAddress } from '../webview/pageAddress';
import {
  type Location,
  matchPattern,
  parseLocation,
  redirectLimit,
  routeTable,
} from './routeTable';

export type RouteResult =
  { kind: 'page'; location: string; path: string } | { kind: 'notFound'; error: string };

/** Turns a location into the page it builds, following redirects up to the limit. */
export function resolveRoute(start: Location): RouteResult {
  let location = start;
  for (let redirects = 0; redirects <= redirectLimit; redirects += 1) {
    let redirected = false;
    for (const route of routeTable) {
      const params = matchPattern(route.pattern, location.path);
      if (params === undefined) continue;
      if (route.kind === 'page') {
        return { kind: 'page', location: pageAddress(params, location), path: location.path };
      }
      location = parseLocation(route.redirect(location));
      redirected = true;
      break;
    }
    if (!redirected) return { kind: 'notFound', error: `no routes for location: ${location.path}` };
  }
  return { kind: 'notFound', error: `too many redirects: ${start.path}` };
}
