import { ServerEnv } from '../environment/ServerEnv';
import { isTooLongToParse } from '../lib/addressReading';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { openInCustomTab } from './CustomTab';

/**
 * What an Android `intent:` address names, in the form `Intent.toUri(URI_INTENT_SCHEME)` writes:
 * `intent:[//host/path]#Intent;scheme=…;package=…;S.browser_fallback_url=…;end`.
 */
export interface IntentAddress {
  /** The address the intent views: its data under its scheme; absent when it names no scheme. */
  dataUrl?: string;
  packageName?: string;
  /** Its "S.browser_fallback_url", when that is a web address. */
  fallbackUrl?: string;
}

/** What opening a link to another app may need from the screen: loading the service's page. */
export interface OtherAppDeps {
  /** Loads an address in the screen's web view; absent where there is none to load it in. */
  loadInWebView?: (url: string) => unknown;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

function decodedValue(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Reads an `intent:` address as Android's `Intent.parseUri` does: the fields after the last "#"
 * up to "end", each value percent-decoded, and the part before it as the data, whose "intent:"
 * is replaced by the intent's scheme. Undefined when the address is no intent address.
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  if (!/^intent:/i.test(url)) return undefined;
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith('#Intent;', hash)) return undefined;
  const fields = url.slice(hash + '#Intent;'.length).split(';');
  if (!fields.includes('end')) return undefined;

  const values = new Map<string, string>();
  for (const field of fields.slice(0, fields.indexOf('end'))) {
    const equals = field.indexOf('=');
    if (equals <= 0) continue;
    const value = decodedValue(field.slice(equals + 1));
    if (value === undefined) return undefined;
    values.set(field.slice(0, equals), value);
  }

  const address: IntentAddress = {};
  const scheme = values.get('scheme');
  const data = url.slice('intent:'.length, hash);
  if (scheme !== undefined && SCHEME.test(scheme) && data !== '') {
    address.dataUrl = `${scheme}:${data}`;
  }
  const packageName = values.get('package');
  if (packageName !== undefined && PACKAGE_NAME.test(packageName)) {
    address.packageName = packageName;
  }
  const fallbackUrl = values.get('S.browser_fallback_url');
  if (fallbackUrl !== undefined && isWebAddress(fallbackUrl)) address.fallbackUrl = fallbackUrl;
  return address;
}

/** The web origins of the service's own pages, one per server environment. */
export const serviceWebOrigins: readonly string[] = [
  ServerEnv.product.webOrigin,
  ServerEnv.dev.webOrigin,
];

/** True for a page of the service itself: the https origin of one of the server environments. */
function isServicePage(url: string): boolean {
  const { origin, protocol } = new URL(url);
  return (
    protocol === 'https:' &&
    serviceWebOrigins.some((webOrigin) => webOrigin.toLowerCase() === origin)
  );
}

/** The service's own page in the web view; any other page in a custom tab, else the browser. */
async function openFallback(url: string, deps: OtherAppDeps): Promise<boolean> {
  if (deps.loadInWebView !== undefined && isServicePage(url)) {
    await deps.loadInWebView(url);
    return true;
  }
  try {
    await openInCustomTab(url);
    return true;
  } catch {
    return platform().urlLauncher.open(url, 'externalApplication');
  }
}

/**
 * An `intent:` address: its app when one takes the intent's address, otherwise its fallback page,
 * otherwise the store listing of its package. The intent's package cannot be required of the app
 * that takes the address (the launcher starts a plain view intent), so another app handling the
 * same address may open it.
 */
async function openIntentAddress(url: string, deps: OtherAppDeps): Promise<boolean> {
  const intent = parseIntentAddress(url);
  if (intent === undefined) return false;
  const { storeListing, urlLauncher } = platform();
  if (intent.dataUrl !== undefined && (await urlLauncher.open(intent.dataUrl, 'platformDefault'))) {
    return true;
  }
  if (intent.fallbackUrl !== undefined) return openFallback(intent.fallbackUrl, deps);
  if (intent.packageName === undefined) return false;
  try {
    await storeListing.open({ androidAppId: intent.packageName });
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens an address of a scheme other than the web's in the app that takes it, and answers whether
 * something opened. Nothing is asked beforehand: Android 11 and later would hide the answer for
 * most apps. An address no app takes opens nothing, and neither does one too long to read, which
 * no app's address is: reading it would hold the JS thread, and an intent cannot carry one of
 * megabytes anyway.
 */
export function openInOtherApp(url: string, deps: OtherAppDeps = {}): Promise<boolean> {
  if (isTooLongToParse(url)) {
    DiagnosticLog.write(`Not opened in another app, address too long: ${url.length} characters`);
    return Promise.resolve(false);
  }
  if (/^intent:/i.test(url)) return openIntentAddress(url, deps);
  return platform().urlLauncher.open(url, 'platformDefault');
}
