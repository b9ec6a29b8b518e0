import { Linking } from 'react-native';

import { ACCESS_TOKEN, ID_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { kakao, toKakaoToken } from './kakao';

jest.mock('@react-native-seoul/kakao-login', () => ({ login: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the native token map', () => {
  test('local-time expiry texts become the moments they name', () => {
    const token = toKakaoToken({
      accessToken: ACCESS_TOKEN,
      refreshToken: REFRESH_TOKEN,
      idToken: ID_TOKEN,
      accessTokenExpiresAt: '2026-12-19 10:20:30',
      refreshTokenExpiresAt: '2027-02-17 23:59:59',
      scopes: ['profile_nickname', 'account_email'],
    });

    expect(token).toEqual({
      accessToken: ACCESS_TOKEN,
      accessTokenExpiresAt: new Date(2026, 11, 19, 10, 20, 30),
      refreshToken: REFRESH_TOKEN,
      refreshTokenExpiresAt: new Date(2027, 1, 17, 23, 59, 59),
      scopes: ['profile_nickname', 'account_email'],
      idToken: ID_TOKEN,
    });
  });

  test('no ID token and an empty scope list leave both out', () => {
    const token = toKakaoToken({
      accessToken: ACCESS_TOKEN,
      refreshToken: REFRESH_TOKEN,
      idToken: null,
      accessTokenExpiresAt: '2026-12-19 10:20:30',
      refreshTokenExpiresAt: '2027-02-17 10:20:30',
      scopes: [],
    });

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

describe('is KakaoTalk installed', () => {
  test('asks whether the kakaotalk scheme opens', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('kakaotalk://');
  });

  test('no answer counts as not installed', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));

    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(false);
  });
});
