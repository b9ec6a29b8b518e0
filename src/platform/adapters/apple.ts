import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { type AppleIdCredential, type AppleSignInPort } from '../apple';
import { field, text } from '../../lib/unknownValues';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The bytes of a base64url text (padding optional); undefined when it is not one. */
function base64UrlBytes(encoded: string): number[] | undefined {
  const digits = encoded.replace(/=+$/, '');
  if (digits.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of digits) {
    const value = BASE64URL.indexOf(character);
    if (value < 0) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** The UTF-8 text of the bytes; undefined when they are not UTF-8. */
function utf8(bytes: number[]): string | undefined {
  try {
    return decodeURIComponent(
      bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return undefined;
  }
}

/**
 * The subject ("sub") of an identity token: Apple's stable user identifier. Only the payload of
 * the JSON Web Token is read; its signature is not checked here, which is the job of the
 * service's server that receives the token. Undefined when the token is no readable JWT.
 */
export function subjectOfIdentityToken(token: string | undefined): string | undefined {
  const parts = token?.split('.');
  if (parts?.length !== 3) return undefined;
  const bytes = base64UrlBytes(parts[1] ?? '');
  const json = bytes === undefined ? undefined : utf8(bytes);
  if (json === undefined) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(json);
  } catch {
    return undefined;
  }
  const subject = text(field(payload, 'sub'));
  return subject === '' ? undefined : subject;
}

/**
 * Reads the library's Android answer. Sign in with Apple on the web hands the user over only inside
 * the identity token, so the user identifier is the token's subject; name and email come only
 * with the user's first sign-in. The answer's "state" is the library's own (see below) and is not
 * passed on: the app asks for none.
 */
export function toAppleIdCredential(raw: unknown): AppleIdCredential {
  const user = field(raw, 'user');
  const name = field(user, 'name');
  const identityToken = text(field(raw, 'id_token'));
  return {
    userIdentifier: subjectOfIdentityToken(identityToken),
    givenName: text(field(name, 'firstName')),
    familyName: text(field(name, 'lastName')),
    email: text(field(user, 'email')),
    authorizationCode: text(field(raw, 'code')),
    identityToken,
  };
}

/**
 * Sign in with Apple in the library's own web dialog. It always asks for a code and an identity
 * token; with no nonce requested it sends none. It always sends a state of its own (a random
 * UUID when none is configured) and refuses an answer that does not carry it back, which guards
 * its dialog against forged answers; that state is kept out of the credential.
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
