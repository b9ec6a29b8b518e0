import { AppRegistry } from 'react-native';
// The library reaches its native module only on first use, so it may load before the recorder.
import { AndroidImportance, AndroidStyle, EventType } from 'react-native-notify-kit';

import { createFakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import { toPushMessage } from '../../notifications/PushMessage';
import {
  createUserActivityChannel,
  showDataNotification,
  showForegroundNotification,
} from '../../notifications/showNotification';
import { installPlatform } from '..';
import {
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '../localNotifications';

// The component's native module: channels it has, and every call the library's JavaScript lets
// through its validators. As on Android 8+, a notification whose channel does not exist resolves
// but is never shown: only `shown` holds what the user would see.
const channels = new Set<string>();
const shown: Record<string, unknown>[] = [];
const native = installNativeModule('NotifeeApiModule', {
  getConstants: () => ({ ANDROID_API_LEVEL: 34 }),
  isChannelCreated: (id: string) => Promise.resolve(channels.has(id)),
  createChannel: (channel: { id: string }) => {
    channels.add(channel.id);
    return Promise.resolve();
  },
  displayNotification: (notification: { android: { channelId: string } }) => {
    if (channels.has(notification.android.channelId)) shown.push(notification);
    return Promise.resolve();
  },
  getInitialNotification: (): Promise<unknown> => Promise.resolve(null),
});

const { localNotifications } = require('./localNotifications') as {
  localNotifications: LocalNotificationsPort;
};

beforeEach(() => {
  channels.clear();
  shown.length = 0;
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
  expect(native.callsTo('displayNotification')).toHaveLength(1);
  expect(shown).toHaveLength(1);
  return shown[0] as Record<string, unknown>;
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
  expect(shown).toHaveLength(2);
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

/** A seeded generator (mulberry32), so that a failing case can be replayed. */
function generator(seed: number): (items: readonly string[]) => string {
  let state = seed >>> 0;
  return (items) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return items[Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * items.length)] as string;
  };
}

// Every key a text, any text: the data notifications the service may send.
const pushTexts = ['', ' ', 'C', '한글 알림', '\u0000\u2028', 'x'.repeat(5000), 'UserActivity'];

test('every data notification whose keys are texts is shown, empty texts among them', async () => {
  installAdapter();
  await createUserActivityChannel();
  const pick = generator(20261220);
  for (let i = 0; i < 400; i += 1) {
    const notification = {
      notifyChannel: pick(pushTexts),
      contents: pick(pushTexts),
      title: pick(pushTexts),
      link: pick(pushTexts),
    };
    shown.length = 0;
    const show = showDataNotification({ message: JSON.stringify(notification) });

    await expect(show).resolves.toBeUndefined();
    // Java would end a text at a NUL: the notification shows the text around it.
    const seen = (text: string) => text.replaceAll('\u0000', '');
    expect(shown).toEqual([
      expect.objectContaining({
        title: seen(notification.title),
        body: seen(notification.contents),
      }),
    ]);
  }
});

test.each([
  [
    'an empty text: plain style',
    { notifyChannel: 'Marketing', contents: '' },
    'Marketing',
    AndroidImportance.DEFAULT,
    null,
  ],
  [
    "an empty channel id: the app's channel, made with its own settings",
    { notifyChannel: '', contents: 'C' },
    'UserActivity',
    AndroidImportance.HIGH,
    { type: AndroidStyle.BIGTEXT, text: 'C' },
  ],
  [
    "the app's channel before the app made it: made with its own settings",
    { notifyChannel: 'UserActivity', contents: 'C' },
    'UserActivity',
    AndroidImportance.HIGH,
    { type: AndroidStyle.BIGTEXT, text: 'C' },
  ],
] as const)(
  'a data notification with %s',
  async (_case, notification, channelId, importance, style) => {
    installAdapter();
    await showDataNotification({ message: JSON.stringify(notification) });

    const android = posted().android as Record<string, unknown>;
    expect(android.channelId).toBe(channelId);
    expect(android.style ?? null).toEqual(style);
    expect(native.callsTo('createChannel')).toEqual([
      [expect.objectContaining({ id: channelId, importance })],
    ]);
  },
);
