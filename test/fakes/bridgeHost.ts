import { type BridgeContext, type BridgeHost } from '../../src/bridge/BridgeFunction';
import { ServerEnv } from '../../src/environment/ServerEnv';
import { type WebViewController } from '../../src/platform/webView';
import { RemoteConfigHolder } from '../../src/environment/RemoteConfigScope';
import { FakeWebViewController } from './webView';
import { testWebViewSettings } from '../fixtures/webViewSettings';

const settings = testWebViewSettings;

/** A web view as the fake component creates it, for tests that need no rendered screen. */
export function fakeWebViewController(initialUrl = ServerEnv.product.webOrigin) {
  return new FakeWebViewController({ initialUrl, settings });
}

/**
 * The bridge's view of the web view state: a test sets the controller, the screen's width and
 * environment, and unmounts the screen by setting `mounted` to false.
 */
export class FakeBridgeHost implements BridgeHost {
  controller: WebViewController | undefined;
  readonly remoteConfig = new RemoteConfigHolder();
  mounted = true;
  screenWidth = 1080;
  serverEnv: ServerEnv = ServerEnv.product;

  constructor(controller?: WebViewController) {
    this.controller = controller;
  }

  context(): BridgeContext | undefined {
    if (!this.mounted) return undefined;
    return { serverEnv: () => this.serverEnv, screenWidth: () => this.screenWidth };
  }
}
