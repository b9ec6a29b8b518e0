import { start } from '../crash/guardedContext';
import { platform } from '../platform';
import { settings } from '../settings';
import { type LinkTarget, openLink } from './openLink';

/** The short link behind a location: its path on the dynamic-link host, without query or fragment. */
export function shortLinkOf(location: string): string {
  return `https://${settings.dynamicLinkDomain}${new URL(location).pathname}`;
}

/**
 * Resolves a short dynamic link and loads its target, unchanged, in the screen's web view: the
 * one current when the answer comes, since the web view may have been re-created meanwhile. A
 * link the service does not know leaves the page alone; a failing service ends in the
 * guarded-context error handler.
 */
export function resolveDynamicLink(location: string, screen: LinkTarget): void {
  start(async () => {
    const data = await platform().dynamicLinks.getDynamicLink(shortLinkOf(location));
    if (data !== null) openLink(screen, data.link);
  });
}
