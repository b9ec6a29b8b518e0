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
import { type PendingTarget } from './PendingTarget';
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

/**
 * Render processes lost within this time: at the limit the web view is not made again, since a
 * page that kills its renderer (before or after it has loaded) would keep the app re-creating it.
 */
export const renderProcessLossLimit = 3;
export const renderProcessLossWindowMs = 30000;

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
  readonly callbacks: WebViewCallbacks;

  private _version = 0;
  private readonly _listeners = new ListenerSet();
  private _subscriptions: NativeEventSubscription[] = [];
  private _disposed = false;
  private _unsubscribeTarget: (() => void) | undefined;
  /** When render processes were lost, within the last loss window. */
  private _losses: number[] = [];
  /** The current web view's render process is gone and no new web view has been made. */
  private _renderProcessLost = false;
  /** The losses reached their limit: no web view is made until something is asked for. */
  private _givenUp = false;
  /** Whether the current web view has reported a page: before that it has no address yet. */
  private _hadPage = false;
  /** Whether the app is in the background, as the last lifecycle change said. */
  private _inBackground = AppState.currentState === 'background';

  constructor(
    readonly remoteConfig: RemoteConfigHolder,
    private readonly _loadProgress: LoadProgress,
    private readonly _controllerFuture: ControllerFuture,
    private readonly _pageLoadError: PageLoadError,
    private readonly _pendingTarget: PendingTarget,
  ) {
    this.settings = buildWebViewSettings(appEnvironment().packageInfo);
    this.bridgeFunctions = buildBridgeFunctionTable(this);
    this.callbacks = {
      onWebViewCreated: (controller) => this._onWebViewCreated(controller),
      onLoadStart: (url) => {
        this._hadPage = true;
        this._pendingTarget.loadStarted(url);
        this._pageLoadError.set(undefined);
        this._onLoad('onLoadStart', url, 0);
      },
      onLoadStop: (url) => this._onLoad('onLoadStop', url, 100),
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
    this._unsubscribeTarget = this._pendingTarget.onAsk(() => this._onTargetAsked());
  }

  dispose(): void {
    DiagnosticLog.write('dispose TavrelleWebViewState');
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    this._unsubscribeTarget?.();
    this._unsubscribeTarget = undefined;
  }

  /**
   * The address a newly created web view starts at: the web origin for the screen's first one
   * (the screen then loads its location), the address asked for last for each one after.
   */
  initialUrl(): string {
    const origin = appEnvironment().serverEnv.webOrigin;
    if (this.controller === undefined) return origin;
    return this._pendingTarget.address ?? origin;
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
   * The web view is dead for good. In front it is replaced at once, at the address asked for
   * last; in the background at the resume. At the loss limit none is made: the page-error view
   * shows, and its retry (or any link) makes a fresh web view with a fresh count.
   */
  private _onRenderProcessGone(url: string | undefined): void {
    DiagnosticLog.write(`onRenderProcessGone ${addressText(url)}`);
    if (this.controller !== undefined) this._controllerFuture.discard(this.controller);
    this._renderProcessLost = true;
    this._pendingTarget.shown(url);
    const now = Date.now();
    this._losses = [...this._losses.filter((at) => now - at < renderProcessLossWindowMs), now];
    if (this._losses.length >= renderProcessLossLimit) {
      this._givenUp = true;
      const target = this._pendingTarget.address ?? url;
      DiagnosticLog.write(`renderer recovery stopped ${addressText(target)}`);
      this._pageLoadError.set({ url: target });
      return;
    }
    if (!this._inBackground) this._recreateWebView();
  }

  /** Something was asked for after the recovery stopped: it gets a fresh web view. */
  private _onTargetAsked(): void {
    if (!this._givenUp || this._disposed) return;
    this._givenUp = false;
    this._losses = [];
    this._recreateWebView();
  }

  /**
   * Discards the web view and makes a new one at the address asked for last (the web origin when
   * none was), covered as on a fresh load; loads asked for meanwhile wait for the new one.
   */
  private _recreateWebView(): void {
    if (this.controller !== undefined) this._controllerFuture.discard(this.controller);
    this._renderProcessLost = false;
    this._hadPage = false;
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
      if (canGoBack) {
        this._pendingTarget.followNextLoad();
        start(controller.goBack());
      } else BackHandler.exitApp();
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
      if (lifecycle === 'resumed') {
        // A web view that lost its page while in the background is replaced; one that has no
        // address yet is still loading the address asked for, and is left to it.
        const lost = this._renderProcessLost || (url === undefined && this._hadPage);
        if (lost && !this._givenUp && this.controller === controller) this._recreateWebView();
      } else if (lifecycle === 'paused') {
        if (url !== undefined) this._hadPage = true;
        this._pendingTarget.shown(url);
        this._rebuild();
        DiagnosticLog.write(`url: ${addressText(url)}`);
      }
    });
  };
}
