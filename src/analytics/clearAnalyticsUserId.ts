import { start } from '../crash/guardedContext';
import { platform } from '../platform';

/**
 * Clears the Firebase Analytics user id without waiting. The caller hears nothing of a failure;
 * like all started work, it ends in the guarded-context error handler.
 */
export function clearAnalyticsUserId(): void {
  start(() => platform().firebaseAnalytics.clearUserId());
}
