import { type PackageInfo } from '../environment/PackageInfo';
import { type WebViewSettings } from '../platform/webView';
import { settings } from '../settings';

/**
 * The name the page reads from the user agent to tell that it runs inside the app, for example
 * "Tavrelle(app; android; 1.4.0)".
 */
export function clientUserAgentName(clientKind: string, packageInfo: PackageInfo): string {
  return 'Tavrelle(app; ' + clientKind + '; ' + packageInfo.version + ')';
}

/** The settings every web view of the screen is created with; everything else keeps defaults. */
export function buildWebViewSettings(packageInfo: PackageInfo | undefined): WebViewSettings {
  if (packageInfo === undefined) throw new Error('packageInfo is not available');
  return {
    useShouldOverrideUrlLoading: true,
    javaScriptCanOpenWindowsAutomatically: true,
    supportMultipleWindows: true,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
    applicationNameForUserAgent: clientUserAgentName(settings.clientKind, packageInfo),
  };
}
