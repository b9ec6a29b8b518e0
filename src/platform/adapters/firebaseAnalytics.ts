import { getAnalytics, setUserId, setUserProperty } from '@react-native-firebase/analytics';

import { type FirebaseAnalyticsPort } from '../firebaseAnalytics';
import { userPropertyNameError } from './userPropertyName';
import { textForJava } from '../../lib/javaText';

/**
 * Firebase Analytics of the default app. The library refuses reserved and malformed event names
 * by throwing before anything reaches the native side. Events go through the module's own
 * `logEvent`, which answers the native call: the modular `logEvent` drops that answer, so a native
 * refusal would end as an unhandled rejection instead of failing the call.
 */
export const firebaseAnalytics: FirebaseAnalyticsPort = {
  async logEvent(name, parameters) {
    await getAnalytics().logEvent(name, parametersForJava(parameters));
  },

  async setUserProperty(name, value) {
    const refused = userPropertyNameError(name);
    if (refused !== undefined) throw refused;
    await setUserProperty(getAnalytics(), name, textForJava(value));
  },

  async clearUserId() {
    await setUserId(getAnalytics(), null);
  },
};

/** Event parameters with every text as Java can hold it whole (see textForJava). */
function parametersForJava(parameters: Record<string, unknown>): Record<string, unknown> {
  const forJava = (value: unknown): unknown => {
    if (typeof value === 'string') return textForJava(value);
    if (Array.isArray(value)) return value.map(forJava);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, forJava(entry)]));
    }
    return value;
  };
  return forJava(parameters) as Record<string, unknown>;
}
