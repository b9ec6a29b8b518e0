import { NativeModules } from 'react-native';

import { isKakaoTalkLoginAvailable, loginWithKakaoTalk } from '../../../modules/kakao-talk-login';
import { type KakaoPort, type KakaoToken } from '../kakao';
import { field, text } from '../../lib/unknownValues';

/** An expiry as the native side sends it: epoch milliseconds. */
function epochMoment(value: unknown, key: string): Date {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Kakao token has no valid ${key}`);
  }
  return new Date(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads the token map of the native side (the Kakao sign-in library's keys): expiries are epoch
 * milliseconds, a scope list the SDK did not have arrives as an empty list.
 */
export function toKakaoToken(raw: unknown): KakaoToken {
  if (typeof raw !== 'object' || raw === null) throw new Error('Kakao token is missing');
  const map = raw as Record<string, unknown>;
  if (typeof map.accessToken !== 'string') throw new Error('Kakao token has no accessToken');
  const token: KakaoToken = {
    accessToken: map.accessToken,
    accessTokenExpiresAt: epochMoment(map.accessTokenExpiresAt, 'accessTokenExpiresAt'),
  };
  const refreshToken = optionalText(map.refreshToken);
  if (refreshToken !== undefined) {
    token.refreshToken = refreshToken;
    token.refreshTokenExpiresAt = epochMoment(map.refreshTokenExpiresAt, 'refreshTokenExpiresAt');
  }
  const scopes = Array.isArray(map.scopes)
    ? (map.scopes as unknown[]).filter((scope): scope is string => typeof scope === 'string')
    : [];
  if (scopes.length > 0) token.scopes = scopes;
  const idToken = optionalText(map.idToken);
  if (idToken !== undefined) token.idToken = idToken;
  return token;
}

/** A failure of the Kakao client, with the code the page receives when the failure has one. */
export class KakaoSignInError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'KakaoSignInError';
  }
}

/** The SDK's reasons that the page receives as codes; every other failure gives its text. */
const PAGE_CODES: readonly string[] = ['Cancelled', 'AccessDenied'];

/**
 * Tells the native failures apart by the SDK's reason, which the KakaoTalk sign-in module passes
 * as `code`: "Cancelled" (the user cancelled, or refused consent in KakaoTalk, which the SDK
 * reports as a cancel) and "AccessDenied" (refused by Kakao's authorisation server) are the page's
 * codes. Any other failure (KakaoTalk unable to sign in, network, server, configuration, "Token is
 * null") has no code: the page gets its text.
 */
export function toKakaoSignInError(failure: unknown): KakaoSignInError {
  const code = text(field(failure, 'code'));
  const message =
    text(field(failure, 'message')) ?? (typeof failure === 'string' ? failure : String(failure));
  return new KakaoSignInError(
    message,
    code !== undefined && PAGE_CODES.includes(code) ? code : undefined,
  );
}

export const kakao: KakaoPort = {
  // The sign-in library's native module initialises the SDK when React Native creates it, at
  // start, from the "kakao_app_key" string resource its config plugin writes from the same
  // setting (the custom scheme "kakao" + key, the hosts and logging off are the SDK's defaults).
  // The KakaoTalk sign-in module relies on that, so a build without the library fails here.
  initialize() {
    if (NativeModules.RNKakaoLogins == null) {
      throw new Error('the Kakao sign-in library is not linked: the Kakao SDK is not initialised');
    }
  },

  // The SDK's own check, which also knows a KakaoTalk too old to sign in; no answer is false.
  async isKakaoTalkInstalled() {
    try {
      return (await isKakaoTalkLoginAvailable()) === true;
    } catch {
      return false;
    }
  },

  // Not the library's `login()`: after an error KakaoTalk reports, or where the SDK finds
  // KakaoTalk unable to sign in, that starts a Kakao-account sign-in in the browser.
  async loginWithKakaoTalk() {
    let raw: unknown;
    try {
      raw = await loginWithKakaoTalk();
    } catch (failure) {
      throw toKakaoSignInError(failure);
    }
    return toKakaoToken(raw);
  },
};
