import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { AUTHORIZATION_CODE, IDENTITY_TOKEN } from '../../../test/credentials';
import { apple, toAppleIdCredential } from './apple';

jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn(),
    Scope: { ALL: 'ALL' },
    ResponseType: { ALL: 'ALL' },
  },
}));

const options = { clientId: 'com.tavrelle.signin', redirectUri: 'https://www.tavrelle.example/cb' };

test('the web sign-in is configured with the options, all scopes and no nonce', async () => {
  jest.mocked(appleAuthAndroid.signIn).mockResolvedValue({
    code: AUTHORIZATION_CODE,
    id_token: IDENTITY_TOKEN,
    state: 'generated',
    user: { name: { firstName: '민준', lastName: '김' }, email: 'minjun@example.com' },
  });

  await expect(apple.requestCredential(options)).resolves.toEqual({
    givenName: '민준',
    familyName: '김',
    email: 'minjun@example.com',
    authorizationCode: AUTHORIZATION_CODE,
    identityToken: IDENTITY_TOKEN,
    state: 'generated',
  });
  expect(appleAuthAndroid.configure).toHaveBeenCalledWith({
    ...options,
    responseType: 'ALL',
    scope: 'ALL',
    nonceEnabled: false,
  });
});

test('a returning user comes without name and email', () => {
  expect(toAppleIdCredential({ code: AUTHORIZATION_CODE, id_token: IDENTITY_TOKEN })).toEqual({
    authorizationCode: AUTHORIZATION_CODE,
    identityToken: IDENTITY_TOKEN,
  });
});
