import NaverLogin from '@react-native-seoul/naver-login';

import { ACCESS_TOKEN, REFRESH_TOKEN } from '../../../test/credentials';
import { settings } from '../../settings';
import { naver, readNaverLogin } from './naver';

jest.mock('@react-native-seoul/naver-login', () => ({
  __esModule: true,
  default: { initialize: jest.fn(), login: jest.fn() },
}));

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

test('the client is initialised once, with the build credentials, and keeps the token', async () => {
  jest.mocked(NaverLogin.login).mockResolvedValue(success);

  await expect(naver.currentAccessToken()).rejects.toThrow('Naver has no access token');
  await naver.login();
  await naver.login();

  expect(NaverLogin.initialize).toHaveBeenCalledTimes(1);
  expect(NaverLogin.initialize).toHaveBeenCalledWith({
    consumerKey: settings.naverConsumerKey,
    consumerSecret: settings.naverConsumerSecret,
    appName: settings.naverAppName,
  });
  await expect(naver.currentAccessToken()).resolves.toMatchObject({ accessToken: ACCESS_TOKEN });
});
