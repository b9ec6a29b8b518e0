import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { dispatcher } from '../dispatcher';
import { getPushToken, openAppSettings, requestMediaPermissions } from './deviceFunctions';

let fake: FakePlatform;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  page.addJavaScriptHandler('requestMediaPermissions', requestMediaPermissions);
  page.addJavaScriptHandler('openAppSettings', openAppSettings);
  page.addJavaScriptHandler(
    'Tavrelle',
    dispatcher(new FakeBridgeHost(page), new Map([['getPushToken', getPushToken]])),
  );
});

const getPushTokenCall = () => page.callHandler('Tavrelle', { callFunction: 'getPushToken' });

test.each([
  ['the device token', 'push-token-1', 'push-token-1'],
  ['null when the client has none', null, null],
])('getPushToken answers %s', async (_name, token, answer) => {
  fake.messaging.token = token;
  await expect(getPushTokenCall()).resolves.toBe(answer);
});

test("a failing push client makes the page's getPushToken call fail", async () => {
  jest.spyOn(fake.messaging, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(getPushTokenCall()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

const request = () => page.callHandler('requestMediaPermissions', 'ignored', { any: 1 });

test.each([
  [32, ['camera', 'storage', 'microphone']],
  [33, ['camera', 'photos', 'videos', 'microphone']],
  [35, ['camera', 'photos', 'videos', 'microphone']],
])('on API level %d it asks for %j in one request', async (apiLevel, asked) => {
  fake.device.apiLevel = apiLevel;
  await request();
  expect(fake.permissions.callsTo('requestMultiple')).toEqual([[asked]]);
});

test('the answer has exactly camera, photos, videos and microphone, in this order', async () => {
  const answer = await request();
  expect(Object.keys(answer as object)).toEqual(['camera', 'photos', 'videos', 'microphone']);
  expect(answer).toEqual({ camera: true, photos: true, videos: true, microphone: true });
});

test('only a granted permission answers true', async () => {
  fake.device.apiLevel = 34;
  Object.assign(fake.permissions.statuses, {
    camera: 'denied',
    photos: 'limited',
    videos: 'blocked',
    microphone: 'granted',
  });
  await expect(request()).resolves.toEqual({
    camera: false,
    photos: false,
    videos: false,
    microphone: true,
  });
});

test('below API 33 photos and videos both carry the storage answer', async () => {
  fake.device.apiLevel = 32;
  fake.permissions.statuses.storage = 'denied';
  await expect(request()).resolves.toEqual({
    camera: true,
    photos: false,
    videos: false,
    microphone: true,
  });
});

test('a permission the platform answered nothing for is false', async () => {
  jest.spyOn(fake.permissions, 'requestMultiple').mockResolvedValue({ camera: 'granted' });
  await expect(request()).resolves.toEqual({
    camera: true,
    photos: false,
    videos: false,
    microphone: false,
  });
});

test.each([
  ['the device information', () => (fake.device.failWith = new Error('no device information'))],
  ['the permission request', () => (fake.permissions.failWith = new Error('no activity'))],
])("a failure of %s makes the page's call fail", async (_name, fail) => {
  fail();
  await expect(request()).rejects.toThrow(/no (device information|activity)/);
});

test.each([true, false])('openAppSettings answers %s as the platform does', async (opened) => {
  fake.permissions.settingsOpened = opened;
  await expect(page.callHandler('openAppSettings')).resolves.toBe(opened);
  expect(fake.permissions.callsTo('openSettings')).toHaveLength(1);
});
