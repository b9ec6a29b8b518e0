import { ACCESS_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { settings } from '../../settings';
import { loginNaver } from './loginNaver';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('a sign-in answers the current token as four texts', async () => {
  fake.naver.token = {
    accessToken: ACCESS_TOKEN,
    refreshToken: REFRESH_TOKEN,
    expiresAt: '1797675630',
    tokenType: 'bearer',
  };

  await expect(loginNaver([])).resolves.toStrictEqual({
    accessToken: ACCESS_TOKEN,
    refreshToken: REFRESH_TOKEN,
    expiresAt: '1797675630',
    tokenType: 'bearer',
  });
});

test('the sign-in is made as the app registered with Naver in the build settings', async () => {
  await loginNaver([]);

  expect(fake.naver.callsTo('login')).toEqual([
    [
      {
        consumerKey: settings.naverConsumerKey,
        consumerSecret: settings.naverConsumerSecret,
        appName: settings.naverAppName,
      },
    ],
  ]);
});

test('values the client does not give are empty texts', async () => {
  fake.naver.token = { accessToken: ACCESS_TOKEN };

  await expect(loginNaver([])).resolves.toStrictEqual({
    accessToken: ACCESS_TOKEN,
    refreshToken: '',
    expiresAt: '',
    tokenType: '',
  });
});

test.each([
  ['cancelled by the user, without a message', 'cancelledByUser', ''],
  ['an error, with the client message', 'error', '네트워크 오류'],
] as const)('a sign-in %s answers the message', async (_case, status, errorMessage) => {
  fake.naver.loginResult = { status, errorMessage };

  await expect(loginNaver([])).resolves.toEqual({ error: errorMessage });
  expect(fake.naver.callsTo('currentAccessToken')).toHaveLength(0);
});

test.each([
  ['the token request', 'token'],
  ['the sign-in itself', 'loginResult'],
] as const)('a failure of %s answers its text', async (_case, step) => {
  fake.naver[step] = new Error('Naver has no access token');

  await expect(loginNaver([])).resolves.toEqual({ error: 'Naver has no access token' });
});
