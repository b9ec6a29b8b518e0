import { start } from '../crash/guardedContext';
import { appEnvironment } from '../environment/AppEnvironment';
import { ListenerSet } from '../lib/ListenerSet';
import { type ServiceState } from '../gate/ServiceState';
import { DiagnosticLog } from '../log';
import { type AskOrder } from '../notifications/askOrder';
import { type LinkTarget, resolveDynamicLink } from '../notifications/openLink';
import { type AskedLink, linkInbox } from '../notifications/linkInbox';
import { setupMessageListeners } from '../notifications/setupMessageListeners';
import { type MessageSubscription } from '../platform/messaging';
import { addressText } from './addressText';
import { ControllerFuture } from './ControllerFuture';
import { pageAddressInEnvironment } from './pageAddress';
import { PendingTarget } from './PendingTarget';
import { RetryBackOff } from './RetryBackOff';

/** Page load progress in whole percent, 0 to 100; listeners hear of every change. */
export class LoadProgress {
  private _value = 0;
  private readonly _listeners = new ListenerSet();

  get value(): number {
    return this._value;
  }

  set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this._listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  readonly getSnapshot = (): number => this._value;
}

/** A page that could not be loaded: its address (absent when the web view named none). */
export interface FailedLoad {
  readonly url: string | undefined;
}

/** The screen's failed page load, shown as the page-error view until a new load starts. */
export class PageLoadError {
  private _failed: FailedLoad | undefined;
  private readonly _listeners = new ListenerSet();

  get failed(): FailedLoad | undefined {
    return this._failed;
  }

  set(failed: FailedLoad | undefined): void {
    if (failed === this._failed) return;
    this._failed = failed;
    this._listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  readonly getSnapshot = (): FailedLoad | undefined => this._failed;
}

/** The page is uncovered once it has loaded this far (percent) and the service state is good. */
const uncoverAt = 70;

/** Whether the cover hides the page: the state is not loaded yet, or the page is not far enough. */
export function isCovered(state: ServiceState | undefined, progress: number): boolean {
  return state?.kind !== 'Loaded' || progress < uncoverAt;
}

/** A short dynamic link: a path of exactly one segment that begins with "dl-". */
function isShortDynamicLink(location: string): boolean {
  let path: string;
  try {
    path = new URL(location).pathname;
  } catch {
    return false;
  }
  const segments = path.split('/').slice(1);
  return segments.length === 1 && (segments[0] ?? '').startsWith('dl-');
}

/**
 * The state of the web view screen: the load progress, the failed page load if any, the
 * completion that hands the current web view's controller to whoever wants a page shown, the
 * address asked for last, and the screen's push subscriptions.
 */
export class WebViewScreenState implements LinkTarget {
  readonly loadProgress = new LoadProgress();
  readonly controllerFuture = new ControllerFuture();
  readonly pageLoadError = new PageLoadError();
  readonly pendingTarget = new PendingTarget();
  /**
   * The pending result of `setupMessageListeners`, from `initState` on: the push event
   * subscriptions, cancelled when the screen goes away.
   */
  pushSubscriptions: Promise<MessageSubscription[]> | undefined;
  private _firstFrameRequest: number | undefined;
  /** The address asked for last, when it was asked for, and whether it is a short link. */
  private _asked: AskedLink | undefined;
  private _disposed = false;
  private readonly _backOff = new RetryBackOff();
  private _unsubscribeProgress: (() => void) | undefined;

  /** `locationOrder` is when the user asked for the location, where the app counts asks. */
  constructor(
    readonly location: string,
    private readonly locationOrder?: AskOrder,
  ) {}

  /**
   * Starts the push handling and arranges the initial load; `afterFirstFrame` runs once, right
   * after the screen's first frame (the update dialog check).
   */
  initState(afterFirstFrame: () => void): void {
    DiagnosticLog.write('initState _WebViewScreenState');
    // A page that loads starts the page-error view's waits again.
    this._unsubscribeProgress = this.loadProgress.subscribe(() => {
      if (this.loadProgress.value === 100 && this.pageLoadError.failed === undefined) {
        this._backOff.reset();
      }
    });
    const subscriptions = setupMessageListeners(this);
    this.pushSubscriptions = subscriptions;
    start(subscriptions);
    // Registered at once, so that the initial load comes before any link of the push set-up.
    this.openLocation(this.location, this.locationOrder);
    this._firstFrameRequest = requestAnimationFrame(() => {
      this._firstFrameRequest = undefined;
      afterFirstFrame();
    });
  }

