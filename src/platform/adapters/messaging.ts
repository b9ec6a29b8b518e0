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

/**
 * The library's `onNewIntent` emits a message opened while the app runs and also keeps it as the
 * next answer of `getInitialNotification`. Each such message is handed over once: the ids of those
 * a listener has had, and of those answered as the initial message.
 */
const heardOpened = new Set<string>();
const answeredInitial = new Set<string>();

function messageIdOf(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null || !('messageId' in message)) {
    return undefined;
  }
  return typeof message.messageId === 'string' ? message.messageId : undefined;
}

/**
 * Firebase Cloud Messaging through the modular API of the default app. An opened message reaches
 * the listeners subscribed when the library hands it to JavaScript; one that no listener heard
 * by then is the next answer of `getInitialNotification`, so that a screen set up later opens
 * it, and one answered there first is not handed to the listeners again.
 */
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
    // The library answers the message opened last while the app ran first, then the launch
    // message, each once: an opened one that a listener has had is asked past.
    for (let asked = 0; asked < 2; asked += 1) {
      const message: unknown = await getInitialNotification(getMessaging());
      if (message === null || message === undefined) return null;
      const id = messageIdOf(message);
      if (id === undefined) return message;
      if (!heardOpened.has(id)) {
        answeredInitial.add(id);
        return message;
      }
    }
    return null;
  },

  onNotificationOpenedApp(listener) {
    const cancel = onNotificationOpenedApp(getMessaging(), (message: unknown) => {
      const id = messageIdOf(message);
      if (id !== undefined && answeredInitial.has(id)) return;
      if (id !== undefined) heardOpened.add(id);
      listener(message);
    });
    return { cancel };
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
