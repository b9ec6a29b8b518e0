import { start } from '../crash/guardedContext';
import { platform } from '../platform';
import { type WebViewController } from '../platform/webView';
import { settings } from '../settings';

/** The short link behind a location: its path on the dynamic-link host, without query or fragment. */
export function shortLinkOf(location: string): string {
  return `https://${settings.dynamicLinkDomain}${new URL(location).pathname}`;
}

/**
 * Resolves a short dynamic link and loads its target, unchanged, in the web view. A link the
 * service does not know leaves the page alone; a failing service ends in the guarded-context error
 * handler.
 */
export function resolveDynamicLink(location: string, controller: WebViewController): void {
  start(async () => {
    const data = await platform().dynamicLinks.getDynamicLink(shortLinkOf(location));
    if (data !== null) start(controller.loadUrl(data.link));
  });
}
