import { start } from '../crash/guardedContext';
import { appEnvironment } from '../environment/AppEnvironment';
import { DiagnosticLog } from '../log';
import { openLink } from '../notifications/openLink';
import { setupMessageListeners } from '../notifications/setupMessageListeners';
import { addressText } from './addressText';
import { ControllerFuture } from './ControllerFuture';
import { initialLoad } from './initialLoad';
import { LoadProgress } from './LoadProgress';
import { PageLoadError } from './PageLoadError';

/** One push event subscription of the screen; cancelled when the screen goes away. */
export interface PushSubscription {
  cancel(): void;
}

/**
 * The state of the web view screen: the load progress, the failed page load if any, the
 * completion that hands the current web view's controller to whoever wants a page shown, and
 * the screen's push subscriptions.
 */
export class _WebViewScreenState {
  readonly loadProgress = new LoadProgress();
  readonly controllerFuture = new ControllerFuture();
  readonly pageLoadError = new PageLoadError();
  /** The pending result of `setupMessageListeners`, from `initState` on. */
  pushSubscriptions: Promise<PushSubscription[]> | undefined;
  private _firstFrameRequest: number | undefined;

  constructor(readonly location: string) {}

  /**
   * Starts the push handling and arranges the initial load; `afterFirstFrame` runs once, right
   * after the screen's first frame (the update dialog check).
   */
  initState(afterFirstFrame: () => void): void {
    DiagnosticLog.write('initState _WebViewScreenState');
    const subscriptions = setupMessageListeners(this);
    this.pushSubscriptions = subscriptions;
    start(subscriptions);
    // Registered at once, so that the initial load comes before any link of the push set-up.
    this.openLocation(this.location);
    this._firstFrameRequest = requestAnimationFrame(() => {
      this._firstFrameRequest = undefined;
      afterFirstFrame();
    });
  }

  /** Loads a location of this screen's page, as the initial load does, once a web view exists. */
  openLocation(location: string): void {
    start(this.controllerFuture.then((controller) => initialLoad(location, controller, this)));
  }

  /**
   * Loads the failed address again (the page-error view's action, or the network coming back),
   * with the cover and the bar as for a fresh load.
   */
  retryFailedLoad(): void {
    const failed = this.pageLoadError.failed;
    if (failed === undefined) return;
    const url = failed.url ?? appEnvironment().serverEnv.webOrigin;
    DiagnosticLog.write(`retry ${addressText(url)}`);
    this.pageLoadError.set(undefined);
    this.loadProgress.set(0);
    openLink(this, url);
  }

  dispose(): void {
    DiagnosticLog.write('dispose _WebViewScreenState');
    if (this._firstFrameRequest !== undefined) cancelAnimationFrame(this._firstFrameRequest);
    const subscriptions = this.pushSubscriptions;
    if (subscriptions !== undefined) {
      start(async () => {
        let pending: PushSubscription[];
        try {
          pending = await subscriptions;
        } catch {
          // Its failure was reported when it was started.
          return;
        }
        for (const subscription of pending) subscription.cancel();
      });
    }
    this.controllerFuture.fail(new Error('webViewState disposed'));
  }
}
