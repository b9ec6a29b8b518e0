import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { appEnvironment, resetAppEnvironmentForTests } from '../environment/AppEnvironment';
import { settings } from '../settings';
import { _firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { dataMessage, remoteMessage } from './pushTesting.fixture';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The background context has no environment of the foreground app.
  resetAppEnvironmentForTests();
});

const notice = dataMessage({ notifyChannel: 'UserActivity', contents: 'C', link: 'https://x' });

test('a data-only message with "message" is shown once, after Firebase is up', async () => {
  await _firebaseMessagingBackgroundHandler(remoteMessage(notice));

  expect(fake.logSink.lines).toEqual(['_firebaseMessagingBackgroundHandler']);
  expect(fake.firebaseApp.callsTo('initialize')).toEqual([[settings.firebase]]);
  expect(fake.localNotifications.calls.map((call) => call.method)).toEqual(['show']);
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
  await _firebaseMessagingBackgroundHandler(message);
  expect(fake.localNotifications.calls).toEqual([]);
});

test('a failing Firebase start ends the handler before anything is shown', async () => {
  fake.firebaseApp.failWith = new Error('no options');
  await expect(_firebaseMessagingBackgroundHandler(remoteMessage(notice))).rejects.toThrow(
    'no options',
  );
  expect(fake.localNotifications.calls).toEqual([]);
});

test('a data notification that cannot be read ends the handler with its failure', async () => {
  await expect(
    _firebaseMessagingBackgroundHandler(remoteMessage({ message: 'not json' })),
  ).rejects.toThrow();
  expect(fake.localNotifications.posted).toEqual([]);
});
