import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { appEnvironment, resetAppEnvironmentForTests } from '../environment/AppEnvironment';
import { type PermissionStatus } from '../platform/permissions';
import { settings } from '../settings';
import { dataMessage, remoteMessage, settle } from './pushTesting.fixture';
import {
  firebaseMessagingBackgroundHandler,
  setupFirebaseMessaging,
} from './setupFirebaseMessaging';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('the set-up asks, registers the background entry, creates the channel, then sets up remote configuration', async () => {
  await setupFirebaseMessaging();

  expect(fake.permissions.callsTo('requestNotifications')).toEqual([[]]);
  expect(fake.messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  expect(fake.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  // The channel's settings as the component receives them are checked with its adapter.
  expect(fake.localNotifications.callsTo('createChannel')).toEqual([
    [expect.objectContaining({ id: 'UserActivity' })],
  ]);
  expect(fake.remoteConfig.defaults).toEqual({
    build_facebook_callback_url: '%1$s/user/auth/facebook/callback?access_token=%2$s',
  });
  // It never reads the token at start-up.
  expect(fake.messaging.callsTo('getToken')).toEqual([]);
  expect(fake.notificationImages.staleSweeps).toBe(1);
});

test.each<[PermissionStatus, string]>([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['blocked', 'denied'],
  ['limited', 'provisional'],
  ['unavailable', 'notDetermined'],
])('the answer %s is logged as %s and changes nothing else', async (status, name) => {
  fake.permissions.notificationStatus = status;
  await setupFirebaseMessaging();

  expect(fake.logSink.lines).toEqual([`User granted permission: ${name}`]);
  expect(fake.localNotifications.channels.has('UserActivity')).toBe(true);
  expect(fake.remoteConfig.callsTo('setDefaults')).toHaveLength(1);
});

test.each<[string, (f: FakePlatform) => void]>([
  ['the permission request', (f) => (f.permissions.failWith = new Error('no activity'))],
  ['the channel creation', (f) => (f.localNotifications.channelError = new Error('no activity'))],
])('a failure of %s ends the set-up before the remote configuration', async (_case, breakStep) => {
  breakStep(fake);

  await expect(setupFirebaseMessaging()).rejects.toThrow('no activity');
  await settle();
  expect(fake.remoteConfig.calls).toEqual([]);
});

const never = () => new Promise<never>(() => undefined);

test.each<[string, (f: FakePlatform) => void, string]>([
  [
    'the foreground presentation options',
    (f) => jest.spyOn(f.messaging, 'setForegroundPresentationOptions').mockImplementation(never),
    'setForegroundPresentationOptions did not finish within 10000 ms',
  ],
  [
    'the channel creation',
    (f) => jest.spyOn(f.localNotifications, 'createChannel').mockImplementation(never),
    'createChannel UserActivity did not finish within 10000 ms',
  ],
])('%s not answering fails the set-up after 10 s', async (_case, hang, message) => {
  hang(fake);
  jest.useFakeTimers();
  try {
    const setUp = setupFirebaseMessaging();
    const outcome = expect(setUp).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
  expect(fake.remoteConfig.calls).toEqual([]);
});

test('the notification prompt has no time limit: the set-up waits for the user', async () => {
  let answer = (): void => undefined;
  jest
    .spyOn(fake.permissions, 'requestNotifications')
    .mockImplementation(() => new Promise((resolve) => (answer = () => resolve('granted'))));
  jest.useFakeTimers();
  try {
    const setUp = setupFirebaseMessaging();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.messaging.presentationOptions).toEqual([]);
    answer();
    await expect(setUp).resolves.toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
  expect(fake.remoteConfig.callsTo('setDefaults')).toHaveLength(1);
});

describe('the background entry', () => {
  beforeEach(() => {
    // The background context has no environment of the foreground app.
    resetAppEnvironmentForTests();
  });

  const notice = dataMessage({ notifyChannel: 'UserActivity', contents: 'C', link: 'https://x' });

  test('a data-only message with "message" is shown once, after Firebase is up', async () => {
    await firebaseMessagingBackgroundHandler(remoteMessage(notice));

    expect(fake.logSink.lines).toEqual(['_firebaseMessagingBackgroundHandler']);
    expect(fake.firebaseApp.callsTo('initialize')).toEqual([[settings.firebase]]);
    // The app's channel may not exist yet in the background: it is made with its own settings.
    expect(fake.localNotifications.calls.map((call) => call.method)).toEqual([
      'createChannel',
      'show',
    ]);
    expect(fake.localNotifications.posted).toEqual([
      expect.objectContaining({ id: 1234, payload: 'https://x' }),
    ]);
    // Nothing of the foreground app was touched or needed.
    expect(() => appEnvironment()).toThrow();
    expect(fake.webView.controllers).toEqual([]);
  });

  test.each([
    ['a message with a notification part', remoteMessage(notice, { title: 'T' })],
    ['a data-only message without "message"', remoteMessage({ link: 'https://x' })],
    ['a message that is no record at all', 'junk'],
  ])('%s: the app shows nothing itself', async (_case, message) => {
    await firebaseMessagingBackgroundHandler(message);
    expect(fake.localNotifications.calls).toEqual([]);
  });

  test('a failing Firebase start ends the handler before anything is shown', async () => {
    fake.firebaseApp.failWith = new Error('no options');
    await expect(firebaseMessagingBackgroundHandler(remoteMessage(notice))).rejects.toThrow(
      'no options',
    );
    expect(fake.localNotifications.calls).toEqual([]);
  });

  test('a data notification that cannot be read ends the handler with its failure', async () => {
    await expect(
      firebaseMessagingBackgroundHandler(remoteMessage({ message: 'not json' })),
    ).rejects.toThrow();
    expect(fake.localNotifications.posted).toEqual([]);
  });
});
