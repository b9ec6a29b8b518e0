import { start } from '../crash/guardedContext';
import { appEnvironment } from '../environment/AppEnvironment';
import { ServerEnv } from '../environment/ServerEnv';
import { type LinkTarget } from '../notifications/LinkTarget';
import { resolveDynamicLink } from '../notifications/resolveDynamicLink';
import { type WebViewController } from '../platform/webView';

/** A short dynamic link: a path of exactly one segment that begins with "dl-". */
export function isShortDynamicLink(location: string): boolean {
  const segments = new URL(location).pathname.split('/').slice(1);
  return segments.length === 1 && (segments[0] ?? '').startsWith('dl-');
}

/**
 * The address the screen loads for its location: in the development environment the page lives
 * on the development web host, with the same scheme, path and query.
 */
export function pageAddress(location: string, serverEnv: ServerEnv): string {
  if (serverEnv.name !== 'dev') return location;
  const url = new URL(location);
  url.hostname = new URL(ServerEnv.dev.webOrigin).hostname;
  return url.toString();
}

/**
 * Opens a location of the screen's page in the web view whose controller the screen's future has
 * just delivered; the load itself is not waited for. A short link's target goes to the web view
 * that is current when the link service answers.
 */
export function initialLoad(
  location: string,
  controller: WebViewController,
  screen: LinkTarget,
): void {
  if (isShortDynamicLink(location)) {
    resolveDynamicLink(location, screen);
    return;
  }
  start(controller.loadUrl(pageAddress(location, appEnvironment().serverEnv)));
}
