import { type ComponentType } from 'react';

/** Answer of the navigation decision: load the address in the web view, or leave it alone. */
export type NavigationDecision = 'allow' | 'cancel';

/** What a handler knows of the call beyond its arguments. */
export interface HandlerCall {
  /** The web origin of the frame that made the call ("https://host"), checked by the channel. */
  readonly origin: string;
  /**
   * Runs the script in the document that made the call, and nowhere else: resolves true once it
   * has been handed to that document, false (with a log line) when that document is gone.
   */
  evaluateInCallingDocument(script: string): Promise<boolean>;
  /**
   * Hands the auto-login key to the calling document's `setRefreshTokeniOS` hook: through that
   * document's own reply path where the web view has one, else by running `script` (which calls
   * the hook with the key) as `evaluateInCallingDocument` does. Resolves true once handed over.
   */
  handToRefreshTokenHook(key: string, script: string): Promise<boolean>;
}

/**
 * A JavaScript handler the page can call by name. It receives the page's argument list (JSON
 * values already decoded) and the call's origin, and returns a value or a promise of one; the
 * value is handed back to the page as JSON, a failure as its message. The web view always names
 * the call; a handler run without one knows no page to hand anything to.
 */
export type JavaScriptHandler = (args: unknown[], call?: HandlerCall) => unknown;

export interface WebViewController {
  /** Navigates to the address; resolves once the load has been handed to the web view. */
  loadUrl(url: string): Promise<void>;
  /** The address the web view last reported; undefined once its page is gone. */
  getUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs the source in the current page; resolves once the page has run it. */
  evaluateJavascript(source: string): Promise<void>;
  /** Registers a handler under a name; a second registration of the name replaces the first. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

export interface WebViewSettings {
  useShouldOverrideUrlLoading: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  /** Lets a page's video go full screen over the app. */
  allowsFullscreenVideo: boolean;
  /** Appended to the component's default user agent. */
  applicationNameForUserAgent: string;
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(url: string | undefined): void;
  onLoadStop(url: string | undefined): void;
  /** Progress in whole percent, 0 to 100. */
  onProgressChanged(progress: number): void;
  /**
   * The page itself could not be loaded (no network, unknown host, timeout, TLS failure): the
   * web view shows nothing of use. Failures of a page's parts and HTTP error pages are not this.
   * It comes after the load-finished callback of the same address.
   */
  onLoadError(url: string | undefined, description: string): void;
  /**
   * The web view's render process is gone: this web view shows nothing any more and never will;
   * `url` is the address it showed. Only a new web view (a new identity token) shows a page again.
   */
  onRenderProcessGone(url: string | undefined): void;
  /**
   * Asked for every navigation of the page. Never fails: the app reports its own failures and
   * answers as the policy would.
   */
  shouldOverrideUrlLoading(url: string | undefined): Promise<NavigationDecision>;
  /**
   * True when the app took care of the window; undefined when a fallback dialog closed. Never
   * fails: the app reports its own failures.
   */
  onCreateWindow(url: string | undefined): Promise<boolean | undefined>;
}

/** What the app allows the pages of its web view, decided once for every such web view. */
export interface WebViewPolicy {
  /**
   * True for an address the web view loads itself without waiting for the navigation decision;
   * the decision is asked for every other before anything of it loads.
   */
  staysInWebView(url: string): boolean;
  /** Only frames on exactly one of these origins ("https://host", no path) reach the handlers. */
  readonly handlerOrigins: readonly string[];
}

interface WebViewPropsBase {
  initialUrl: string;
  settings: WebViewSettings;
}

/** The new-window fallback dialog's web view: no bridge, no decisions. */
interface PlainWebViewProps extends WebViewPropsBase {
  callbacks?: undefined;
  policy?: undefined;
}

/** The screen's web view: its page reaches the app through the callbacks, as the policy allows. */
interface ServiceWebViewProps extends WebViewPropsBase {
  callbacks: WebViewCallbacks;
  policy: WebViewPolicy;
}

export type PlatformWebViewProps = PlainWebViewProps | ServiceWebViewProps;

/**
 * The in-app web view. The component creates one web view per mounted instance; callers give it
 * a React `key` as its identity token, so a new key discards the old web view and makes a new one.
 */
export interface WebViewPort {
  WebView: ComponentType<PlatformWebViewProps>;
  /** Deletes every cookie of the shared cookie store. */
  deleteAllCookies(): Promise<void>;
  /** Writes the cookie store to disk, so that a sign-in survives the process being killed. */
  flushCookies(): Promise<void>;
}
