import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import { type FirebaseAnalyticsPort } from '../firebaseAnalytics';
import { userPropertyNameError } from './userPropertyName';

/**
 * Firebase Analytics through the modular API. The library itself refuses reserved and malformed
 * event names, by throwing before anything reaches the native side; these methods turn that throw
 * into a failed call.
 */
export const firebaseAnalytics: FirebaseAnalyticsPort = {
  async logEvent(name, parameters) {
    logEvent(getAnalytics(), name, parameters);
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
