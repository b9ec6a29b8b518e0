import { type WebViewController } from '../platform/webView';

export type ControllerFutureState = 'pending' | 'completed' | 'failed';

interface Waiter {
  resolve(controller: WebViewController): void;
  reject(error: Error): void;
}

/**
 * What every load of the screen waits on: the controller of the screen's current web view. It
 * completes when the first web view is created, or fails when the screen goes away first. A web
 * view made later (after a lost page or a dead render process) becomes the one it delivers, and
 * while a discarded web view has no successor yet, waiters wait for that successor: a link is
 * never loaded into a web view that is gone. After the renderer recovery has stopped there is
 * none until something is asked for: that ask (a link, the retry) makes the next web view. Waiters are resumed in the order in which they
 * called `then`; one that comes while a web view is current gets it at once.
 */
export class ControllerFuture implements PromiseLike<WebViewController> {
  private _state: ControllerFutureState = 'pending';
  private _current: WebViewController | undefined;
  private _error: Error | undefined;
  private readonly _waiters: Waiter[] = [];

  get state(): ControllerFutureState {
    return this._state;
  }

  /**
   * Makes the controller the current one and resumes every waiter with it; true for the screen's
   * first web view. Nothing changes once the screen has gone away.
   */
  complete(controller: WebViewController): boolean {
    if (this._error !== undefined) return false;
    const first = this._state === 'pending';
    this._state = 'completed';
    this._current = controller;
    for (const waiter of this._waiters.splice(0)) waiter.resolve(controller);
    return first;
  }

  /** The controller's web view is being replaced: later waiters wait for the next one. */
  discard(controller: WebViewController): void {
    if (this._current === controller) this._current = undefined;
  }

  /**
   * The screen goes away: every waiter still without a web view fails with the error, and so does
   * every later one while none is current. True when no web view had been created.
   */
  fail(error: Error): boolean {
    if (this._error !== undefined) return false;
    this._error = error;
    for (const waiter of this._waiters.splice(0)) waiter.reject(error);
    if (this._state !== 'pending') return false;
    this._state = 'failed';
    return true;
  }

  then<TResult1 = WebViewController, TResult2 = never>(
    onfulfilled?: ((controller: WebViewController) => TResult1 | PromiseLike<TResult1>) | null,
    onrejected?: ((reason: unknown) => TResult2 | PromiseLike<TResult2>) | null,
  ): Promise<TResult1 | TResult2> {
    const next = new Promise<WebViewController>((resolve, reject) => {
      if (this._current !== undefined) resolve(this._current);
      else if (this._error !== undefined) reject(this._error);
      else this._waiters.push({ resolve, reject });
    });
    return next.then(onfulfilled, onrejected);
  }
}
