import { login } from '@react-native-seoul/kakao-login';
import { Linking } from 'react-native';

import { type KakaoPort, type KakaoToken } from '../kakao';
import { field, text } from './nativeResult';

/** "yyyy-MM-dd HH:mm:ss": how the library's native side writes expiry moments, in local time. */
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
 * Reads the token map of the library's native side. Its typings promise dates, but the map holds
 * local-time texts; a scope list the SDK did not have arrives as an empty list.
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
 * Tells the library's native failures apart. It rejects every one with the same code
 * ("RNKakaoLogins"), but React Native adds the Java class of the SDK's error as `name` and its
 * message as `message`: a `ClientError` whose message is the SDK's cancel text is the user's
 * cancel, an `AuthError` whose description says access was denied is the user's refusal. Any other
 * failure (network, server, configuration, "Token is null") has no code: the page gets its text.
 */
export function toKakaoSignInError(failure: unknown): KakaoSignInError {
  const name = text(field(failure, 'name')) ?? '';
  const message =
    text(field(failure, 'message')) ?? (typeof failure === 'string' ? failure : String(failure));
  if (name.endsWith('.ClientError') && /cancel/i.test(message)) {
    return new KakaoSignInError(message, 'Cancelled');
  }
  if (name.endsWith('.AuthError') && /denied/i.test(message)) {
    return new KakaoSignInError(message, 'AccessDenied');
  }
  return new KakaoSignInError(message);
}

export const kakao: KakaoPort = {
  // The native module initialises the SDK itself from the "kakao_app_key" string resource that
  // the config plugin writes from the same setting; the custom scheme "kakao" + key, the hosts
  // and logging off are the SDK's defaults. Nothing is left to do at run time.
  initialize() {},

  // Android 11+ answers only for schemes the manifest queries: "kakaotalk" is one of them.
  async isKakaoTalkInstalled() {
    try {
      return await Linking.canOpenURL('kakaotalk://');
    } catch {
      return false;
    }
  },

  // The library has no KakaoTalk-only sign-in: `login()` signs in through KakaoTalk when the SDK
  // finds it able to, and otherwise (or after an error KakaoTalk reports back) with a Kakao
  // account in the browser. The caller signs in only once KakaoTalk is known to be installed.
  async loginWithKakaoTalk() {
    let raw: unknown;
    try {
      raw = await login();
    } catch (failure) {
      throw toKakaoSignInError(failure);
    }
    return toKakaoToken(raw);
  },
};
