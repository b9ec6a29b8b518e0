import { type WebViewController } from '../platform/webView';

export type ControllerFutureState = 'pending' | 'completed' | 'failed';

/**
 * The one-shot completion that delivers the screen's first web view controller. It changes state
 * at most once: completed with the first controller, or failed when the screen goes away first.
 * Waiters are resumed in the order in which they called `then`; a waiter that comes after the
 * outcome gets it at once.
 */
export class ControllerFuture implements PromiseLike<WebViewController> {
  private _state: ControllerFutureState = 'pending';
  private readonly _outcome: Promise<WebViewController>;
  private _resolve: (controller: WebViewController) => void = () => undefined;
  private _reject: (error: Error) => void = () => undefined;

  constructor() {
    this._outcome = new Promise<WebViewController>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A failure is reported through its waiters; without any it is no error of its own.
    this._outcome.catch(() => undefined);
  }

  get state(): ControllerFutureState {
    return this._state;
  }

  /** Completes with the controller; false when the outcome was already fixed. */
  complete(controller: WebViewController): boolean {
    if (this._state !== 'pending') return false;
    this._state = 'completed';
    this._resolve(controller);
    return true;
  }

  /** Fails every waiter with the error; false when the outcome was already fixed. */
  fail(error: Error): boolean {
    if (this._state !== 'pending') return false;
    this._state = 'failed';
    this._reject(error);
    return true;
  }

  then<TResult1 = WebViewController, TResult2 = never>(
    onfulfilled?: ((controller: WebViewController) => TResult1 | PromiseLike<TResult1>) | null,
    onrejected?: ((reason: unknown) => TResult2 | PromiseLike<TResult2>) | null,
  ): Promise<TResult1 | TResult2> {
    return this._outcome.then(onfulfilled, onrejected);
  }
}
