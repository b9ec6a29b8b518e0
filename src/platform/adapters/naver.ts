import NaverLogin from '@react-native-seoul/naver-login';

import { field, text } from '../../lib/unknownValues';
import {
  type NaverAccessToken,
  type NaverClient,
  type NaverLoginResult,
  type NaverPort,
} from '../naver';

let initialized = false;
/** The token of the last successful sign-in: the library hands it over only with the sign-in. */
let current: NaverAccessToken | undefined;
/** The sign-in under way: the native module keeps one caller and never answers an earlier one. */
let pending: Promise<NaverLoginResult> | undefined;

/** The library's sign-in answer: success with the token, or failure with a message. */
export function readNaverLogin(raw: unknown): {
  result: NaverLoginResult;
  token?: NaverAccessToken;
} {
  if (field(raw, 'isSuccess') === true) {
    const success = field(raw, 'successResponse');
    return {
      result: { status: 'loggedIn', errorMessage: '' },
      token: {
        accessToken: text(field(success, 'accessToken')),
        refreshToken: text(field(success, 'refreshToken')),
        expiresAt: text(field(success, 'expiresAtUnixSecondString')),
        tokenType: text(field(success, 'tokenType')),
      },
    };
  }
  const failure = field(raw, 'failureResponse');
  return {
    result: {
      status: field(failure, 'isCancel') === true ? 'cancelledByUser' : 'error',
      errorMessage: text(field(failure, 'message')) ?? '',
    },
  };
}

async function signIn(client: NaverClient): Promise<NaverLoginResult> {
  if (!initialized) {
    const { consumerKey, consumerSecret, appName } = client;
    NaverLogin.initialize({ consumerKey, consumerSecret, appName });
    initialized = true;
  }
  const { result, token } = readNaverLogin(await NaverLogin.login());
  if (token !== undefined) current = token;
  return result;
}

/**
 * The Naver client. Start-up has no Naver step, so the client is initialised with the app's
 * registration handed to its first sign-in, right before that sign-in; the native side queues
 * both on its UI thread in that order. A sign-in asked for while one is under way shares its answer: the native module
 * keeps only the latest caller, so the earlier one would otherwise wait forever.
 */
export const naver: NaverPort = {
  login(client) {
    pending ??= signIn(client).finally(() => (pending = undefined));
    return pending;
  },

  currentAccessToken() {
    if (current === undefined) return Promise.reject(new Error('Naver has no access token'));
    return Promise.resolve({ ...current });
  },
};
