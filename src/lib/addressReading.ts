/**
 * Reading addresses that pages choose, at a cost that does not grow with them. Chromium accepts
 * addresses of 2 MB, and the URL parser the app runs is JavaScript (Expo's, on Hermes too), at
 * about a microsecond per character in Jest and slower on a phone: one such address would hold
 * the JS thread for seconds.
 */

/**
 * The longest address the app parses in full (8 KiB). Web servers and CDNs refuse longer request
 * lines (nginx's 8 KiB header buffers, Apache's 8190, CloudFront's 8192), and the addresses the
 * app hands to other apps (streaming titles, `intent:` and store addresses) are a few hundred
 * characters; parsing one this long takes about 9 ms in Jest.
 */
export const longestParsedAddress = 8 * 1024;

/** True when an address is too long for the app to parse in full or hand to another app. */
export function isTooLongToParse(address: string): boolean {
  return address.length > longestParsedAddress;
}

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const PLUS = 0x2b;
const HYPHEN = 0x2d;
const FULL_STOP = 0x2e;
const COLON = 0x3a;

function isAsciiAlpha(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * The scheme of an address, lower case, as the URL parser reads it, also where the rest of the
 * address is no valid URL: leading C0 controls and spaces skipped, tabs and newlines anywhere
 * ignored, a letter followed by letters, digits, "+", "-" or "." up to the first ":". Only the
 * first `longestParsedAddress` characters are read; undefined when they hold no scheme.
 */
export function schemeOf(address: string): string | undefined {
  const end = Math.min(address.length, longestParsedAddress);
  let at = 0;
  while (at < end && address.charCodeAt(at) <= SPACE) at += 1;
  let scheme = '';
  for (; at < end; at += 1) {
    const code = address.charCodeAt(at);
    if (code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN) continue;
    if (code === COLON) return scheme === '' ? undefined : scheme.toLowerCase();
    const inScheme =
      isAsciiAlpha(code) ||
      (scheme !== '' &&
        (isAsciiDigit(code) || code === PLUS || code === HYPHEN || code === FULL_STOP));
    if (!inScheme) return undefined;
    scheme += address[at];
  }
  return undefined;
}
