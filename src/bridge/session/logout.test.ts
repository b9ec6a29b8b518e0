import { AUTO_LOGIN_KEY } from '../../../test/credentials';
import { FakeBridgeHost, fakeWebViewController } from '../../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { dispatcher } from '../dispatcher';
import { getAutoLogin } from './autoLogin';
import { logout } from './logout';

let fake: FakePlatform;
let page: ReturnType<typeof fakeWebViewController>;

beforeEach(() => {
  fake = installFakePlatform();
  page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  const table = new Map([
    ['logout', logout],
    ['getAutoLogin', getAutoLogin(host)],
  ]);
  page.addJavaScriptHandler('Tavrelle', dispatcher(host, table));
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
});

const call = (callFunction: string) => page.callHandler('Tavrelle', { callFunction });

/** Records the order in which the sign-out's steps reach the platform. */
function recordSteps(): string[] {
  const steps: string[] = [];
  const { webView, secureStore, firebaseAnalytics } = fake;
  const clearUserId = firebaseAnalytics.clearUserId.bind(firebaseAnalytics);
  const deleteAllCookies = webView.deleteAllCookies.bind(webView);
  const flushCookies = webView.flushCookies.bind(webView);
  const removeItem = secureStore.removeItem.bind(secureStore);
  jest.spyOn(firebaseAnalytics, 'clearUserId').mockImplementation(() => {
    steps.push('clear analytics user id');
    return clearUserId();
  });
  jest.spyOn(webView, 'deleteAllCookies').mockImplementation(() => {
    steps.push('delete cookies');
    return deleteAllCookies();
  });
  jest.spyOn(webView, 'flushCookies').mockImplementation(() => {
    steps.push('flush cookies');
    return flushCookies();
  });
  jest.spyOn(secureStore, 'removeItem').mockImplementation((key) => {
    steps.push('remove key');
    return removeItem(key);
  });
  return steps;
}

test('clears the analytics user id, deletes and flushes the cookies, removes the key, answers null', async () => {
  const steps = recordSteps();
  await expect(call('logout')).resolves.toBeNull();
  expect(steps).toEqual([
    'clear analytics user id',
    'delete cookies',
    'flush cookies',
    'remove key',
  ]);
  expect(fake.firebaseAnalytics.userIds).toEqual([null]);
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(false);
});

test('after logout getAutoLogin answers ""', async () => {
  await call('logout');
  await expect(call('getAutoLogin')).resolves.toBe('');
});

test('the page hears null only once the deletion has been written to disk', async () => {
  let finishFlush = () => {};
  jest
    .spyOn(fake.webView, 'flushCookies')
    .mockImplementation(() => new Promise<void>((resolve) => (finishFlush = resolve)));
  let answered = false;
  const answer = call('logout').then(() => (answered = true));
  await new Promise((resolve) => setImmediate(resolve));
  expect(answered).toBe(false);
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(true);
  finishFlush();
  await answer;
  expect(answered).toBe(true);
});

test('a failing analytics call does not stop the sign-out', async () => {
  jest.spyOn(fake.firebaseAnalytics, 'clearUserId').mockRejectedValue(new Error('analytics down'));
  await expect(call('logout')).resolves.toBeNull();
  expect(fake.webView.cookiesDeleted).toBe(1);
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(false);
  expect(fake.crashReporting.messages()).toEqual(['analytics down']);
});

const failure = new Error('storage unavailable');

test.each([
  [
    'the cookie deletion',
    () => jest.spyOn(fake.webView, 'deleteAllCookies').mockRejectedValue(failure),
  ],
  ['the cookie flush', () => jest.spyOn(fake.webView, 'flushCookies').mockRejectedValue(failure)],
  ['the key removal', () => (fake.secureStore.failWith = failure)],
])("when %s fails the page's call fails, after the other steps", async (name, fail) => {
  fail();
  await expect(call('logout')).rejects.toThrow('storage unavailable');
  expect(fake.webView.cookiesDeleted).toBe(name === 'the cookie deletion' ? 0 : 1);
  expect(fake.secureStore.values.has('autoLoginKey')).toBe(name === 'the key removal');
});

test('a store that answers false for the removal fails the call', async () => {
  fake.secureStore.answer = false;
  await expect(call('logout')).rejects.toThrow('autoLoginKey was not removed');
});
