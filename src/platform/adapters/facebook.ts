import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { type FacebookPort } from '../facebook';

function messageOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : undefined;
  return message === undefined || message === '' ? undefined : message;
}

/**
 * The Facebook SDK's login. The SDK initialises itself from the manifest values the config plugin
 * writes; automatic full initialisation (and with it automatic app events) stays off. A login
 * error arrives as a rejection whose message is the SDK's developer message.
 */
export const facebook: FacebookPort = {
  async logIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancel' };
      const token = await AccessToken.getCurrentAccessToken();
      return { status: 'success', accessToken: token?.accessToken };
    } catch (error) {
      return { status: 'error', errorMessage: messageOf(error) };
    }
  },
};
