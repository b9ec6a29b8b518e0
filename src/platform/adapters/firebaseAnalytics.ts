import { getAnalytics, setUserId, setUserProperty } from '@react-native-firebase/analytics';

import { type FirebaseAnalyticsPort } from '../firebaseAnalytics';
import { userPropertyNameError } from './userPropertyName';

/**
 * Firebase Analytics of the default app. The library refuses reserved and malformed event names
 * by throwing before anything reaches the native side. Events go through the module's own
 * `logEvent`, which answers the native call: the modular `logEvent` drops that answer, so a native
 * refusal would end as an unhandled rejection instead of failing the call.
 */
export const firebaseAnalytics: FirebaseAnalyticsPort = {
  async logEvent(name, parameters) {
    await getAnalytics().logEvent(name, parameters);
  },

  async setUserProperty(name, value) {
    const refused = userPropertyNameError(name);
    if (refused !== undefined) throw refused;
    await setUserProperty(getAnalytics(), name, value);
  },

  async clearUserId() {
    await setUserId(getAnalytics(), null);
  },
};
