import { AppRegistry } from 'react-native';

import {
  installFirebaseAppModule,
  installFirebaseServiceModule,
} from '../../../test/firebaseNativeModules';
import { emitNativeEvent } from '../../../test/nativeModules';
import { type MessagingPort } from '../messaging';

installFirebaseAppModule();
const native = installFirebaseServiceModule(
  'Messaging',
  {
    subscribeToTopic: (_topic: string) => Promise.resolve(),
    getInitialNotification: (): Promise<unknown> => Promise.resolve(null),
    getToken: (_appName: string, _senderId: string) => Promise.resolve('fcm-token'),
  },
  { isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false },
);

const { messaging } = require('./messaging') as { messaging: MessagingPort };

// As the native side serialises a received message.
const remoteMessage = {
  messageId: '0:1',
  data: { link: 'https://www.tavrelle.example/event/5' },
  notification: { title: 'T', android: { imageUrl: 'https://img.example/p.png' } },
};

beforeEach(() => {
  native.recorder.calls.length = 0;
});

test('messages received in front and opened from the background reach their listeners', () => {
  const received = jest.fn();
  const opened = jest.fn();
  const onMessage = messaging.onMessage(received);
  const onOpened = messaging.onNotificationOpenedApp(opened);

  emitNativeEvent('rnfb_messaging_message_received', remoteMessage);
  emitNativeEvent('rnfb_messaging_notification_opened', { ...remoteMessage, messageId: '0:2' });
  onMessage.cancel();
  onOpened.cancel();
  emitNativeEvent('rnfb_messaging_message_received', remoteMessage);

  expect(received.mock.calls).toEqual([[remoteMessage]]);
  expect(opened.mock.calls).toEqual([[{ ...remoteMessage, messageId: '0:2' }]]);
});

test('the background handler runs in the headless task the native service starts', async () => {
  const handler = jest.fn(() => Promise.resolve());
  messaging.setBackgroundMessageHandler(handler);

  AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', remoteMessage);
  await new Promise((resolve) => setImmediate(resolve));

  expect(handler.mock.calls).toEqual([[remoteMessage]]);
});

test('a topic reaches the native side; one the library refuses fails the call', async () => {
  await messaging.subscribeToTopic('notice');
  await expect(messaging.subscribeToTopic('a/b')).rejects.toThrow('must not include "/"');

  expect(native.callsTo('subscribeToTopic')).toEqual([['notice']]);
});

test('a native failure of the topic subscription is a Firebase error with its code', async () => {
  native.answer('subscribeToTopic', () =>
    Promise.reject({ userInfo: { code: 'unknown', message: 'SERVICE_NOT_AVAILABLE' } }),
  );

  await expect(messaging.subscribeToTopic('notice')).rejects.toMatchObject({
    code: 'messaging/unknown',
    message: expect.stringContaining('SERVICE_NOT_AVAILABLE'),
  });
  native.answer('subscribeToTopic', () => Promise.resolve());
});

test('the initial message is what the native side answers, or null', async () => {
  await expect(messaging.getInitialNotification()).resolves.toBeNull();
  native.answer('getInitialNotification', () => Promise.resolve(remoteMessage));
  await expect(messaging.getInitialNotification()).resolves.toEqual(remoteMessage);
});

describe('a message opened while the app runs, which the library also keeps for the next ask', () => {
  const launch = { ...remoteMessage, messageId: '0:launch' };

  /** The native side as its onNewIntent leaves it: the opened message first, then the launch. */
  function answerOpenedThenLaunch(opened: unknown) {
    const answers = [opened, launch];
    native.answer('getInitialNotification', () => Promise.resolve(answers.shift() ?? null));
  }

  test('is not answered again once a listener had it: the launch message is', async () => {
    const opened = { ...remoteMessage, messageId: '0:heard' };
    const heard = jest.fn();
    const subscription = messaging.onNotificationOpenedApp(heard);
    emitNativeEvent('rnfb_messaging_notification_opened', opened);
    subscription.cancel();
    answerOpenedThenLaunch(opened);

    await expect(messaging.getInitialNotification()).resolves.toEqual(launch);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    expect(heard.mock.calls).toEqual([[opened]]);
  });

  test('is answered when no listener heard it, so that it is not lost', async () => {
    const unheard = { ...remoteMessage, messageId: '0:unheard' };
    emitNativeEvent('rnfb_messaging_notification_opened', unheard);
    answerOpenedThenLaunch(unheard);

    await expect(messaging.getInitialNotification()).resolves.toEqual(unheard);
    await expect(messaging.getInitialNotification()).resolves.toEqual(launch);
  });

  test('answered first, it does not reach a listener when its event comes later', async () => {
    const early = { ...remoteMessage, messageId: '0:early' };
    answerOpenedThenLaunch(early);
    await expect(messaging.getInitialNotification()).resolves.toEqual(early);

    const heard = jest.fn();
    const subscription = messaging.onNotificationOpenedApp(heard);
    emitNativeEvent('rnfb_messaging_notification_opened', early);
    emitNativeEvent('rnfb_messaging_notification_opened', {
      ...remoteMessage,
      messageId: '0:next',
    });
    subscription.cancel();

    expect(heard.mock.calls).toEqual([[{ ...remoteMessage, messageId: '0:next' }]]);
  });
});

test("the token is asked for the default app's sender; an empty one is none", async () => {
  await expect(messaging.getToken()).resolves.toBe('fcm-token');
  expect(native.callsTo('getToken')).toEqual([['[DEFAULT]', '000000000000']]);

  native.answer('getToken', () => Promise.resolve(''));
  await expect(messaging.getToken()).resolves.toBeNull();
});
