import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  type JavaScriptHandler,
  type PlatformWebViewProps,
  type WebViewController,
  type WebViewPort,
} from '../../src/platform/webView';
import { inCallingDocument } from '../../src/platform/handlerChannel/settleScript';
import { CallRecorder } from './recorder';

/** The secret that the runtime of the fake page's document holds. */
export const FAKE_DOCUMENT_SECRET = 'fake-document-secret';

/** The origin the page's document has, as the web view reports a caller's. */
function originOf(url: string | undefined): string {
  try {
    return url === undefined ? 'null' : new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** One web view the fake component created; a test drives its page through it. */
export class FakeWebViewController extends CallRecorder implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** Addresses in the page history; the last one is the current page. */
  readonly history: string[] = [];
  /** What `getUrl` answers; set to undefined to act as a web view whose page is gone. */
  currentUrl: string | undefined;
  /** The secret of the document that calls, which scripts for its calls are guarded by. */
  documentSecret = FAKE_DOCUMENT_SECRET;
  disposed = false;

  constructor(readonly props: PlatformWebViewProps) {
    super();
    this.currentUrl = props.initialUrl;
    this.history.push(props.initialUrl);
  }

  loadUrl(url: string) {
    this.record('loadUrl', url);
    this.history.push(url);
    this.currentUrl = url;
    return Promise.resolve();
  }

  getUrl() {
    return Promise.resolve(this.currentUrl);
  }

  canGoBack() {
    return Promise.resolve(this.history.length > 1);
  }

  goBack() {
    this.record('goBack');
    this.history.pop();
    this.currentUrl = this.history[this.history.length - 1];
    return Promise.resolve();
  }

  evaluateJavascript(source: string) {
    this.record('evaluateJavascript', source);
    return Promise.resolve();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.record('addJavaScriptHandler', name);
    this.handlers.set(name, handler);
  }

  /** Calls a registered handler the way the page would; rejects for an unregistered name. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new Error(`no handler named ${name}`);
    const origin = originOf(this.currentUrl);
    const document = { origin, secret: this.documentSecret };
    const evaluateInCallingDocument = async (script: string) => {
      await this.evaluateJavascript(inCallingDocument(document, script));
      return true;
    };
    // The web view without a reply path: the key's script runs in the calling document.
    const value: unknown = await handler(args, {
      origin,
      evaluateInCallingDocument,
      handToRefreshTokenHook: (_key, script) => evaluateInCallingDocument(script),
    });
    // The page receives the value as JSON.
    return value === undefined ? null : JSON.parse(JSON.stringify(value));
  }

  /** Addresses loaded through `loadUrl`, in order. */
  loadedUrls(): string[] {
    return this.callsTo('loadUrl').map((args) => String(args[0]));
  }
}

/**
 * The fake in-app web view: each mounted instance is one web view, created on mount, so a new
 * React key makes a new controller just as the real component does.
 */
export class FakeWebViewPort implements WebViewPort {
  readonly controllers: FakeWebViewController[] = [];
  /** Renders of the component, to prove that progress changes do not rebuild it. */
  renders = 0;
  /**
   * When true, mounted instances wait for `createDeferred()` before they create their web view,
   * to act as a component that has not reported its web view yet.
   */
  deferCreation = false;
  private readonly _deferred: (() => void)[] = [];
  cookiesDeleted = 0;
  cookiesFlushed = 0;

  readonly WebView = createFakeWebViewComponent(this);

  deleteAllCookies() {
    this.cookiesDeleted += 1;
    return Promise.resolve();
  }

  flushCookies() {
    this.cookiesFlushed += 1;
    return Promise.resolve();
  }

  /** The web view created last. */
  latest(): FakeWebViewController {
    const last = this.controllers[this.controllers.length - 1];
    if (last === undefined) throw new Error('no web view has been created');
    return last;
  }

  /** Web views still mounted. */
  live(): FakeWebViewController[] {
    return this.controllers.filter((controller) => !controller.disposed);
  }

  /** Creates the web views of the instances that were mounted while `deferCreation` was set. */
  createDeferred(): void {
    for (const create of this._deferred.splice(0)) create();
  }

  /** Runs a mounted instance's creation now, or later when creation is deferred. */
  scheduleCreation(create: () => void): () => void {
    if (!this.deferCreation) {
      create();
      return () => undefined;
    }
    this._deferred.push(create);
    return () => {
      const index = this._deferred.indexOf(create);
      if (index !== -1) this._deferred.splice(index, 1);
    };
  }
}

function createFakeWebViewComponent(port: FakeWebViewPort) {
  return function FakeWebView(props: PlatformWebViewProps) {
    port.renders += 1;
    const controller = useRef<FakeWebViewController | null>(null);
    useEffect(() => {
      let created: FakeWebViewController | undefined;
      const cancelCreation = port.scheduleCreation(() => {
        created = new FakeWebViewController(props);
        controller.current = created;
        port.controllers.push(created);
        props.callbacks?.onWebViewCreated(created);
      });
      return () => {
        cancelCreation();
        if (created !== undefined) created.disposed = true;
      };
      // One web view per mounted instance: later prop changes never re-create it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="fake-web-view" />;
  };
}
