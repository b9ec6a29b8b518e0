import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { type AppleIdCredential, type AppleSignInPort } from '../apple';
import { field, text } from './nativeResult';

/**
 * Reads the library's Android answer. Sign in with Apple on the web hands the user over only inside
 * the identity token, so the credential has no separate user identifier here; name and email come
 * only with the user's first sign-in.
 */
export function toAppleIdCredential(raw: unknown): AppleIdCredential {
  const user = field(raw, 'user');
  const name = field(user, 'name');
  return {
    givenName: text(field(name, 'firstName')),
    familyName: text(field(name, 'lastName')),
    email: text(field(user, 'email')),
    authorizationCode: text(field(raw, 'code')),
    identityToken: text(field(raw, 'id_token')),
    state: text(field(raw, 'state')),
  };
}

/**
 * Sign in with Apple in the library's own web dialog. It always asks for a code and an identity
 * token; with no nonce requested it sends none, and with no state given it makes up its own.
 */
export const apple: AppleSignInPort = {
  async requestCredential({ clientId, redirectUri }) {
    // Without the native module (or on a system too old for it) the library exports an empty object.
    if (typeof appleAuthAndroid.configure !== 'function' || appleAuthAndroid.isSupported !== true) {
      throw new Error('Sign in with Apple is not supported on this device');
    }
    appleAuthAndroid.configure({
      clientId,
      redirectUri,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
      nonceEnabled: false,
    });
    return toAppleIdCredential(await appleAuthAndroid.signIn());
  },
};
