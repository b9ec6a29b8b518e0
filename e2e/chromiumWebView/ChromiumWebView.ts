import {
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';

import { guardedErrorHandler } from '../../src/crash/guardedContext';
import { HandlerChannel } from '../../src/platform/handlerChannel/HandlerChannel';
import { PAGE_RUNTIME } from '../../src/platform/handlerChannel/pageRuntimeSource';
import {
  type NavigationDecision,
  type PlatformWebViewProps,
  type WebViewCallbacks,
} from '../../src/platform/webView';
import { schemeOf } from '../../src/webview/navigationDecision';
import { exposeOriginBinding } from '../../test/chromium/originBinding';
import { isNetworkAddress, requestAddress, windowAddress } from './addresses';
import { ChromiumWebViewController } from './ChromiumWebViewController';
import { POST_BINDING, transportScript } from './pageTransport';
import { ReplyProxies } from './replyProxies';

/** Progress reported when a page has been committed, and when its document has been parsed. */
const committedProgress = 10;
const parsedProgress = 70;

/**
 * The page runtime as react-native-webview 13.16.1 injects it on Android: its
 * `injectedJavaScriptBeforeContentLoaded` is evaluated (`evaluateJavascript`, wrapped like this)
 * in the main frame's document from `onPageStarted`, so the page's own first scripts may have run
 * before it, and its `injectedJavaScript` again from `onPageFinished` of a load that did not fail.
 * Nothing goes into a frame: the library keeps its `…ForMainFrameOnly` props on Android without
 * using them, and has no document-start script (`WebViewCompat.addDocumentStartJavaScript`).
 */
const INJECTED_RUNTIME = `(function() {\n${PAGE_RUNTIME};\n})();`;

// Navigations a page asked for but that have not come to their request yet, at most.
const MAX_REQUESTED = 20;

interface HistoryEntry {
  id: number;
  url: string;
}

/**
 * One web view: a Chromium page of its own, driven through Playwright and a DevTools session of
 * its own. It reports what the page does through the web view callbacks and offers the
 * navigations of its main frame to the navigation decision before they load.
 */
export class ChromiumWebView {
  readonly controller: ChromiumWebViewController;
  private _reportedUrl: string | undefined;
  private _closed = false;
  /**
   * Request addresses of loads the app asked for, which bypass the navigation decision. Each is
   * pending until Chromium answers its navigation, which it does only once the request is out.
   */
  private readonly _appLoads: { readonly address: string }[] = [];
  /** The address of a step back in history, pending until the step has been taken. */
  private _historyLoad: string | undefined;
  /** The empty document every new page starts on, which is no entry of the web view's history. */
  private _blankEntryId: number | undefined;
  private _mainFrameId = '';
  /** Why the main frame's last requests failed, by address, until their error page is shown. */
  private readonly _failures = new Map<string, string>();
  /** The main-frame page being shown as Chromium's error page, reported once it has loaded. */
  private _failedLoad: { url: string; description: string } | undefined;
  /** Addresses the page asked its main frame to go to, by their request address. */
  private readonly _requested = new Map<string, string>();
  private readonly _replyProxies = new ReplyProxies();

  private constructor(
    readonly page: Page,
    private readonly _session: CDPSession,
    readonly props: PlatformWebViewProps,
    private readonly _channel: HandlerChannel | undefined,
  ) {
    this.controller = new ChromiumWebViewController(this, _channel);
  }

  /** Opens the page and prepares it; nothing is loaded before `begin`. */
  static async open(
    context: BrowserContext,
    props: PlatformWebViewProps,
  ): Promise<ChromiumWebView> {
    const page = await context.newPage();
    try {
      const session = await context.newCDPSession(page);
      const channel =
        props.callbacks === undefined ? undefined : new HandlerChannel(props.policy.handlerOrigins);
      const webView = new ChromiumWebView(page, session, props, channel);
      await webView._prepare();
      return webView;
    } catch (error) {
      await page.close().catch(() => undefined);
      throw error;
    }
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The address the page last reported; undefined once the page is gone. */
  get reportedUrl(): string | undefined {
    return this._closed ? undefined : this._reportedUrl;
  }

  /** Loads the initial request, then reports the web view as created. */
  begin(): void {
    this.load(this.props.initialUrl);
    this._deliver((callbacks) => callbacks.onWebViewCreated(this.controller));
  }

  /** Navigates the main frame without asking the navigation decision. */
  load(url: string): void {
    if (this._closed) return;
    const address = requestAddress(url);
    const pending = address !== undefined && isNetworkAddress(address) ? { address } : undefined;
    if (pending !== undefined) this._appLoads.push(pending);
    const settled = () => {
      const index = pending === undefined ? -1 : this._appLoads.indexOf(pending);
      if (index !== -1) this._appLoads.splice(index, 1);
    };
    this._session.send('Page.navigate', { url }).then(settled, settled);
  }

  /** The history entry before the current one, if the web view has one. */
  async previousEntry(): Promise<HistoryEntry | undefined> {
    if (this._closed) return undefined;
    const { currentIndex, entries } = await this._session.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    return previous === undefined || previous.id === this._blankEntryId ? undefined : previous;
  }

  async goBack(): Promise<void> {
    const previous = await this.previousEntry();
    if (previous === undefined) return;
    this._historyLoad = requestAddress(previous.url);
    await this._session.send('Page.navigateToHistoryEntry', { entryId: previous.id });
  }

  /** Runs the source as a script of the page's main frame; the page's own errors stay there. */
  async evaluate(source: string): Promise<void> {
    if (this._closed) throw new Error('the web view is gone');
    const { result } = await this._session.send('Runtime.evaluate', {
      expression: source,
      silent: true,
    });
    if (result.objectId !== undefined) {
      await this._session.send('Runtime.releaseObject', { objectId: result.objectId });
    }
  }

  /**
   * Decides a request of this web view's page that was held back: main-frame navigations that
   * the page started go to the navigation decision, everything else goes on.
   */
  async route(route: Route, frame: Frame): Promise<void> {
    const request = route.request();
    const callbacks = this.props.callbacks;
    const offered =
      callbacks !== undefined &&
      this.props.settings.useShouldOverrideUrlLoading &&
      request.isNavigationRequest() &&
      frame === this.page.mainFrame() &&
      !this._takeAppLoad(request.url());
    const decision: NavigationDecision = offered
      ? await callbacks.shouldOverrideUrlLoading(this._takeRequested(request.url()))
      : 'allow';
    try {
      if (decision === 'cancel') await route.abort('aborted');
      else await route.fallback();
    } catch {
      // The page went away while its request was held.
    }
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this.page.close().catch(() => undefined);
  }

  private async _prepare(): Promise<void> {
    const { page, _session: session, props } = this;
    const defaultAgent: unknown = await page.evaluate('navigator.userAgent');
    if (typeof defaultAgent !== 'string') throw new Error('Chromium reported no user agent');
    const name = props.settings.applicationNameForUserAgent;
    await session.send('Emulation.setUserAgentOverride', {
      userAgent: name === '' ? defaultAgent : `${defaultAgent} ${name}`,
    });
    await session.send('Page.enable');
    const { frameTree } = await session.send('Page.getFrameTree');
    this._mainFrameId = frameTree.frame.id;
    const history = await session.send('Page.getNavigationHistory');
    this._blankEntryId = history.entries[history.currentIndex]?.id;

    const channel = this._channel;
    if (channel !== undefined) {
      const origins = channel.allowedOrigins.map((origin) => origin.toLowerCase());
      // The sender is the posting document's real origin and its reply id, as the app's patched
      // message listener reports it, not the frame's address.
      await exposeOriginBinding(session, POST_BINDING, (call) => {
        if (this._closed || call.origin === undefined || !origins.includes(call.origin)) return;
        // Android's web view evaluates every script in the main frame's current document,
        // whichever frame or document made the call: so does this one. A reply-marked
        // postMessage goes through the posting document's own reply proxy only.
        channel.receive(
          call.payload,
          this._replyProxies.sender(call),
          (script) => this.evaluate(script),
          (data) => this._replyProxies.deliver(data),
        );
      });
      // The message listener's interface is in every document of the service's origins, from
      // its start, as Android's `addWebMessageListener` puts it; the runtime comes later.
      await page.addInitScript(transportScript(origins));
    }
    this._observe();
  }

  private _observe(): void {
    const { page, _session: session } = this;
    session.on('Page.frameNavigated', ({ frame, type }) => {
      if (frame.parentId !== undefined) return;
      // Android reports the new main-frame document with the load start of its commit.
      this._channel?.documentReplaced();
      const url = frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? '');
      this._reportedUrl = url;
      this._historyLoad = undefined;
      // Chromium shows its error page for an address it could not load, as Android's web view
      // does: the failure is reported after that page has loaded, as Android reports it.
      this._failedLoad =
        frame.unreachableUrl === undefined
          ? undefined
          : { url, description: this._failures.get(url) ?? 'net::ERR_FAILED' };
      this._failures.clear();
      this._injectRuntime();
      this._deliver((callbacks) => {
        callbacks.onLoadStart(url);
        callbacks.onProgressChanged(committedProgress);
      });
      // A page restored from the back-forward cache is loaded already: no load events follow.
      if (type === 'BackForwardCacheRestore') this._loaded();
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId !== this._mainFrameId) return;
      this._reportedUrl = url;
      // A step back within the document makes no request.
      this._historyLoad = undefined;
    });
    session.on('Page.domContentEventFired', () => {
      this._deliver((callbacks) => callbacks.onProgressChanged(parsedProgress));
    });
    session.on('Page.loadEventFired', () => this._loaded());
    session.on('Page.windowOpen', ({ url }) => {
      this._deliver((callbacks) => void callbacks.onCreateWindow(windowAddress(url)));
    });
    // Navigations to addresses Chromium does not fetch (other schemes, about:, data:) make no
    // request that could be held back, but the page reports each one it starts. Chromium hands
    // another scheme to the system, which in a headless browser opens nothing: the decision still
    // comes before anything is shown, and nothing is left for its answer to stop. Links to
    // "javascript:" run in the page and are no navigation.
    session.on('Page.frameRequestedNavigation', ({ frameId, url, disposition }) => {
      if (frameId !== this._mainFrameId || disposition !== 'currentTab') return;
      if (isNetworkAddress(url)) {
        this._rememberRequested(url);
        return;
      }
      if (schemeOf(url) === 'javascript') return;
      if (!this.props.settings.useShouldOverrideUrlLoading) return;
      this._deliver((callbacks) => void callbacks.shouldOverrideUrlLoading(url));
    });
    // The app opens new windows itself: the one the browser made is closed, and the web view
    // stays the page in front.
    page.on('popup', (popup) => {
      void popup.close().catch(() => undefined);
      if (!this._closed) void page.bringToFront().catch(() => undefined);
    });
    // A failed request of the main frame: only network failures count, not a navigation that
    // was cancelled (the decision, or a later navigation in its place).
    page.on('requestfailed', (request) => {
      const errorText = request.failure()?.errorText;
      if (errorText === undefined || errorText === 'net::ERR_ABORTED') return;
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
      this._failures.set(request.url(), errorText);
    });
    // Android's web view reports a render process that is gone with the address it showed; the
    // page can show nothing any more.
    page.on('crash', () => {
      const url = this._reportedUrl;
      this._reportedUrl = undefined;
      this._channel?.documentReplaced();
      this._deliver((callbacks) => callbacks.onRenderProcessGone(url));
    });
    page.on('close', () => {
      this._closed = true;
    });
  }

  /** The runtime into the main frame's current document, as the library evaluates it. */
  private _injectRuntime(): void {
    if (this._channel === undefined || this._closed) return;
    // A document that is already gone, or an error page, takes nothing.
    this.evaluate(INJECTED_RUNTIME).catch(() => undefined);
  }

  private _loaded(): void {
    const url = this._reportedUrl;
    const failed = this._failedLoad;
    this._failedLoad = undefined;
    if (failed === undefined) this._injectRuntime();
    this._deliver((callbacks) => {
      callbacks.onProgressChanged(100);
      callbacks.onLoadStop(url);
      if (failed !== undefined) callbacks.onLoadError(failed.url, failed.description);
    });
  }

  /**
   * Ends the page's render process, as the system does to a web view's renderer. Chromium never
   * answers the command: the renderer that would is gone.
   */
  crash(): void {
    this._session.send('Page.crash').catch(() => undefined);
  }

  /** Hands an event to the app; what the app does with it never reaches the browser's events. */
  private _deliver(event: (callbacks: WebViewCallbacks) => void): void {
    const callbacks = this.props.callbacks;
    if (this._closed || callbacks === undefined) return;
    try {
      event(callbacks);
    } catch (error) {
      guardedErrorHandler(error);
    }
  }

  private _rememberRequested(url: string): void {
    const address = requestAddress(url);
    if (address === undefined) return;
    this._requested.set(address, url);
    // A page may start navigations that never make a request (cancelled, replaced at once).
    if (this._requested.size > MAX_REQUESTED) {
      const [oldest] = this._requested.keys();
      if (oldest !== undefined) this._requested.delete(oldest);
    }
  }

  /**
   * The address the page asked for, fragment included, as Android's navigation decision sees it:
   * Chromium's request has lost the fragment.
   */
  private _takeRequested(requestUrl: string): string {
    const address = requestAddress(requestUrl);
    const requested = address === undefined ? undefined : this._requested.get(address);
    if (address === undefined || requested === undefined) return requestUrl;
    this._requested.delete(address);
    return requested;
  }

  /** True when the request is one the app asked for; it is then no longer pending. */
  private _takeAppLoad(url: string): boolean {
    const address = requestAddress(url);
    if (address === undefined) return false;
    if (address === this._historyLoad) {
      this._historyLoad = undefined;
      return true;
    }
    const index = this._appLoads.findIndex((load) => load.address === address);
    if (index === -1) return false;
    this._appLoads.splice(index, 1);
    return true;
  }
}
