/** The waits between the page-error view's own reloads: doubling from 2 s, then every 30 s. */
export const retryBackOffMs: readonly number[] = [2000, 4000, 8000, 16000, 30000];

/** The last wait, repeated for as long as the view is in front. */
const longestWaitMs = 30000;

/**
 * The page-error view's reloads in a row: each waits longer than the one before, up to the
 * last wait, which repeats. A page that loads starts the count again.
 */
export class RetryBackOff {
  private _attempts = 0;

  /** The wait before the next reload; counts it. */
  next(): number {
    const wait = retryBackOffMs[this._attempts] ?? longestWaitMs;
    this._attempts += 1;
    return wait;
  }

  reset(): void {
    this._attempts = 0;
  }
}
