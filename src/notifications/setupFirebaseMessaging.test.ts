import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { type PermissionStatus } from '../platform/permissions';
import { _firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { settle } from './pushTesting.fixture';
import { setupFirebaseMessaging } from './setupFirebaseMessaging';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('the set-up asks, registers the background entry, creates the channel, then sets up remote configuration', async () => {
  await setupFirebaseMessaging();

  expect(fake.permissions.callsTo('requestNotifications')).toEqual([[]]);
  expect(fake.messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  expect(fake.messaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  expect(fake.localNotifications.channels.get('UserActivity')).toEqual({
    id: 'UserActivity',
    name: '알림',
    description: '공통 알림',
    importance: 'high',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  });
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
