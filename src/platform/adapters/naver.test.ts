import { ACCESS_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { installNativeModule } from '../../../test/nativeModules';
import { type NaverClient } from '../naver';
import type * as NaverAdapter from './naver';

// The library's Android module (RNNaverLoginModule.kt): it answers every sign-in, failed or not,
// with a map; it never rejects.
const native = installNativeModule('RNNaverLogin', {
  initialize: (_key: string, _secret: string, _name: string) => undefined,
  login: (): Promise<unknown> => Promise.resolve(success),
});

const { naver, readNaverLogin } = require('./naver') as typeof NaverAdapter;

const client: NaverClient = {
  consumerKey: 'naver-consumer-key',
  consumerSecret: 'naver-consumer-secret',
  appName: 'Tavrelle',
};

const success = {
  isSuccess: true,
  successResponse: {
    accessToken: ACCESS_TOKEN,
    refreshToken: REFRESH_TOKEN,
    expiresAtUnixSecondString: '1797675630',
    tokenType: 'bearer',
  },
};

test.each([
  [
    'a success carries the token',
    success,
    { status: 'loggedIn', errorMessage: '' },
    {
      accessToken: ACCESS_TOKEN,
      refreshToken: REFRESH_TOKEN,
      expiresAt: '1797675630',
      tokenType: 'bearer',
    },
  ],
  [
    'a cancel',
    { isSuccess: false, failureResponse: { message: '', isCancel: true } },
    { status: 'cancelledByUser', errorMessage: '' },
    undefined,
  ],
  [
    'an error with its message',
    { isSuccess: false, failureResponse: { message: 'invalid_request', isCancel: false } },
    { status: 'error', errorMessage: 'invalid_request' },
    undefined,
  ],
  ['an answer of no known form', 'nothing', { status: 'error', errorMessage: '' }, undefined],
])('%s', (_case, raw, result, token) => {
  expect(readNaverLogin(raw)).toEqual(token === undefined ? { result } : { result, token });
});

test('the client is initialised once, with the registration of the first sign-in, and keeps the token', async () => {
  await expect(naver.currentAccessToken()).rejects.toThrow('Naver has no access token');
  await naver.login(client);
  await naver.login({ ...client, appName: 'another name' });

  expect(native.callsTo('initialize')).toEqual([
    ['naver-consumer-key', 'naver-consumer-secret', 'Tavrelle'],
  ]);
  expect(native.callsTo('login')).toHaveLength(2);
  await expect(naver.currentAccessToken()).resolves.toMatchObject({ accessToken: ACCESS_TOKEN });
});

test('a sign-in asked for while one is under way shares its answer', async () => {
  let answer = (_: unknown) => {};
  native.answer('login', () => new Promise((resolve) => (answer = resolve)));
  const before = native.callsTo('login').length;

  const first = naver.login(client);
  const second = naver.login(client);
  answer({ isSuccess: false, failureResponse: { message: 'user_cancel', isCancel: true } });

  const cancelled = { status: 'cancelledByUser', errorMessage: 'user_cancel' };
  await expect(Promise.all([first, second])).resolves.toEqual([cancelled, cancelled]);
  expect(native.callsTo('login')).toHaveLength(before + 1);
});
