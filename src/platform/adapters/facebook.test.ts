import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FACEBOOK_ACCESS_TOKEN } from '../../../test/credentials';
import { facebook } from './facebook';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const permissions = ['public_profile', 'email'];

test('a success answers the current token text', async () => {
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
  jest
    .mocked(AccessToken.getCurrentAccessToken)
    .mockResolvedValue({ accessToken: FACEBOOK_ACCESS_TOKEN } as AccessToken);

  await expect(facebook.logIn(permissions)).resolves.toEqual({
    status: 'success',
    accessToken: FACEBOOK_ACCESS_TOKEN,
  });
  expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(permissions);
});

test('a cancel answers no token', async () => {
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });

  await expect(facebook.logIn(permissions)).resolves.toEqual({ status: 'cancel' });
});

test.each([
  ['its developer message', new Error('Invalid key hash.'), 'Invalid key hash.'],
  ['no message when it has none', new Error(''), undefined],
])('a rejection is an error with %s', async (_case, failure, errorMessage) => {
  jest.mocked(LoginManager.logInWithPermissions).mockRejectedValue(failure);

  await expect(facebook.logIn(permissions)).resolves.toEqual({ status: 'error', errorMessage });
});
