import { platform } from '..';
import { type DynamicLinksPort } from '../dynamicLinks';

function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

/** An absolute Location stays exactly as sent; a relative one is taken against the short link. */
function targetOf(location: string, shortLink: string): string {
  return URL.canParse(location) ? location : new URL(location, shortLink).href;
}

/**
 * Our own resolver for the app's short links, in place of the retired vendor service: the link
 * host answers a short link it knows with a redirect to its target. Any other answer is "no link
 * data"; no answer at all is a failure.
 */
export const dynamicLinks: DynamicLinksPort = {
  async getDynamicLink(shortLink) {
    const response = await platform().http(shortLink, { redirect: 'manual' });
    const location = response.headers.get('location');
    // Only the status and headers matter; the body is not read.
    response.body?.cancel().catch(() => undefined);
    if (!isRedirect(response.status) || location === null || location === '') return null;
    return { link: targetOf(location, shortLink) };
  },
};
