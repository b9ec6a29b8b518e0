/**
 * The credentials tests use, in one place, so that the log scan of every test (test/setup.ts)
 * knows them all. Each carries the marker "-SECRET-", so a line that shows part of one, or an
 * escaped form of one, is caught as well.
 */
export const AUTO_LOGIN_KEY = 'alk-SECRET-5c1e9f27d84b';
/** A key with the characters a JavaScript string literal must escape. */
export const AUTO_LOGIN_KEY_TO_ESCAPE = "alk-SECRET-it's\\a\nkey\u2028end";
export const ACCESS_TOKEN = 'tok-SECRET-8a3f60b1e27c';
export const REFRESH_TOKEN = 'rtk-SECRET-04d9c7e15a6f';
export const ID_TOKEN = 'idt-SECRET-b72e4a9c0d13';
export const AUTHORIZATION_CODE = 'cod-SECRET-3f5a8e1c27b9';
export const IDENTITY_TOKEN = 'ity-SECRET-e61b0c4f9a28';
export const FACEBOOK_ACCESS_TOKEN = 'fbt-SECRET-9d2c5e7a1b40';
export const LINK_TOKEN = 'lnk-SECRET-71f0a3c58e2d';
export const PASSWORD = 'pwd-SECRET-2b8e05d4c7a1';
/** The demo page's key: a blank, quotes, a backslash and Korean, which every writing changes. */
export const DEMO_KEY = "demo-key 'quoted' \\ 자동 로그인";

export const CREDENTIALS: readonly string[] = [
  AUTO_LOGIN_KEY,
  AUTO_LOGIN_KEY_TO_ESCAPE,
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  ID_TOKEN,
  AUTHORIZATION_CODE,
  IDENTITY_TOKEN,
  FACEBOOK_ACCESS_TOKEN,
  LINK_TOKEN,
  PASSWORD,
  DEMO_KEY,
];

/**
 * Addresses that carry credentials, as the app meets them: the Facebook callback address it
 * loads (also as remote templates write it, after ";" or in the path), a service link from a push
 * message or a dynamic link, a new window's address that carries its target, with a token of its
 * own, twice encoded in "url", a user-info password, a hash route, an encoded name and an address
 * carried three times encoded.
 */
export const ADDRESSES_WITH_CREDENTIALS: readonly string[] = [
  `https://www.tavrelle.example/user/auth/facebook/callback?access_token=${FACEBOOK_ACCESS_TOKEN}`,
  `https://www.tavrelle.example/event/12?token=${LINK_TOKEN}&from=push`,
  'https://www.tavrelle.example/out?url=' +
    encodeURIComponent(encodeURIComponent(`https://partner.example/play?id_token=${ID_TOKEN}&t=1`)),
  `https://www.tavrelle.example/user/auth/facebook/callback;access_token=${FACEBOOK_ACCESS_TOKEN};x=1`,
  `https://www.tavrelle.example/user/auth/facebook/callback/${FACEBOOK_ACCESS_TOKEN}`,
  `https://kim:${PASSWORD}@partner.example/login`,
  `https://www.tavrelle.example/#/login/${ACCESS_TOKEN}`,
  `https://partner.example/cb?access%5Ftoken=${ACCESS_TOKEN}&from=push`,
  'https://www.tavrelle.example/out?url=' +
    encodeURIComponent(
      encodeURIComponent(encodeURIComponent(`https://partner.example/?session=${LINK_TOKEN}&t=1`)),
    ),
];

export const CREDENTIAL_MARKER = /-SECRET-/;
