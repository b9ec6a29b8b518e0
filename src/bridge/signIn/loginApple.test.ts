import { AUTHORIZATION_CODE, IDENTITY_TOKEN } from '../../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { type AppleIdCredential } from '../../platform/apple';
import { settings } from '../../settings';
import { loginApple } from './loginApple';

let fake: FakePlatform;

const SERVICE_ID = 'com.tavrelle.signin';
const REDIRECT_URI = 'https://www.tavrelle.example/user/auth/apple/callback';

function configure(serviceId: string, redirectUri: string) {
  jest.replaceProperty(settings, 'appleServiceId', serviceId);
  jest.replaceProperty(settings, 'appleRedirectUri', redirectUri);
}

beforeEach(() => {
  fake = installFakePlatform();
  configure(SERVICE_ID, REDIRECT_URI);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const credential: AppleIdCredential = {
  userIdentifier: '001234.abcdef.0987',
  givenName: '민준',
  familyName: '김',
  email: 'minjun@privaterelay.appleid.example',
  authorizationCode: AUTHORIZATION_CODE,
  identityToken: IDENTITY_TOKEN,
  state: 'state-1',
};

test('a credential answers its six values, without the family name', async () => {
  fake.apple.credential = credential;

  await expect(loginApple([])).resolves.toStrictEqual({
    authorizationCode: AUTHORIZATION_CODE,
    userIdentifier: '001234.abcdef.0987',
    givenName: '민준',
    email: 'minjun@privaterelay.appleid.example',
    identityToken: IDENTITY_TOKEN,
    state: 'state-1',
  });
  expect(fake.apple.callsTo('requestCredential')).toEqual([
    [{ clientId: SERVICE_ID, redirectUri: REDIRECT_URI }],
  ]);
});

test('values Apple did not give are null, not missing', async () => {
  fake.apple.credential = { authorizationCode: AUTHORIZATION_CODE, identityToken: IDENTITY_TOKEN };

  const answer = await loginApple([]);

  expect(answer).toStrictEqual({
    authorizationCode: AUTHORIZATION_CODE,
    userIdentifier: null,
    givenName: null,
    email: null,
    identityToken: IDENTITY_TOKEN,
    state: null,
  });
  expect(JSON.stringify(answer)).toContain('"email":null');
});

test.each([
  [
    'neither value',
    '',
    '',
    'Apple sign-in is not configured: TAVRELLE_APPLE_SERVICE_ID and TAVRELLE_APPLE_REDIRECT_URI are empty',
  ],
  [
    'no service id',
    '',
    REDIRECT_URI,
    'Apple sign-in is not configured: TAVRELLE_APPLE_SERVICE_ID is empty',
  ],
  [
    'no redirect address',
    SERVICE_ID,
    '',
    'Apple sign-in is not configured: TAVRELLE_APPLE_REDIRECT_URI is empty',
  ],
])('a build with %s answers what is missing', async (_case, serviceId, redirectUri, message) => {
  configure(serviceId, redirectUri);
  fake.apple.credential = credential;

  await expect(loginApple([])).resolves.toEqual({ error: message });
  expect(fake.apple.callsTo('requestCredential')).toHaveLength(0);
});

test('a failed request answers its text', async () => {
  fake.apple.credential = new Error('E_SIGNIN_CANCELLED_ERROR');

  await expect(loginApple([])).resolves.toEqual({ error: 'E_SIGNIN_CANCELLED_ERROR' });
});
