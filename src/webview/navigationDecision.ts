import { guardedErrorHandler } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { type NavigationDecision, type WebViewPolicy } from '../platform/webView';
import { openInOtherApp, type OtherAppDeps, serviceWebOrigins } from './otherAppLinks';

/**
 * The schemes that stay in the web view: the ones it loads itself. A page's `blob:` documents and
 * frames exist only inside it, and a `javascript:` address runs in the page; no other app could
 * open either.
 */
export const webSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'blob',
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

/** True for an address of a web scheme, which the web view loads itself. */
export function staysInWebView(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && webSchemes.includes(scheme);
}

/**
 * What the screen's web view is handed: web addresses stay in it, and the service's pages, in
 * either environment, reach the bridge.
 */
export const webViewPolicy: WebViewPolicy = {
  staysInWebView,
  handlerOrigins: serviceWebOrigins,
};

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
  if (url === undefined || staysInWebView(url)) return 'allow';
  await openInOtherApp(url, deps);
  return 'cancel';
}

/**
 * The decision as the web view asks it, which never fails: the web view never awaits a failure,
 * so it goes to the guarded context here, and the address loads nothing.
 */
export function guardedNavigationDecision(
  url: string | undefined,
  deps: OtherAppDeps = {},
): Promise<NavigationDecision> {
  return shouldOverrideUrlLoading(url, deps).catch((error: unknown) => {
    guardedErrorHandler(error);
    return 'cancel';
  });
}
