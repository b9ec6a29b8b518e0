import { start } from '../crash/guardedContext';
import { type ServerEnv } from '../environment/ServerEnv';
import { platform } from '../platform';

// Neither call is waited for: the caller hears nothing of a failure; like all started work, it
// ends in the guarded-context error handler.

/** Clears the Firebase Analytics user id without waiting. */
export function clearAnalyticsUserId(): void {
  start(() => platform().firebaseAnalytics.clearUserId());
}

/**
 * Tags Firebase Analytics with the server environment: clears the user id and sets "serverEnv" to
 * the environment's name. Each build of the page scopes sends them again.
 */
export function tagServerEnvironment(env: ServerEnv): void {
  clearAnalyticsUserId();
  start(() => platform().firebaseAnalytics.setUserProperty('serverEnv', env.name));
}
