import { AUTHORIZATION_CODE } from '../../../test/credentials';
import { installNativeModule } from '../../../test/nativeModules';
import type * as AppleAdapter from './apple';

// The library's Android module as its getConstants() describes it, with recorded methods.
const native = installNativeModule(
  'RNAppleAuthModuleAndroid',
  {
    configure: (_config: unknown) => undefined,
    signIn: (): Promise<unknown> => Promise.reject(new Error('no answer scripted')),
  },
  {
    isSupported: true,
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    E_NOT_CONFIGURED_ERROR: 'E_NOT_CONFIGURED_ERROR',
    E_SIGNIN_FAILED_ERROR: 'E_SIGNIN_FAILED_ERROR',
    E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
  },
);

const { apple, subjectOfIdentityToken, toAppleIdCredential } =
  require('./apple') as typeof AppleAdapter;

const options = { clientId: 'com.tavrelle.signin', redirectUri: 'https://www.tavrelle.example/cb' };

function base64Url(value: string): string {
  return Buffer.from(value, 'utf8').toString('base64url');
}

/** An identity token as Apple issues it: header, payload and a signature nobody checks here. */
function identityToken(payload: unknown): string {
  return [
    base64Url(JSON.stringify({ kid: 'W6WcOKB', alg: 'RS256' })),
    base64Url(JSON.stringify(payload)),
    'sig-SECRET-5e0d',
  ].join('.');
}

const token = identityToken({
  iss: 'https://appleid.apple.com',
  aud: 'com.tavrelle.signin',
  sub: '001234.9f1c2b3a4d5e6f708192a3b4c5d6e7f8.0719',
  email: '민준@privaterelay.appleid.example',
});

test('the web sign-in is configured with the options, all scopes and no nonce nor state', async () => {
  native.answer('signIn', () =>
    Promise.resolve({
      code: AUTHORIZATION_CODE,
      id_token: token,
      state: '3b2f5c1e-8d47-4a9b-a1f0-7c6e5d4b3a21',
      user: { name: { firstName: '민준', lastName: '김' }, email: 'minjun@example.com' },
    }),
  );

  await expect(apple.requestCredential(options)).resolves.toStrictEqual({
    userIdentifier: '001234.9f1c2b3a4d5e6f708192a3b4c5d6e7f8.0719',
    givenName: '민준',
    familyName: '김',
    email: 'minjun@example.com',
    authorizationCode: AUTHORIZATION_CODE,
    identityToken: token,
  });
  expect(native.callsTo('configure')).toEqual([
    [{ ...options, responseType: 'ALL', scope: 'ALL', nonceEnabled: false }],
  ]);
  expect(native.callsTo('configure')[0]?.[0]).not.toHaveProperty('state');
});

test('a returning user comes without name and email, still with the identifier', () => {
  expect(toAppleIdCredential({ code: AUTHORIZATION_CODE, id_token: token })).toStrictEqual({
    userIdentifier: '001234.9f1c2b3a4d5e6f708192a3b4c5d6e7f8.0719',
    givenName: undefined,
    familyName: undefined,
    email: undefined,
    authorizationCode: AUTHORIZATION_CODE,
    identityToken: token,
  });
});

test.each([
  ['no token', undefined],
  ['not three parts', 'a.b'],
  ['a payload that is not base64url', 'a.b*c.d'],
  ['a payload that is not JSON', `a.${base64Url('not json')}.c`],
  ['a payload without a subject', identityToken({ iss: 'https://appleid.apple.com' })],
  ['a subject that is no text', identityToken({ sub: 1234 })],
  ['a payload that is no object', identityToken(['sub'])],
])('%s gives no identifier', (_case, value) => {
  expect(subjectOfIdentityToken(value)).toBeUndefined();
});

test('a payload with padding and multi-byte text still reads', () => {
  const padded = `h.${Buffer.from(JSON.stringify({ sub: 'ü' })).toString('base64')}.s`;
  expect(subjectOfIdentityToken(padded)).toBe('ü');
});

test('a cancel in the dialog passes on as a failure', async () => {
  native.answer('signIn', () => Promise.reject(new Error('E_SIGNIN_CANCELLED_ERROR')));
  await expect(apple.requestCredential(options)).rejects.toThrow('E_SIGNIN_CANCELLED_ERROR');
});
