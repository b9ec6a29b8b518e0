import { Linking, NativeModules } from 'react-native';

import { loginWithKakaoTalk } from '../../../modules/kakao-talk-login';
import { type KakaoPort, type KakaoToken } from '../kakao';
import { field, text } from '../../lib/unknownValues';

/** "yyyy-MM-dd HH:mm:ss": how the native side writes expiry moments, in local time. */
const NATIVE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function nativeDateTime(value: unknown, key: string): Date {
  const match = typeof value === 'string' ? NATIVE_DATE_TIME.exec(value) : null;
  if (match === null) throw new Error(`Kakao token has no valid ${key}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day, hour, minute, second);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads the token map of the native side (the Kakao sign-in library's shape): expiries are
 * local-time texts, a scope list the SDK did not have arrives as an empty list.
 */
export function toKakaoToken(raw: unknown): KakaoToken {
  if (typeof raw !== 'object' || raw === null) throw new Error('Kakao token is missing');
  const map = raw as Record<string, unknown>;
  if (typeof map.accessToken !== 'string') throw new Error('Kakao token has no accessToken');
  const token: KakaoToken = {
    accessToken: map.accessToken,
    accessTokenExpiresAt: nativeDateTime(map.accessTokenExpiresAt, 'accessTokenExpiresAt'),
  };
  const refreshToken = optionalText(map.refreshToken);
  if (refreshToken !== undefined) {
    token.refreshToken = refreshToken;
    token.refreshTokenExpiresAt = nativeDateTime(
      map.refreshTokenExpiresAt,
      'refreshTokenExpiresAt',
    );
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

/**
 * Tells the native failures apart. The KakaoTalk sign-in module rejects an SDK failure with the
 * Java class of the SDK's error as `code` and its message: a `ClientError` whose message is the
 * SDK's cancel text is the user's cancel, an `AuthError` whose description says access was denied
 * is the user's refusal. Any other failure (KakaoTalk missing or too old, network, server,
 * configuration, "Token is null") has no code: the page gets its text.
 */
export function toKakaoSignInError(failure: unknown): KakaoSignInError {
  const errorClass = text(field(failure, 'code')) ?? '';
  const message =
    text(field(failure, 'message')) ?? (typeof failure === 'string' ? failure : String(failure));
  if (errorClass.endsWith('.ClientError') && /cancel/i.test(message)) {
    return new KakaoSignInError(message, 'Cancelled');
  }
  if (errorClass.endsWith('.AuthError') && /denied/i.test(message)) {
    return new KakaoSignInError(message, 'AccessDenied');
  }
  return new KakaoSignInError(message);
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

  // Android 11+ answers only for schemes the manifest queries: "kakaotalk" is one of them.
  async isKakaoTalkInstalled() {
    try {
      return await Linking.canOpenURL('kakaotalk://');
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
