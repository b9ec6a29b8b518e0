import { DiagnosticLog } from '../log';
import { type NavigationDecision } from '../platform/webView';
import { openInOtherApp, type OtherAppDeps } from './otherAppLinks';

/** The schemes that stay in the web view. */
export const webSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/**
 * The scheme as the URL parser reports it, lower case. An address the parser rejects still has
 * its scheme read from its leading `scheme:` text, as the parser would read it.
 */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    const leading = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.replace(/[\t\n\r]/g, '').trimStart());
    return leading?.[1]?.toLowerCase();
  }
}

/**
 * Decides where a navigation of the web view goes: web addresses stay, any other scheme goes to
 * an app that takes it and never into the web view, which could only show an error page for it.
 * An address no app takes opens nothing. Launcher failures are not caught: they end the decision.
 */
export async function shouldOverrideUrlLoading(
  url: string | undefined,
  deps: OtherAppDeps = {},
): Promise<NavigationDecision> {
  DiagnosticLog.write(`shouldOverrideUrlLoading ${url ?? 'null'}`);
  if (url === undefined) return 'allow';
  const scheme = schemeOf(url);
  if (scheme !== undefined && webSchemes.includes(scheme)) return 'allow';
  await openInOtherApp(url, deps);
  return 'cancel';
}
