import { serviceTimeLimit, TimeLimitExceeded, withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';

/** How long a bridge call may take: the page is never left waiting on a platform call that hangs. */
export const bridgeCallTimeLimit = serviceTimeLimit;

/**
 * Functions whose answer waits for the user (a sign-in in another app or a browser tab, the
 * permission prompt): a time limit would cut off a user who takes longer than it.
 */
const waitsForUser: ReadonlySet<string> = new Set([
  'loginKakao',
  'loginNaver',
  'loginApple',
  'facebookLogin',
  'requestMediaPermissions',
]);

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    'then' in value &&
    typeof value.then === 'function'
  );
}

/**
 * The answer of the bridge function or handler `name`, settled within `bridgeCallTimeLimit`:
 * past it, the call fails with a `TimeLimitExceeded` whose message the page reads ("<name> did
 * not finish within 10000 ms"), logged. A function that waits for the user is left unbounded.
 */
export function withinBridgeTimeLimit(name: string, answer: unknown): unknown {
  if (!isPromiseLike(answer) || waitsForUser.has(name)) return answer;
  return withinTimeLimit(answer, name, bridgeCallTimeLimit).catch((error: unknown) => {
    if (error instanceof TimeLimitExceeded) DiagnosticLog.write(`bridge call ${error.message}`);
    throw error;
  });
}
