import CookieManager from '@preeternal/react-native-cookie-manager';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import {
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewNativeEvent,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
  type WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { crossesToJavaIntact } from '../../lib/javaText';
import { DiagnosticLog } from '../../log';
import { HandlerChannel } from '../handlerChannel/HandlerChannel';
import { PAGE_RUNTIME } from '../handlerChannel/pageRuntimeSource';
import {
  type JavaScriptHandler,
  type PlatformWebViewProps,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewPolicy,
  type WebViewPort,
} from '../webView';
import { FULL_SCREEN_EXIT_WATCHER, fullScreenExitMessage } from './fullScreenExit';
import { reapplyOrientation } from './orientation';

// The library's own origin check would open non-web addresses itself: every address is let
// through to the app's navigation decision instead.
const everyOrigin = ['*'];

// Java would receive such a text cut at its first U+0000, or with U+FFFD for a lone surrogate.
const NOT_INTACT = 'it holds U+0000 or a lone surrogate, which Java would not receive as it is';

/** A page source; `body` is ignored for GET on Android and only makes each request distinct. */
type PageRequest = WebViewSourceUri & { body: string };

/**
 * The controller of one mounted web view. The library offers no queries, so the address and the
 * back history are the ones it last reported with its events.
 */
class ReactNativeWebViewController implements WebViewController {
  webView: WebView | null = null;
  private _reportedUrl: string | undefined;
  private _reportedCanGoBack = false;
  private _requests = 0;

  constructor(
    private readonly _setSource: (source: PageRequest) => void,
    private readonly _channel: HandlerChannel | undefined,
  ) {}

  /**
   * Loads the address without the navigation decision. Each request is a new source, so that a
   * second load of an address loads again; the component skips a source whose address is the
   * page shown, so that page is reloaded instead.
   */
  load(url: string): void {
    if (!crossesToJavaIntact(url)) {
      DiagnosticLog.write(`web view address not loaded: ${NOT_INTACT}`);
      return;
    }
    if (url === this._reportedUrl && this.webView !== null) {
      this.webView.reload();
      return;
    }
    this._requests += 1;
    this._setSource({ uri: url, body: String(this._requests) });
  }

  /** Takes the address and history flag that the library reports with a page event. */
  report(event: WebViewNativeEvent): void {
    if (typeof event.url === 'string' && event.url !== '') this._reportedUrl = event.url;
    if (typeof event.canGoBack === 'boolean') this._reportedCanGoBack = event.canGoBack;
  }

  /** The page is gone with its render process until a new web view is made. */
  renderProcessGone(): void {
    this._reportedUrl = undefined;
    this._reportedCanGoBack = false;
  }

  loadUrl(url: string): Promise<void> {
    this.load(url);
    return Promise.resolve();
  }

  /** The address last reported, read at once. */
  get reportedUrl(): string | undefined {
    return this._reportedUrl;
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this._reportedUrl);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._reportedCanGoBack);
  }

  goBack(): Promise<void> {
    this.webView?.goBack();
    return Promise.resolve();
  }

  evaluateJavascript(source: string): Promise<void> {
    try {
      this.injectJavaScript(source);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The library's `injectJavaScript` command, for a script that reaches Java as it is. */
  injectJavaScript(script: string): void {
    if (this.webView === null) throw new Error('the web view is gone');
    if (!crossesToJavaIntact(script)) throw new Error(`script not run: ${NOT_INTACT}`);
    this.webView.injectJavaScript(script);
  }

  /** The library's `postMessage` command, for data that reaches Java as it is. */
  postMessage(data: string): void {
    if (this.webView === null) throw new Error('the web view is gone');
    if (!crossesToJavaIntact(data)) throw new Error(`message not posted: ${NOT_INTACT}`);
    this.webView.postMessage(data);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    if (this._channel === undefined) throw new Error('this web view has no JavaScript handlers');
    this._channel.addJavaScriptHandler(name, handler);
  }
}

// The library's loading view is only shown for reloads; the app draws its own cover.
const renderNothing = () => <View />;

/**
 * Without this the library draws its own English error overlay ("Error loading page") over a
 * page that failed to load; the app draws its own page-error view instead.
 */
function suppressErrorOverlay(event: WebViewErrorEvent): void {
  event.preventDefault();
}

const pageScripts = PAGE_RUNTIME + FULL_SCREEN_EXIT_WATCHER;

/**
 * A full-screen video that closed put back the orientation the library recorded when the web
 * view was made: the app's own lock goes on again. Any page may post the message; the lock is
 * the app's whoever asks for it again.
 */
function restoreOrientation(): void {
  reapplyOrientation().catch((error: unknown) => {
    DiagnosticLog.write(`orientation lock error: ${String(error)}`);
  });
}

/** What one mounted web view keeps for its lifetime: its controller and the library's props. */
interface Instance {
  controller: ReactNativeWebViewController;
  handlers: Partial<WebViewProps>;
}

function createInstance(
  props: PlatformWebViewProps,
  setSource: (source: PageRequest) => void,
): Instance {
  if (props.callbacks === undefined) {
    const controller = new ReactNativeWebViewController(setSource, undefined);
    return { controller, handlers: { onError: suppressErrorOverlay } };
  }

  const { settings, callbacks, policy } = props;
  const channel = new HandlerChannel(policy.handlerOrigins);
  const controller = new ReactNativeWebViewController(setSource, channel);
  const reportNavigation = (event: WebViewNavigationEvent) => controller.report(event.nativeEvent);
  return {
    controller,
    handlers: {
      // Injected twice: before the page's scripts where the component manages it, and after
      // load as a fallback; the runtime keeps the first copy.
      injectedJavaScriptBeforeContentLoaded: pageScripts,
      injectedJavaScript: pageScripts,
      onMessage: (event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        if (data === fullScreenExitMessage) {
          restoreOrientation();
          return;
        }
        // With the component's message listener (patched), `url` is the sending frame's origin
        // and the reply id of its document; without it, the main frame's full address whichever
        // frame posted, which the channel refuses.
        // A reply-marked `postMessage` reaches only the posting document. A script is evaluated
        // in the main frame's current document, whichever frame or document posted: the channel
        // guards it for the document that made the call.
        channel.receive(
          data,
          url,
          (script) => controller.injectJavaScript(script),
          (reply) => controller.postMessage(reply),
        );
      },
      onLoadStart: (event: WebViewNavigationEvent) => {
        reportNavigation(event);
        // The library also reports history updates of a loaded page (pushState) as a load
        // start; those are not a page load and would leave the cover up.
        if (!event.nativeEvent.loading) return;
        // Android reports a new main-frame document here, once it has committed. A history
        // update made while a page still loads comes the same way: its calls are then
        // answered once the page proves it is still the caller's.
        channel.documentReplaced();
        callbacks.onLoadStart(event.nativeEvent.url);
      },
      // `onLoad` fires once per page, also for a failed one; `onLoadEnd` fires twice on errors.
      onLoad: (event: WebViewNavigationEvent) => {
        reportNavigation(event);
        callbacks.onLoadStop(event.nativeEvent.url);
      },
      onLoadProgress: (event: WebViewProgressEvent) => {
        controller.report(event.nativeEvent);
        callbacks.onProgressChanged(Math.round(event.nativeEvent.progress * 100));
      },
      // Android reports only failures of the main frame here (a part of the page that fails to
      // load never comes this way); the load-finished event of the address came just before.
      onError: (event: WebViewErrorEvent) => {
        suppressErrorOverlay(event);
        const { url, description } = event.nativeEvent;
        callbacks.onLoadError(url === '' ? undefined : url, description);
      },
      onRenderProcessGone: (event) => {
        // Android sends the address with the event, though the library's type leaves it out.
        const sent: unknown = (event.nativeEvent as object as Record<string, unknown>).url;
        const url = controller.reportedUrl ?? (typeof sent === 'string' ? sent : undefined);
        controller.renderProcessGone();
        channel.documentReplaced();
        callbacks.onRenderProcessGone(url === '' ? undefined : url);
      },
      onShouldStartLoadWithRequest: settings.useShouldOverrideUrlLoading
        ? (request: ShouldStartLoadRequest) =>
            decideNavigation(request.url, callbacks, policy, controller)
        : undefined,
      onOpenWindow: (event: WebViewOpenWindowEvent) => {
        const { targetUrl } = event.nativeEvent;
        // The component has already answered for the window; the app's answer is not used.
        void callbacks.onCreateWindow(targetUrl === '' ? undefined : targetUrl);
      },
    },
  };
}

/**
 * The library wants the answer at once (it waits 250 ms on Android), while the app's decision is
 * asynchronous. Addresses that stay in the web view by the policy are allowed at once; any other
 * is cancelled at once and, when the decision then allows it, loaded by the adapter itself. The
 * decision runs for the allowed addresses too, for its log line; it allows every one of them.
 */
function decideNavigation(
  url: string,
  callbacks: WebViewCallbacks,
  policy: WebViewPolicy,
  controller: ReactNativeWebViewController,
): boolean {
  const address = url === '' ? undefined : url;
  const decision = callbacks.shouldOverrideUrlLoading(address);
  if (address === undefined || policy.staysInWebView(address)) return true;
  void decision.then((answer) => {
    if (answer === 'allow') controller.load(address);
  });
  return false;
}

/**
 * One web view per mounted instance, created with its first props: later props never change
 * it, as the port promises. What the library cannot do for the page is listed in
 * docs/native-libraries.md.
 */
function ReactNativeWebView(props: PlatformWebViewProps) {
  const [created] = useState(() => props);
  const [source, setSource] = useState<PageRequest>(() => ({ uri: created.initialUrl, body: '0' }));
  const [instance] = useState(() => createInstance(created, setSource));
  const [attach] = useState(() => (webView: WebView | null) => {
    instance.controller.webView = webView;
  });

  useEffect(() => {
    created.callbacks?.onWebViewCreated(instance.controller);
  }, [created, instance]);

  const { settings: webViewSettings } = created;
  return (
    <WebView
      ref={attach}
      style={styles.webView}
      source={source}
      originWhitelist={everyOrigin}
      renderLoading={renderNothing}
      javaScriptCanOpenWindowsAutomatically={webViewSettings.javaScriptCanOpenWindowsAutomatically}
      setSupportMultipleWindows={webViewSettings.supportMultipleWindows}
      mediaPlaybackRequiresUserAction={webViewSettings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={webViewSettings.allowsInlineMediaPlayback}
      allowsFullscreenVideo={webViewSettings.allowsFullscreenVideo}
      applicationNameForUserAgent={webViewSettings.applicationNameForUserAgent}
      {...instance.handlers}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});

export const webView: WebViewPort = {
  WebView: ReactNativeWebView,
  async deleteAllCookies() {
    await CookieManager.clearAll();
    await CookieManager.flush();
  },
  flushCookies() {
    return CookieManager.flush();
  },
};
