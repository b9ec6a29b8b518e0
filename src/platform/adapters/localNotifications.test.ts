import { AppRegistry } from 'react-native';
// The library reaches its native module only on first use, so it may load before the recorder.
import { AndroidImportance, AndroidStyle, EventType } from 'react-native-notify-kit';

import { createFakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import { toPushMessage } from '../../notifications/PushMessage';
import {
  createUserActivityChannel,
  showForegroundNotification,
} from '../../notifications/showNotification';
import { installPlatform } from '..';
import {
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '../localNotifications';

// The component's native module: channels it has, and every call the library's JavaScript lets
// through its validators.
const channels = new Set<string>();
const native = installNativeModule('NotifeeApiModule', {
  getConstants: () => ({ ANDROID_API_LEVEL: 34 }),
  isChannelCreated: (id: string) => Promise.resolve(channels.has(id)),
  createChannel: (channel: { id: string }) => {
    channels.add(channel.id);
    return Promise.resolve();
  },
  displayNotification: () => Promise.resolve(),
  getInitialNotification: (): Promise<unknown> => Promise.resolve(null),
});

const { localNotifications } = require('./localNotifications') as {
  localNotifications: LocalNotificationsPort;
};

beforeEach(() => {
  channels.clear();
  native.recorder.calls.length = 0;
});

/** The channel the app creates, as the app hands it to the component. */
async function appChannel(): Promise<NotificationChannel> {
  const fake = installFakePlatform();
  await createUserActivityChannel();
  const [[channel]] = fake.localNotifications.callsTo('createChannel') as [[NotificationChannel]];
  return channel;
}

/** The app over this adapter; every other port is a fake. */
function installAdapter(): void {
  const fake = createFakePlatform();
  installPlatform({ ...fake, http: fake.http.fetch, localNotifications });
}

const dataNotification: LocalNotification = {
  id: 1234,
  title: 'T',
  body: 'C',
  channel: { id: 'Marketing', name: '알림' },
  smallIcon: '@drawable/ic_default_notification',
  style: { kind: 'bigText', text: 'C' },
  payload: 'https://www.tavrelle.example/a',
};

const image = 'file:///data/cache/notification-images/1';

function posted(): Record<string, unknown> {
  const calls = native.callsTo('displayNotification');
  expect(calls).toHaveLength(1);
  return calls[0]?.[0] as Record<string, unknown>;
}

test("the app's channel reaches the component at high importance with sound, badge and vibration, once", async () => {
  installAdapter();
  await createUserActivityChannel();
  await createUserActivityChannel();

  expect(native.callsTo('createChannel')).toEqual([
    [
      expect.objectContaining({
        id: 'UserActivity',
        name: '알림',
        description: '공통 알림',
        importance: AndroidImportance.HIGH,
        badge: true,
        sound: 'default',
        vibration: true,
        lights: false,
      }),
    ],
  ]);
});

test("a foreground message is posted into the app's channel, which is not created again", async () => {
  installAdapter();
  await createUserActivityChannel();
  await showForegroundNotification(
    toPushMessage({
      data: { link: 'https://x.example/a' },
      notification: { title: 'T', android: {} },
    }),
  );

  expect(native.callsTo('createChannel')).toHaveLength(1);
  expect(posted().android).toMatchObject({ channelId: 'UserActivity' });
});

test('a channel without description or sound passes the validators', async () => {
  await localNotifications.createChannel({
    ...(await appChannel()),
    id: 'Quiet',
    description: undefined,
    sound: false,
  });

  const [[created]] = native.callsTo('createChannel') as [[Record<string, unknown>]];
  expect(created).not.toHaveProperty('description');
  expect(created).not.toHaveProperty('sound');
});

test.each([
  ['with everything', {}],
  ['without image', { largeIcon: undefined }],
  ['without title', { title: undefined }],
  ['without body', { body: undefined }],
  ['with the plain style', { style: { kind: 'plain' } }],
  [
    'without image in a described channel',
    {
      largeIcon: undefined,
      style: { kind: 'plain' },
      channel: { id: 'UserActivity', name: '알림', description: '공통 알림' },
    },
  ],
  ['without channel description', { channel: { id: 'Marketing', name: '알림' } }],
  [
    'with a channel description',
    { channel: { id: 'Marketing', name: '알림', description: '공통 알림' } },
  ],
] as const)('a notification %s is posted', async (_case, change) => {
  const notification = {
    ...dataNotification,
    largeIcon: image,
    style: { kind: 'bigPicture', picture: image },
    ...change,
  } as LocalNotification;

  await localNotifications.show(notification);

  const shown = posted();
  expect(shown).toMatchObject({ id: '1234', data: { payload: 'https://www.tavrelle.example/a' } });
  expect(shown.title).toBe(notification.title);
  expect(shown.body).toBe(notification.body);
  expect((shown.android as Record<string, unknown>).largeIcon).toBe(notification.largeIcon);
});

test('a missing channel is created first, with default importance; an existing one is kept', async () => {
  await localNotifications.show(dataNotification);
  await localNotifications.show(dataNotification);

  expect(native.callsTo('createChannel')).toEqual([
    [expect.objectContaining({ id: 'Marketing', importance: AndroidImportance.DEFAULT })],
  ]);
  const order = native.calls.map(({ method }) => method);
  expect(order.indexOf('createChannel')).toBeLessThan(order.indexOf('displayNotification'));
  expect(native.callsTo('displayNotification')).toHaveLength(2);
});

test('a notification names its icon as a resource and opens the app when tapped', async () => {
  channels.add('Marketing');
  await localNotifications.show(dataNotification);

  expect(posted().android).toMatchObject({
    channelId: 'Marketing',
    smallIcon: 'ic_default_notification',
    style: { type: AndroidStyle.BIGTEXT, text: 'C' },
    importance: AndroidImportance.DEFAULT,
    autoCancel: true,
    onlyAlertOnce: false,
    showTimestamp: true,
    pressAction: { id: 'default', launchActivity: 'default' },
  });
});

test('a big picture hides the large icon while expanded', async () => {
  await localNotifications.show({
    ...dataNotification,
    largeIcon: image,
    style: { kind: 'bigPicture', picture: image },
  });

  const android = posted().android as Record<string, unknown>;
  expect(android.largeIcon).toBe(image);
  expect(android.style).toEqual({ type: AndroidStyle.BIGPICTURE, picture: image, largeIcon: null });
});

function press(payload: unknown, type: number = EventType.PRESS) {
  return { type, detail: { notification: { id: '1234', data: { payload } } } };
}

test('presses in front and from the background reach the handler of the last initialisation', async () => {
  const first = jest.fn();
  const second = jest.fn();
  await localNotifications.initialize({ onTap: first });
  await localNotifications.initialize({ onTap: second });

  // In front the component emits its event; when the app is not in front it starts its
  // headless task with the same event.
  emitNativeEvent('app.notifee.notification-event', press('https://x.example/front'));
  emitNativeEvent(
    'app.notifee.notification-event',
    press('https://x.example/dismissed', EventType.DISMISSED),
  );
  AppRegistry.startHeadlessTask(
    1,
    'app.notifee.notification-event',
    press('https://x.example/back'),
  );
  await new Promise((resolve) => setImmediate(resolve));

  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['https://x.example/front'], ['https://x.example/back']]);
});

test('the launch details carry the payload of the tapped notification, or nothing', async () => {
  native.answer('getInitialNotification', () =>
    Promise.resolve({
      notification: { id: '1234', data: { payload: 'https://x.example/launch' } },
      pressAction: { id: 'default' },
    }),
  );
  await expect(localNotifications.getLaunchDetails()).resolves.toEqual({
    payload: 'https://x.example/launch',
  });

  native.answer('getInitialNotification', () => Promise.resolve(null));
  await expect(localNotifications.getLaunchDetails()).resolves.toBeNull();
});
