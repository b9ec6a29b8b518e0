import { CodedError } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import { ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { installExpoModule, installNativeModule } from '../../../test/nativeModules';
import type * as KakaoAdapter from './kakao';

// Epoch milliseconds, as the native side sends expiries; the milliseconds must survive.
const ACCESS_EXPIRY = Date.UTC(2026, 11, 19, 10, 20, 30, 123);
const REFRESH_EXPIRY = Date.UTC(2027, 1, 17, 23, 59, 59, 999);
const nativeToken = {
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
  idToken: ID_TOKEN,
  accessTokenExpiresAt: ACCESS_EXPIRY,
  refreshTokenExpiresAt: REFRESH_EXPIRY,
  scopes: ['profile_nickname', 'account_email'],
};
const kakaoTalkLogin = installExpoModule('KakaoTalkLogin', {
  login: (): Promise<unknown> => Promise.resolve(nativeToken),
  isKakaoTalkLoginAvailable: (): Promise<unknown> => Promise.resolve(true),
});
// The sign-in library's module, whose `login()` falls back to the browser: never to be called.
const kakaoLogins = installNativeModule('RNKakaoLogins', {
  login: (): Promise<unknown> => Promise.resolve(nativeToken),
});

const { kakao, toKakaoToken } = require('./kakao') as typeof KakaoAdapter;

/**
 * What a rejection from the KakaoTalk sign-in module looks like in JavaScript: Expo makes a
 * CodedError of the code (the SDK error's reason) and the message.
 */
function nativeRejection(message: string, code: string): Error {
  return new CodedError(code, message);
}

describe('the native token map', () => {
  test('a sign-in through the KakaoTalk-only module answers the token, expiries to the millisecond', async () => {
    await expect(kakao.loginWithKakaoTalk()).resolves.toEqual({
      accessToken: ACCESS_TOKEN,
      accessTokenExpiresAt: new Date('2026-12-19T10:20:30.123Z'),
      refreshToken: REFRESH_TOKEN,
      refreshTokenExpiresAt: new Date('2027-02-17T23:59:59.999Z'),
      scopes: ['profile_nickname', 'account_email'],
      idToken: ID_TOKEN,
    });
    expect(kakaoTalkLogin.callsTo('login')).toEqual([[]]);
    expect(kakaoLogins.calls).toEqual([]);
  });

  test('no ID token and an empty scope list leave both out', () => {
    const token = toKakaoToken({ ...nativeToken, idToken: null, scopes: [] });

    expect(Object.keys(token)).toEqual([
      'accessToken',
      'accessTokenExpiresAt',
      'refreshToken',
      'refreshTokenExpiresAt',
    ]);
  });

  test.each([
    ['no map', null],
    ['no access token', { accessTokenExpiresAt: ACCESS_EXPIRY }],
    [
      'an expiry as local text',
      { accessToken: ACCESS_TOKEN, accessTokenExpiresAt: '2026-12-19 10:20:30' },
    ],
    ['an expiry that is no number', { accessToken: ACCESS_TOKEN, accessTokenExpiresAt: NaN }],
    [
      'a refresh token without its expiry',
      { accessToken: ACCESS_TOKEN, accessTokenExpiresAt: ACCESS_EXPIRY, refreshToken: 'r' },
    ],
  ])('%s is refused', (_case, raw) => {
    expect(() => toKakaoToken(raw)).toThrow();
  });
});

describe('native failures', () => {
  test.each([
    [
      'a cancel in KakaoTalk, whatever the SDK writes as its message',
      nativeRejection('Client-side error', 'Cancelled'),
      'Cancelled',
    ],
    [
      'consent refused by the authorisation server',
      nativeRejection('User denied access', 'AccessDenied'),
      'AccessDenied',
    ],
    [
      'another client error whose message speaks of a cancel has no code',
      nativeRejection('request cancelled: illegal state.', 'IllegalState'),
      undefined,
    ],
    [
      'an auth error whose description speaks of a denial has no code',
      nativeRejection('access denied for this key hash', 'Misconfigured'),
      undefined,
    ],
    [
      'KakaoTalk without a signed-in account has no code',
      nativeRejection('KakaoTalk is installed but not connected to Kakao account.', 'Unknown'),
      undefined,
    ],
    [
      'a network failure has no code',
      nativeRejection('Unable to resolve host "kauth.kakao.com"', 'ERR_KAKAO_LOGIN'),
      undefined,
    ],
    ['no activity has no code', nativeRejection('No activity', 'ERR_NO_ACTIVITY'), undefined],
    ['a missing token has no code', nativeRejection('Token is null', 'ERR_NO_TOKEN'), undefined],
  ])('%s', async (_case, rejection, code) => {
    kakaoTalkLogin.answer('login', () => Promise.reject(rejection));

    const failure: unknown = await kakao.loginWithKakaoTalk().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: rejection.message, code });
  });
});

describe('initialisation', () => {
  test('the linked sign-in library has initialised the SDK: nothing to do', () => {
    expect(() => kakao.initialize('0'.repeat(32))).not.toThrow();
  });

  test('without the sign-in library the SDK is not initialised: it says so', () => {
    const linked = Object.getOwnPropertyDescriptor(NativeModules, 'RNKakaoLogins');
    delete (NativeModules as Record<string, unknown>).RNKakaoLogins;
    try {
      expect(() => kakao.initialize('0'.repeat(32))).toThrow(/not linked/);
    } finally {
      if (linked !== undefined) Object.defineProperty(NativeModules, 'RNKakaoLogins', linked);
    }
  });
});

describe('is KakaoTalk installed', () => {
  test.each([
    ['the SDK says it can sign in', () => Promise.resolve(true), true],
    ['the SDK says it cannot (missing or too old)', () => Promise.resolve(false), false],
    ['no answer', () => Promise.reject(new CodedError('ERR_REACT_CONTEXT_LOST', 'lost')), false],
    ['an answer that is no boolean', () => Promise.resolve('true'), false],
  ])('%s', async (_case, answer, installed) => {
    kakaoTalkLogin.answer('isKakaoTalkLoginAvailable', answer);
    const asked = kakaoTalkLogin.callsTo('isKakaoTalkLoginAvailable').length;

    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(installed);
    expect(kakaoTalkLogin.callsTo('isKakaoTalkLoginAvailable').slice(asked)).toEqual([[]]);
  });
});
