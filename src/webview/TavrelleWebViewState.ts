import {
  AppState,
  type AppStateStatus,
  BackHandler,
  Dimensions,
  type NativeEventSubscription,
} from 'react-native';

import {
  type BridgeContext,
  type BridgeFunctionTable,
  type BridgeHost,
} from '../bridge/BridgeFunction';
import { buildBridgeFunctionTable } from '../bridge/buildBridgeFunctionTable';
import { registerBridgeHandlers } from '../bridge/registerBridgeHandlers';
import { guardedErrorHandler, start } from '../crash/guardedContext';
import { appEnvironment } from '../environment/AppEnvironment';
import { ListenerSet } from '../lib/ListenerSet';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import {
  type WebViewCallbacks,
  type WebViewController,
  type WebViewSettings,
} from '../platform/webView';
import { type RemoteConfigHolder } from '../environment/RemoteConfigScope';
import { addressText, isSamePage } from './addressText';
import { type ControllerFuture } from './ControllerFuture';
import { DialogHost } from './DialogHost';
import { guardedNavigationDecision } from './navigationDecision';
import { onCreateWindow } from './newWindowDecision';
import { buildWebViewSettings } from './webViewSettings';
import { type LoadProgress, type PageLoadError } from './WebViewScreenState';

/** The app's lifecycle states that React Native reports on Android. */
type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

const lifecycleOf: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

let lastWebViewKey = 0;

function freshWebViewKey(): string {
  lastWebViewKey += 1;
  return `webview-${lastWebViewKey}`;
}

/**
 * The state of the embedded web view: its controller, settings, bridge table and identity token,
 * the back button and the app's lifecycle. The view rebuilds whenever it notifies.
 */
export class TavrelleWebViewState implements BridgeHost {
  /** The controller of the web view created last; absent until the first one exists. */
  controller: WebViewController | undefined;
  readonly settings: WebViewSettings;
  readonly bridgeFunctions: BridgeFunctionTable;
  /** Shows the new-window fallback dialog over the screen. */
  readonly dialogHost = new DialogHost();
  /** A new token makes the view discard its web view and create a fresh one. */
  webViewKey = freshWebViewKey();
  /** The address the web view reported at the last pause. */
  lastUrl: string | undefined;
  readonly callbacks: WebViewCallbacks;

  private _version = 0;
  private readonly _listeners = new ListenerSet();
  private _subscriptions: NativeEventSubscription[] = [];
  private _disposed = false;
  /** Render processes lost since a page last finished loading. */
  private _lostSinceLoad = 0;
  /** Whether the app is in the background, as the last lifecycle change said. */
  private _inBackground = AppState.currentState === 'background';

  constructor(
    readonly remoteConfig: RemoteConfigHolder,
    private readonly _loadProgress: LoadProgress,
    private readonly _controllerFuture: ControllerFuture,
    private readonly _pageLoadError: PageLoadError,
  ) {
    this.settings = buildWebViewSettings(appEnvironment().packageInfo);
    this.bridgeFunctions = buildBridgeFunctionTable(this);
    this.callbacks = {
      onWebViewCreated: (controller) => this._onWebViewCreated(controller),
      onLoadStart: (url) => {
        this._pageLoadError.set(undefined);
        this._onLoad('onLoadStart', url, 0);
      },
      onLoadStop: (url) => {
        this._lostSinceLoad = 0;
        this._onLoad('onLoadStop', url, 100);
      },
      onProgressChanged: (progress) => this._loadProgress.set(progress),
      onLoadError: (url, description) => this._onLoadError(url, description),
      onRenderProcessGone: (url) => this._onRenderProcessGone(url),
      shouldOverrideUrlLoading: (url) =>
        guardedNavigationDecision(url, {
          loadInWebView: (address) => this.controller?.loadUrl(address),
        }),
      // A window that failed to open is reported here: the web view never awaits the answer.
      onCreateWindow: (url) =>
        onCreateWindow(url, { dialogHost: this.dialogHost }).catch((error: unknown) => {
          guardedErrorHandler(error);
          return false;
        }),
    };
  }

  initState(): void {
    DiagnosticLog.write('initState TavrelleWebViewState');
    this._subscriptions = [
      AppState.addEventListener('change', this._onAppStateChange),
      BackHandler.addEventListener('hardwareBackPress', this._onBackPress),
    ];
  }

