import { type HandlerChannel } from '../../src/platform/handlerChannel/HandlerChannel';
import { type JavaScriptHandler, type WebViewController } from '../../src/platform/webView';
import { type ChromiumWebView } from './ChromiumWebView';

/** The controller of one Chromium web view, as the app uses it. */
export class ChromiumWebViewController implements WebViewController {
  constructor(
    private readonly _webView: ChromiumWebView,
    private readonly _channel: HandlerChannel | undefined,
  ) {}

  /** Resolves once the navigation has been handed to Chromium; its outcome is the page's. */
  loadUrl(url: string): Promise<void> {
    this._webView.load(url);
    return Promise.resolve();
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this._webView.reportedUrl);
  }

  async canGoBack(): Promise<boolean> {
    return (await this._webView.previousEntry()) !== undefined;
  }

  goBack(): Promise<void> {
    return this._webView.goBack();
  }

  evaluateJavascript(source: string): Promise<void> {
    return this._webView.evaluate(source);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    if (this._channel === undefined) throw new Error('this web view has no JavaScript handlers');
    this._channel.addJavaScriptHandler(name, handler);
  }
}
