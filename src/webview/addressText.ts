/** How the web view's load log lines show addresses. */

import { isTooLongToParse } from '../lib/addressReading';

/** The address without its query and fragment, as the log lines show it; "null" when absent. */
export function addressText(address: string | undefined): string {
  if (address === undefined) return 'null';
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path segments joined without separator, so "/", "" and "//" all read as "". */
function joinedSegments(url: URL): string {
  return url.pathname.split('/').map(decoded).join('');
}

/**
 * The address up to and with its first "?" or "#": the parser reads the same host and path from
 * it as from the whole (with the mark kept, spaces before it stay in the path rather than being
 * trimmed as the end), and no query or fragment of a page's choosing makes it long.
 */
function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end + 1);
}

/**
 * Whether the address shows the origin's own page: same host and same path segments. Scheme,
 * port and query are not compared. Used only for the load log lines; an address whose host and
 * path alone are too long to parse is none of the origin's pages.
 */
export function isSamePage(address: string | undefined, origin: string): boolean {
  if (address === undefined) return false;
  const hostAndPath = withoutQuery(address);
  if (isTooLongToParse(hostAndPath)) return false;
  const originUrl = parse(origin);
  const addressUrl = parse(hostAndPath);
  if (originUrl === undefined || addressUrl === undefined) return false;
  return (
    addressUrl.hostname === originUrl.hostname &&
    joinedSegments(addressUrl) === joinedSegments(originUrl)
  );
}
