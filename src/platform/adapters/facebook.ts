import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { type FacebookLoginResult, type FacebookPort } from '../facebook';

function messageOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : undefined;
  return message === undefined || message === '' ? undefined : message;
}

async function logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  try {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { status: 'cancel' };
    const token = await AccessToken.getCurrentAccessToken();
    return { status: 'success', accessToken: token?.accessToken };
  } catch (error) {
    return { status: 'error', errorMessage: messageOf(error) };
  }
}

/** The sign-in under way: the SDK keeps one callback and never answers an earlier caller. */
let pending: Promise<FacebookLoginResult> | undefined;

/**
 * The Facebook SDK's login. The SDK initialises itself from the manifest values the config plugin
 * writes; automatic full initialisation (and with it automatic app events) stays off. A login
 * error arrives as a rejection whose message is the SDK's developer message. A login asked for
 * while one is under way shares its answer, since the library registers a new callback for each
 * login and the earlier one would wait forever.
 */
export const facebook: FacebookPort = {
  logIn(permissions) {
    pending ??= logIn(permissions).finally(() => (pending = undefined));
    return pending;
  },
};
