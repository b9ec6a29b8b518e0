import { start } from '../crash/guardedContext';
import { type ServerEnv } from '../environment/ServerEnv';
import { platform } from '../platform';
import { clearAnalyticsUserId } from './clearAnalyticsUserId';

/**
 * Tags Firebase Analytics with the server environment: clears the user id and sets "serverEnv" to
 * the environment's name. Neither is waited for; each build of the page scopes sends them again.
 */
export function tagServerEnvironment(env: ServerEnv): void {
  clearAnalyticsUserId();
  start(() => platform().firebaseAnalytics.setUserProperty('serverEnv', env.name));
}
