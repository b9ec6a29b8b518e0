import notifee, {
  AndroidImportance,
  AndroidStyle,
  type Event,
  EventType,
} from 'react-native-notify-kit';

import { type LocalNotification } from '../localNotifications';
import { localNotifications } from './localNotifications';

jest.mock('react-native-notify-kit', () =>
  jest.requireActual<object>('react-native-notify-kit/jest-mock'),
);

const library = jest.mocked(notifee);

beforeEach(() => {
  jest.clearAllMocks();
});

const notification: LocalNotification = {
  id: 1234,
  title: 'T',
  body: 'C',
  channel: { id: 'Marketing', name: '알림' },
  smallIcon: '@drawable/ic_default_notification',
  style: { kind: 'bigText', text: 'C' },
  payload: 'https://www.tavrelle.example/a',
};

test('an existing channel is left as it is; a missing one is created with its settings', async () => {
  const channel = {
    id: 'UserActivity',
    name: '알림',
    description: '공통 알림',
    importance: 'high' as const,
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  };
  library.isChannelCreated.mockResolvedValueOnce(true);
  await localNotifications.createChannel(channel);
  expect(library.createChannel).not.toHaveBeenCalled();

  library.isChannelCreated.mockResolvedValueOnce(false);
  await localNotifications.createChannel(channel);
  expect(library.createChannel).toHaveBeenCalledWith({
    id: 'UserActivity',
    name: '알림',
    description: '공통 알림',
    importance: AndroidImportance.HIGH,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: false,
  });
});

test('a notification names its icon as a resource, carries its payload and opens the app', async () => {
  library.isChannelCreated.mockResolvedValueOnce(false);
  await localNotifications.show(notification);

  expect(library.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({
      id: 'Marketing',
      name: '알림',
      importance: AndroidImportance.DEFAULT,
    }),
  );
  expect(library.displayNotification).toHaveBeenCalledWith({
    id: '1234',
    title: 'T',
    body: 'C',
    data: { payload: 'https://www.tavrelle.example/a' },
    android: expect.objectContaining({
      channelId: 'Marketing',
      smallIcon: 'ic_default_notification',
      style: { type: AndroidStyle.BIGTEXT, text: 'C' },
      importance: AndroidImportance.DEFAULT,
      autoCancel: true,
      onlyAlertOnce: false,
      showTimestamp: true,
      pressAction: { id: 'default', launchActivity: 'default' },
    }),
  });
});

test('a big picture hides the large icon while expanded', async () => {
  const image = 'file:///cache/notification-image-1';
  await localNotifications.show({
    ...notification,
    largeIcon: image,
    style: { kind: 'bigPicture', picture: image },
  });

  const android = library.displayNotification.mock.calls[0]?.[0].android;
  expect(android?.largeIcon).toBe(image);
  expect(android?.style).toEqual({
    type: AndroidStyle.BIGPICTURE,
    picture: image,
    largeIcon: null,
  });
});

test('presses in front and from the background reach the handler of the last initialisation', async () => {
  const first = jest.fn();
  const second = jest.fn();
  await localNotifications.initialize({ onTap: first });
  await localNotifications.initialize({ onTap: second });

  const stopFirst = library.onForegroundEvent.mock.results[0]?.value as jest.Mock;
  expect(stopFirst).toHaveBeenCalledTimes(1);
  expect(library.onBackgroundEvent).toHaveBeenCalledTimes(1);

  const press = (payload: unknown, type = EventType.PRESS): Event => ({
    type,
    detail: { notification: { data: { payload } as Record<string, string> } },
  });
  const foreground = library.onForegroundEvent.mock.calls[1]?.[0];
  const background = library.onBackgroundEvent.mock.calls[0]?.[0];
  foreground?.(press('https://x.example/front'));
  await background?.(press('https://x.example/back'));
  foreground?.(press('https://x.example/dismissed', EventType.DISMISSED));

  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['https://x.example/front'], ['https://x.example/back']]);
});

test('the launch details carry the payload of the tapped notification, or nothing', async () => {
  library.getInitialNotification.mockResolvedValueOnce({
    notification: { data: { payload: 'https://x.example/launch' } },
    pressAction: { id: 'default' },
  });
  await expect(localNotifications.getLaunchDetails()).resolves.toEqual({
    payload: 'https://x.example/launch',
  });

  library.getInitialNotification.mockResolvedValueOnce(null);
  await expect(localNotifications.getLaunchDetails()).resolves.toBeNull();
});
