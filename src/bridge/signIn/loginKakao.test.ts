import { ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { type KakaoToken } from '../../platform/kakao';
import { loginKakao } from './loginKakao';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const minimalToken: KakaoToken = {
  accessToken: ACCESS_TOKEN,
  accessTokenExpiresAt: new Date('2026-12-19T10:20:30.123Z'),
};

const fullToken: KakaoToken = {
  ...minimalToken,
  refreshToken: REFRESH_TOKEN,
  refreshTokenExpiresAt: new Date('2027-02-17T10:20:30.000Z'),
  scopes: ['profile_nickname', 'account_email'],
  idToken: ID_TOKEN,
};

test('without KakaoTalk it answers NOT_FOUND_KAKAOTALK and does not sign in', async () => {
  fake.kakao.installed = false;

  await expect(loginKakao([])).resolves.toEqual({ error: 'NOT_FOUND_KAKAOTALK' });
  expect(fake.kakao.callsTo('loginWithKakaoTalk')).toHaveLength(0);
});

test.each([
  [
    'a token without the optional values has only the access token and its expiry',
    minimalToken,
    `{"access_token":"${ACCESS_TOKEN}","expires_at":"2026-12-19T10:20:30.123Z"}`,
  ],
  [
    'a full token has all six keys in order',
    fullToken,
    `{"access_token":"${ACCESS_TOKEN}","expires_at":"2026-12-19T10:20:30.123Z",` +
      `"refresh_token":"${REFRESH_TOKEN}","refresh_token_expires_at":"2027-02-17T10:20:30.000Z",` +
      `"scopes":["profile_nickname","account_email"],"id_token":"${ID_TOKEN}"}`,
  ],
  [
    'a token with an ID token but no refresh token leaves the refresh keys out',
    { ...minimalToken, idToken: ID_TOKEN },
    `{"access_token":"${ACCESS_TOKEN}","expires_at":"2026-12-19T10:20:30.123Z","id_token":"${ID_TOKEN}"}`,
  ],
])('%s', async (_case, token, json) => {
  fake.kakao.loginResult = token;

  expect(JSON.stringify(await loginKakao(['ignored']))).toBe(json);
});

test.each([
  ['a moment given in another zone', '2026-12-19T19:20:30.007+09:00', '2026-12-19T10:20:30.007Z'],
  ['a whole second', '2026-01-02T03:04:05Z', '2026-01-02T03:04:05.000Z'],
])('expiry texts are UTC with milliseconds: %s', async (_case, moment, text) => {
  fake.kakao.loginResult = { ...minimalToken, accessTokenExpiresAt: new Date(moment) };

  await expect(loginKakao([])).resolves.toMatchObject({ expires_at: text });
});

function nativeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

test.each([
  [
    'a cancel or refusal answers its code',
    nativeError('user cancelled.', 'Cancelled'),
    'Cancelled',
  ],
  ['a failure without code answers its message', new Error('Token is null'), 'Token is null'],
  ['an empty code counts as none', nativeError('no code', ''), 'no code'],
  ['a rejection that is no error answers its text', 'KakaoTalk went away', 'KakaoTalk went away'],
])('%s', async (_case, failure, text) => {
  jest.spyOn(fake.kakao, 'loginWithKakaoTalk').mockRejectedValue(failure);

  await expect(loginKakao([])).resolves.toEqual({ error: text });
});

test('a failure of the installed check, even a synchronous one, answers the error map', async () => {
  jest.spyOn(fake.kakao, 'isKakaoTalkInstalled').mockImplementation(() => {
    throw new Error('package manager is gone');
  });

  await expect(loginKakao([])).resolves.toEqual({ error: 'package manager is gone' });
});

test('an expiry that is no valid moment answers the error map', async () => {
  fake.kakao.loginResult = { ...minimalToken, accessTokenExpiresAt: new Date(Number.NaN) };

  await expect(loginKakao([])).resolves.toEqual({ error: 'Invalid time value' });
});
