import { type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { start } from '../../src/crash/guardedContext';
import { type PlatformWebViewProps, type WebViewPort } from '../../src/platform/webView';
import { ChromiumWebView } from './ChromiumWebView';

function frameOf(route: Route): Frame | undefined {
  try {
    return route.request().frame();
  } catch {
    // The first request of a window the browser is still making has no frame yet.
    return undefined;
  }
}

/**
 * The in-app web view over real Chromium: each mounted component is a page of the port's browser
 * context, and the context's cookie jar is the shared cookie store. The context belongs to the
 * port: pages it did not open itself (the windows the browser makes for a page) load nothing.
 */
export class ChromiumWebViewPort implements WebViewPort {
  /** Every web view the port opened, in order; a test drives their pages. */
  readonly webViews: ChromiumWebView[] = [];
  readonly WebView = createChromiumWebViewComponent(this);
  private readonly _byPage = new Map<Page, ChromiumWebView>();

  private constructor(readonly context: BrowserContext) {}

  /**
   * A port over the context. Routes that serve the pages must be installed on the context
   * before: the port's own route runs first and hands every request it lets through to them.
   */
  static async create(context: BrowserContext): Promise<ChromiumWebViewPort> {
    const port = new ChromiumWebViewPort(context);
    await context.route('**/*', (route) => port._route(route));
    return port;
  }

  /** The web view opened last and still open. */
  latest(): ChromiumWebView {
    const open = this.webViews.filter((webView) => !webView.closed);
    const last = open[open.length - 1];
    if (last === undefined) throw new Error('no web view is open');
    return last;
  }

  deleteAllCookies(): Promise<void> {
    return this.context.clearCookies();
  }

  /** Chromium keeps its cookie store itself. */
  flushCookies(): Promise<void> {
    return Promise.resolve();
  }

  /** Opens the web view of a mounted component; the returned function closes it again. */
  mount(props: PlatformWebViewProps): () => void {
    let unmounted = false;
    let opened: ChromiumWebView | undefined;
    start(async () => {
      const webView = await ChromiumWebView.open(this.context, props);
      if (unmounted) {
        await webView.close();
        return;
      }
      opened = webView;
      this._byPage.set(webView.page, webView);
      this.webViews.push(webView);
      webView.page.on('close', () => this._closed(webView));
      webView.begin();
    });
    return () => {
      unmounted = true;
      if (opened !== undefined) start(opened.close());
    };
  }

  private _closed(webView: ChromiumWebView): void {
    this._byPage.delete(webView.page);
    // The web view below the one that went away is the page in front again.
    const below = this.webViews.filter((other) => !other.closed);
    const front = below[below.length - 1];
    if (front !== undefined) void front.page.bringToFront().catch(() => undefined);
  }

  private async _route(route: Route): Promise<void> {
    const request = route.request();
    if (request.serviceWorker() !== null) return route.fallback();
    // Only the first request of a window the browser is still making comes without a frame.
    const frame = frameOf(route);
    const webView = frame === undefined ? undefined : this._byPage.get(frame.page());
    if (frame === undefined || webView === undefined) {
      await route.abort('blockedbyclient').catch(() => undefined);
      return;
    }
    await webView.route(route, frame);
  }
}

// Settings without an equivalent per page in Chromium, which keep the browser's behaviour:
// - javaScriptCanOpenWindowsAutomatically, supportMultipleWindows: Chromium lets scripts open
//   windows and makes each one, which is what the app asks for; every window goes to the app;
// - mediaPlaybackRequiresUserGesture: the autoplay policy is a switch of the whole browser, set
//   where the browser is launched (e2e/launchBrowser.ts) as the app's web views want it;
// - allowsInlineMediaPlayback: Chromium always plays media inline;
// - allowsFullscreenVideo: a page's video can always ask Chromium for full screen.
function createChromiumWebViewComponent(port: ChromiumWebViewPort) {
  return function ChromiumWebViewComponent(props: PlatformWebViewProps) {
    // One web view per mounted instance, created with its first props.
    const [created] = useState(() => props);
    useEffect(() => port.mount(created), [created]);
    return <View testID="chromium-web-view" style={styles.webView} />;
  };
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
