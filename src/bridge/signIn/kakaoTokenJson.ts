import { type KakaoToken } from '../../platform/kakao';

/** The Kakao token as the page receives it; the last four keys only when the token has them. */
export interface KakaoTokenJson {
  access_token: string;
  expires_at: string;
  refresh_token?: string;
  refresh_token_expires_at?: string;
  scopes?: string[];
  id_token?: string;
}

/** ISO 8601 extended form in UTC with milliseconds: "2026-12-19T10:20:30.123Z". */
function dateTimeText(moment: Date): string {
  return moment.toISOString();
}

/** Builds the token's JSON form, with its keys in the order the page reads them. */
export function kakaoTokenJson(token: KakaoToken): KakaoTokenJson {
  const json: KakaoTokenJson = {
    access_token: token.accessToken,
    expires_at: dateTimeText(token.accessTokenExpiresAt),
  };
  if (token.refreshToken !== undefined) json.refresh_token = token.refreshToken;
  if (token.refreshTokenExpiresAt !== undefined) {
    json.refresh_token_expires_at = dateTimeText(token.refreshTokenExpiresAt);
  }
  if (token.scopes !== undefined) json.scopes = [...token.scopes];
  if (token.idToken !== undefined) json.id_token = token.idToken;
  return json;
}
