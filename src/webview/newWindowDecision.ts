import { isTooLongToParse, schemeOf } from '../lib/addressReading';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { settings } from '../settings';
import { openInCustomTab } from './CustomTab';
import { webSchemes } from './navigationDecision';
import { openInOtherApp } from './otherAppLinks';

/** What the new-window decision needs from the screen it runs on. */
export interface NewWindowDeps {
  /** Shows the fallback dialog; resolves once the user has closed it, fails when it cannot show. */
  dialogHost: { show(url: string): Promise<void> };
}

/**
 * The address carried in the "url" query parameter of a new window's address: the last
 * occurrence, decoded as a query value, then percent-decoded once more (UTF-8, a plus sign
 * stays), parsed as a URL. Undefined when there is no such parameter; throws when the value is
 * not a valid percent-encoding or not a URL.
 */
export function redirectUrlOf(windowUrl: string): URL | undefined {
  const values = new URL(windowUrl).searchParams.getAll('url');
  const value = values[values.length - 1];
  if (value === undefined) return undefined;
  return new URL(decodeURIComponent(value));
}

function hostIn(url: URL, hosts: readonly string[]): boolean {
  return hosts.includes(url.hostname.toLowerCase());
}

/**
 * Opens a streaming-service link in another app; true when an app took it. There is no asking
 * first: Android 11 and later would hide the answer for the streaming apps.
 */
async function launchStreamingLink(windowUrl: string): Promise<boolean> {
  const redirectUrl = redirectUrlOf(windowUrl);
  if (redirectUrl === undefined) return false;
  DiagnosticLog.write(`redirectUrl ${redirectUrl.href}`);
  const { urlLauncher } = platform();
  if (hostIn(redirectUrl, settings.targetLaunchHosts)) {
    if (await urlLauncher.open(redirectUrl.href, 'externalApplication')) {
      DiagnosticLog.write('Open redirectUrl by externalApplication');
      return true;
    }
  } else if (hostIn(redirectUrl, settings.linkLaunchHosts)) {
    if (await urlLauncher.open(windowUrl, 'externalApplication')) {
      DiagnosticLog.write('Open uri by externalApplication');
      return true;
    }
  }
  return false;
}

/**
 * Decides where a new window goes: a streaming-service link to another app, anything else to a
 * custom tab, and to a dialog holding a web view where no custom tab can be shown. Answers true
 * when another app or a custom tab took the window, false when nothing was opened, and the
 * dialog's result (none) once the dialog has been closed.
 */
export async function onCreateWindow(
  url: string | undefined,
  deps: NewWindowDeps,
): Promise<boolean | undefined> {
  DiagnosticLog.write(`onCreateWindow ${url ?? 'null'}`);
  if (url === undefined) return false;
  // A window of another scheme is a link to another app: a custom tab or the dialog's web view
  // could only show an error page for it.
  const scheme = schemeOf(url);
  if (scheme !== undefined && !webSchemes.includes(scheme)) return openInOtherApp(url);
  // Reading its "url" parameter would hold the JS thread; no page of the service or of a
  // streaming service has such an address, and a custom tab's intent cannot carry megabytes.
  if (isTooLongToParse(url)) {
    DiagnosticLog.write(`New window not opened, address too long: ${url.length} characters`);
    return false;
  }

  try {
    if (await launchStreamingLink(url)) return true;
  } catch {
    // An undecodable target or a failing launcher leaves the window to the custom tab.
  }

  try {
    DiagnosticLog.write('Open uri by MyChromeSafariBrowser');
    await openInCustomTab(url);
    return true;
  } catch {
    // No custom tab could be shown: the dialog takes the window.
  }

  try {
    DiagnosticLog.write('Open uri by dialog');
    await deps.dialogHost.show(url);
    return undefined;
  } catch {
    return false;
  }
}
