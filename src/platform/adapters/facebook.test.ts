import { FACEBOOK_ACCESS_TOKEN } from '../../../test/credentials';
import { installNativeModule } from '../../../test/nativeModules';
import type * as FacebookAdapter from './facebook';

// The library's Android modules: FBLoginManager answers a login with a result map or rejects with
// the SDK's FacebookException; FBAccessToken hands the current token map to a callback;
// FBSettings.initializeSDK marks the SDK fully initialised (`FacebookSdk.fullyInitialize`), which
// its Graph requests need when the manifest turns automatic initialisation off, as the app's does.
// Both modules run their methods in call order on the native modules thread: `native` shows it.
const native: string[] = [];
function logInWithPermissions(_permissions: string[]): Promise<unknown> {
  native.push('logInWithPermissions');
  return Promise.resolve({ isCancelled: false, grantedPermissions: [], declinedPermissions: [] });
}
function initializeSDK(): void {
  native.push('initializeSDK');
}
const loginManager = installNativeModule('FBLoginManager', { logInWithPermissions });
const settings = installNativeModule('FBSettings', { initializeSDK });
let currentToken: unknown = null;
installNativeModule('FBAccessToken', {
  getCurrentAccessToken: (callback: (token: unknown) => void) => callback(currentToken),
});

const { facebook } = require('./facebook') as typeof FacebookAdapter;

const permissions = ['public_profile', 'email'];
const tokenMap = {
  accessToken: FACEBOOK_ACCESS_TOKEN,
  permissions,
  declinedPermissions: [],
  expiredPermissions: [],
  applicationID: '1234567890',
  userID: '42',
  expirationTime: 1797675630000,
  lastRefreshTime: 1766139630000,
  dataAccessExpirationTime: 1773915630000,
};

beforeEach(() => {
  currentToken = tokenMap;
  native.length = 0;
  loginManager.answer('logInWithPermissions', logInWithPermissions);
  settings.answer('initializeSDK', initializeSDK);
});

test('a success answers the current token text', async () => {
  await expect(facebook.logIn(permissions)).resolves.toEqual({
    status: 'success',
    accessToken: FACEBOOK_ACCESS_TOKEN,
  });
  expect(loginManager.callsTo('logInWithPermissions')).toContainEqual([permissions]);
});

test('a success without a current token answers no token', async () => {
  currentToken = null;
  await expect(facebook.logIn(permissions)).resolves.toEqual({
    status: 'success',
    accessToken: undefined,
  });
});

test('a cancel answers no token', async () => {
  loginManager.answer('logInWithPermissions', () => Promise.resolve({ isCancelled: true }));

  await expect(facebook.logIn(permissions)).resolves.toEqual({ status: 'cancel' });
});

test.each([
  ['its developer message', new Error('Invalid key hash.'), 'Invalid key hash.'],
  ['no message when it has none', new Error(''), undefined],
])('a rejection is an error with %s', async (_case, failure, errorMessage) => {
  loginManager.answer('logInWithPermissions', () => Promise.reject(failure));

  await expect(facebook.logIn(permissions)).resolves.toEqual({ status: 'error', errorMessage });
});

test('each login is preceded by the full initialisation of the SDK', async () => {
  await facebook.logIn(permissions);
  await facebook.logIn(permissions);

  expect(native).toEqual([
    'initializeSDK',
    'logInWithPermissions',
    'initializeSDK',
    'logInWithPermissions',
  ]);
});

test("an initialisation that fails is the login's error; the next login tries again", async () => {
  settings.answer('initializeSDK', () => {
    throw new Error('FBSettings is gone');
  });

  await expect(facebook.logIn(permissions)).resolves.toEqual({
    status: 'error',
    errorMessage: 'FBSettings is gone',
  });
  expect(native).toEqual([]);

  settings.answer('initializeSDK', initializeSDK);
  await facebook.logIn(permissions);
  expect(native).toEqual(['initializeSDK', 'logInWithPermissions']);
});

test('a login asked for while one is under way shares its answer', async () => {
  let answer = (_: unknown) => {};
  loginManager.answer('logInWithPermissions', () => new Promise((resolve) => (answer = resolve)));
  const before = loginManager.callsTo('logInWithPermissions').length;

  const both = Promise.all([facebook.logIn(permissions), facebook.logIn(permissions)]);
  answer({ isCancelled: true });

  await expect(both).resolves.toEqual([{ status: 'cancel' }, { status: 'cancel' }]);
  expect(loginManager.callsTo('logInWithPermissions')).toHaveLength(before + 1);
});
