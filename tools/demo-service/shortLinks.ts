/**
 * The demo's short links and the page each leads to, as a path on the web origin. The app asks
 * the link host for "/dl-<code>" without following redirects and loads the Location it answers.
 */
export const SHORT_LINKS: Readonly<Record<string, string>> = {
  'dl-demo': '/?from=dl-demo',
  'dl-notice': '/?from=dl-notice&notice=42',
};

/**
 * The target of a short-link path: exactly one segment that begins with "dl-" (case-sensitive)
 * and is one of the demo's codes. Undefined for anything else.
 */
export function shortLinkTarget(path: string, webOrigin: string): string | undefined {
  if (!/^\/dl-[^/]*$/.test(path)) return undefined;
  const code = path.slice(1);
  if (!Object.prototype.hasOwnProperty.call(SHORT_LINKS, code)) return undefined;
  return `${webOrigin}${SHORT_LINKS[code] ?? '/'}`;
}
