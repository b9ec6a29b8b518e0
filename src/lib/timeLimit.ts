/**
 * How long a platform service or a remote host may take to answer before the app goes on
 * without it: nothing the user waits on may hang on a service that never answers.
 */
export const serviceTimeLimit = 10_000;

/** The failure of work that has not finished within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} did not finish within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * The work's own outcome when it settles within the limit, else a `TimeLimitExceeded` failure.
 * The work itself goes on; what it brings later is dropped.
 */
export function withinTimeLimit<T>(
  work: PromiseLike<T> | T,
  what: string,
  limitMs = serviceTimeLimit,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceeded(what, limitMs)), limitMs);
  });
  return Promise.race([Promise.resolve(work), expired]).finally(() => clearTimeout(timer));
}
