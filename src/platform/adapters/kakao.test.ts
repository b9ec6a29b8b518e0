import { CodedError } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import { ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { installExpoModule, installNativeModule } from '../../../test/nativeModules';
import type * as KakaoAdapter from './kakao';

// The real Linking over a recorder of its native module, instead of React Native's Jest mock.
jest.unmock('react-native/Libraries/Linking/Linking');
const intents = installNativeModule('IntentAndroid', {
  canOpenURL: (_url: string): Promise<boolean> => Promise.resolve(true),
});

const nativeToken = {
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
  idToken: ID_TOKEN,
  accessTokenExpiresAt: '2026-12-19 10:20:30',
  refreshTokenExpiresAt: '2027-02-17 23:59:59',
  scopes: ['profile_nickname', 'account_email'],
};
const kakaoTalkLogin = installExpoModule('KakaoTalkLogin', {
  login: (): Promise<unknown> => Promise.resolve(nativeToken),
});
// The sign-in library's module, whose `login()` falls back to the browser: never to be called.
const kakaoLogins = installNativeModule('RNKakaoLogins', {
  login: (): Promise<unknown> => Promise.resolve(nativeToken),
});

const { kakao, toKakaoToken } = require('./kakao') as typeof KakaoAdapter;

/**
 * What a rejection from the KakaoTalk sign-in module looks like in JavaScript: Expo makes a
 * CodedError of the code (the SDK error's Java class) and the message.
 */
function nativeRejection(message: string, code: string): Error {
  return new CodedError(code, message);
}

describe('the native token map', () => {
  test('a sign-in through the KakaoTalk-only module answers the token, local-time expiries read as moments', async () => {
    await expect(kakao.loginWithKakaoTalk()).resolves.toEqual({
      accessToken: ACCESS_TOKEN,
      accessTokenExpiresAt: new Date(2026, 11, 19, 10, 20, 30),
      refreshToken: REFRESH_TOKEN,
      refreshTokenExpiresAt: new Date(2027, 1, 17, 23, 59, 59),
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
    ['no access token', { accessTokenExpiresAt: '2026-12-19 10:20:30' }],
    [
      'an expiry in another form',
      { accessToken: ACCESS_TOKEN, accessTokenExpiresAt: '2026-12-19' },
    ],
  ])('%s is refused', (_case, raw) => {
    expect(() => toKakaoToken(raw)).toThrow();
  });
});

describe('native failures', () => {
  test.each([
    [
      'the user cancelling in KakaoTalk is a cancel',
      nativeRejection('user cancelled.', 'com.kakao.sdk.common.model.ClientError'),
      'Cancelled',
    ],
    [
      'the user refusing consent is a refusal',
      nativeRejection('User denied access', 'com.kakao.sdk.common.model.AuthError'),
      'AccessDenied',
    ],
    [
      'a network failure has no code',
      nativeRejection('Unable to resolve host "kauth.kakao.com"', 'java.net.UnknownHostException'),
      undefined,
    ],
    [
      'another client error has no code',
      nativeRejection('illegal state.', 'com.kakao.sdk.common.model.ClientError'),
      undefined,
    ],
    [
      'a misconfigured app key has no code',
      nativeRejection('invalid android_key_hash', 'com.kakao.sdk.common.model.AuthError'),
      undefined,
    ],
    [
      'KakaoTalk unable to sign in has no code',
      nativeRejection('KakaoTalk not installed', 'com.kakao.sdk.common.model.ClientError'),
      undefined,
    ],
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
  test('asks Android whether the kakaotalk scheme resolves', async () => {
    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(true);
    expect(intents.callsTo('canOpenURL')).toEqual([['kakaotalk://']]);
  });

  test('no answer counts as not installed', async () => {
    intents.answer('canOpenURL', () => Promise.reject(new Error('Could not check')));

    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(false);
  });
});
