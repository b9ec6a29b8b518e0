// The three parts the app uses, not the package's index: that one loads every dialog, button and
// the events logger into the bundle as well (types/react-native-fbsdk-next-parts.d.ts).
import AccessToken from 'react-native-fbsdk-next/lib/module/FBAccessToken';
import LoginManager from 'react-native-fbsdk-next/lib/module/FBLoginManager';
import Settings from 'react-native-fbsdk-next/lib/module/FBSettings';

import { type FacebookLoginResult, type FacebookPort } from '../facebook';

function messageOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : undefined;
  return message === undefined || message === '' ? undefined : message;
}

async function logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  try {
    // With automatic initialisation off, the SDK initialises itself at start-up only partly, and
    // its Graph requests refuse to run until it is told it is fully initialised. It is told here,
    // when the user first asks for Facebook, and no earlier; telling it again costs nothing. The
    // call is a flag set on the native modules thread, before the login that follows it.
    Settings.initializeSDK();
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
 * writes; automatic full initialisation stays off, so the SDK's Graph requests run only from the
 * user's first Facebook sign-in on, which completes it (automatic app events stay off). A login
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