  dispose(): void {
    DiagnosticLog.write('dispose TavrelleWebViewState');
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
  }

  /** The address a newly created web view starts at. */
  initialUrl(): string {
    return this.lastUrl ?? appEnvironment().serverEnv.webOrigin;
  }

  context(): BridgeContext | undefined {
    if (this._disposed) return undefined;
    return {
      serverEnv: () => appEnvironment().serverEnv,
      screenWidth: () => Dimensions.get('window').width,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  readonly getSnapshot = (): number => this._version;

  private _rebuild(): void {
    this._version += 1;
    this._listeners.notify();
  }

  private _onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    DiagnosticLog.write(`onWebViewCreated ${Date.now()}`);
    registerBridgeHandlers(controller, this, this.bridgeFunctions);
    // From now on every load waits for this web view, also after a re-creation.
    this._controllerFuture.complete(controller);
  }

  private _onLoadError(url: string | undefined, description: string): void {
    DiagnosticLog.write(`onLoadError ${addressText(url)}, ${description}`);
    this._pageLoadError.set({ url });
  }

  /**
   * The web view is dead for good. In front it is replaced at once, at the address it showed;
   * in the background the resume finds no address and replaces it then. A page whose web view
   * dies again before anything has loaded is not tried a third time: the next one starts at the
   * web origin, so that a page that kills its renderer cannot keep the app re-creating it.
   */
  private _onRenderProcessGone(url: string | undefined): void {
    DiagnosticLog.write(`onRenderProcessGone ${addressText(url)}`);
    if (this.controller !== undefined) this._controllerFuture.discard(this.controller);
    this._lostSinceLoad += 1;
    if (this._lostSinceLoad > 1) this.lastUrl = undefined;
    else if (url !== undefined) this.lastUrl = url;
    if (!this._inBackground) this._recreateWebView();
  }

  /**
   * Discards the web view and makes a new one at `lastUrl` (the web origin when absent), covered
   * as on a fresh load; loads asked for meanwhile wait for the new one.
   */
  private _recreateWebView(): void {
    if (this.controller !== undefined) this._controllerFuture.discard(this.controller);
    this.webViewKey = freshWebViewKey();
    this._pageLoadError.set(undefined);
    this._loadProgress.set(0);
    this._rebuild();
  }

  private _onLoad(callback: string, url: string | undefined, progress: number): void {
    const origin = appEnvironment().serverEnv.webOrigin;
    DiagnosticLog.write(
      `${callback} ${origin}, ${addressText(url)}, ${String(isSamePage(url, origin))}`,
    );
    this._loadProgress.set(progress);
  }

  /**
   * The back request must be answered at once, but the web view answers "can go back" later: a
   * present web view keeps the request, and hands it on to the system's default back behaviour
   * (the same as letting it through) when there is no earlier history entry.
   */
  private readonly _onBackPress = (): boolean => {
    const controller = this.controller;
    if (controller === undefined) return false;
    start(async () => {
      let canGoBack = false;
      try {
        canGoBack = await controller.canGoBack();
      } catch {
        // No answer counts as no earlier entry.
      }
      if (canGoBack) start(controller.goBack());
      else BackHandler.exitApp();
    });
    return true;
  };

  private readonly _onAppStateChange = (status: AppStateStatus): void => {
    const lifecycle = lifecycleOf[status];
    if (lifecycle === undefined) return;
    DiagnosticLog.write(`didChangeAppLifecycleState: ${lifecycle}`);
    this._inBackground = lifecycle === 'paused';
    // The cookie store writes to disk lazily: a sign-in must survive the app being killed.
    if (lifecycle === 'paused') start(platform().webView.flushCookies());
    const controller = this.controller;
    if (controller === undefined) return;
    start(async () => {
      const url = await controller.getUrl();
      if (url === undefined && lifecycle === 'resumed') {
        // The web view lost its page while in the background: start a fresh one.
        this._recreateWebView();
      } else if (lifecycle === 'paused') {
        this.lastUrl = url;
        this._rebuild();
        DiagnosticLog.write(`url: ${addressText(url)}`);
      }
    });
  };
}