  /**
   * Loads a location of this screen's page, as the initial load does, once a web view exists: a
   * short link is resolved, any other location is loaded on the current environment's host.
   */
  openLocation(location: string, order: AskOrder | undefined): void {
    if (isShortDynamicLink(location)) this._open(location, true, order);
    else this._open(pageAddressInEnvironment(location, appEnvironment().serverEnv), false, order);
  }

  /**
   * A link is to be loaded as it stands (`openLink`): it is the page to show from now on. One
   * that reaches the screen after it went away (a launch message read late) goes to the next.
   */
  linkAsked(link: string, order: AskOrder | undefined): void {
    if (this._disposed) linkInbox()?.screenGone(this, { link, order });
    else this._ask({ link, order });
  }

  /**
   * Loads the address asked for last (the page-error view's action, or the network coming back),
   * with the cover and the bar as for a fresh load: a link that came after the failure wins.
   */
  retry(): void {
    const failed = this.pageLoadError.failed;
    if (failed === undefined) return;
    const target = this.pendingTarget.address ?? failed.url ?? appEnvironment().serverEnv.webOrigin;
    DiagnosticLog.write(`retry ${addressText(target)}`);
    // Asked for when the target was: a short link's answer still gives way to a later ask.
    const order = this._asked?.link === target ? this._asked.order : undefined;
    this._open(target, isShortDynamicLink(target), order);
  }

  /** How long the page-error view waits before it reloads by itself; each call counts one. */
  nextRetryDelay(): number {
    return this._backOff.next();
  }

  /** The page-error view reloads by itself (the network is back, or its wait is over). */
  retryByItself(why: string): void {
    if (this.pageLoadError.failed === undefined) return;
    DiagnosticLog.write(`page error view reloads by itself: ${why}`);
    this.retry();
  }

  private _open(address: string, shortLink: boolean, order: AskOrder | undefined): void {
    this._ask({ link: address, order, shortLink });
    start(
      this.controllerFuture.then((controller) => {
        // A short link's target goes to the web view current when the link service answers.
        if (shortLink) resolveDynamicLink(address, this, order);
        else start(controller.loadUrl(address));
      }),
    );
  }

  /**
   * The address asked for becomes the pending target. A page-error view of an earlier address
   * gives way to the cover until the new page has loaded.
   */
  private _ask(asked: AskedLink): void {
    this._asked = asked;
    this.pendingTarget.ask(asked.link);
    if (this.pageLoadError.failed === undefined) return;
    this.pageLoadError.set(undefined);
    this.loadProgress.set(0);
  }

  /**
   * The link asked for after the screen's own location that is still its target (the user has
   * not gone on from it in the page); the router gives the next screen the location itself.
   */
  private _unshownLink(): AskedLink | undefined {
    const asked = this._asked;
    if (asked?.order === undefined || this.pendingTarget.address !== asked.link) return undefined;
    if (this.locationOrder !== undefined && asked.order <= this.locationOrder) return undefined;
    return asked;
  }

  dispose(): void {
    DiagnosticLog.write('dispose _WebViewScreenState');
    this._disposed = true;
    this._unsubscribeProgress?.();
    if (this._firstFrameRequest !== undefined) cancelAnimationFrame(this._firstFrameRequest);
    // At once, not when the set-up has ended: a link kept meanwhile goes to the next screen, and
    // so does the link this screen was asked for when the gate replaces it before it was left.
    linkInbox()?.screenGone(this, this._unshownLink());
    const subscriptions = this.pushSubscriptions;
    if (subscriptions !== undefined) {
      start(async () => {
        let pending: MessageSubscription[];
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
