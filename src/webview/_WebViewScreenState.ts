import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { setupMessageListeners } from '../notifications/setupMessageListeners';
import { ControllerFuture } from './ControllerFuture';
import { initialLoad } from './initialLoad';
import { LoadProgress } from './LoadProgress';

/** One push event subscription of the screen; cancelled when the screen goes away. */
export interface PushSubscription {
  cancel(): void;
}

/**
 * The state of the web view screen: the load progress, the one-shot completion that hands the
 * first web view's controller to whoever wants a page shown, and the screen's push subscriptions.
 */
export class _WebViewScreenState {
  readonly loadProgress = new LoadProgress();
  readonly controllerFuture = new ControllerFuture();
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
    start(this.controllerFuture.then((controller) => initialLoad(this.location, controller)));
    this._firstFrameRequest = requestAnimationFrame(() => {
      this._firstFrameRequest = undefined;
      afterFirstFrame();
    });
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
