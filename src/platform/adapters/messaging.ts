import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { type MessagingPort } from '../messaging';

/** Firebase Cloud Messaging through the modular API of the default app. */
export const messaging: MessagingPort = {
  async setForegroundPresentationOptions() {
    // Android has no presentation options (the app shows foreground messages itself), and the
    // library offers the call for no platform: there is nothing to pass on.
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },

  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },

  async getInitialNotification() {
    return getInitialNotification(getMessaging());
  },

  onNotificationOpenedApp(listener) {
    return { cancel: onNotificationOpenedApp(getMessaging(), listener) };
  },

  onMessage(listener) {
    return { cancel: onMessage(getMessaging(), listener) };
  },

  async getToken() {
    // An empty token is no token.
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
};
