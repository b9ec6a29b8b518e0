import { platform } from '../../platform';
import { type NaverClient } from '../../platform/naver';
import { type JavaScriptHandler } from '../../platform/webView';
import { settings } from '../../settings';
import { answerSignIn } from './signInAnswer';

/** The app as registered with Naver, from the build settings. */
function naverClient(): NaverClient {
  return {
    consumerKey: settings.naverConsumerKey,
    consumerSecret: settings.naverConsumerSecret,
    appName: settings.naverAppName,
  };
}

/** "loginNaver": signs in with Naver and answers the current token's four texts. */
export const loginNaver: JavaScriptHandler = () =>
  answerSignIn(async () => {
    const naver = platform().naver;
    const result = await naver.login(naverClient());
    if (result.status !== 'loggedIn') return { error: result.errorMessage };
    const token = await naver.currentAccessToken();
    return {
      accessToken: token.accessToken ?? '',
      refreshToken: token.refreshToken ?? '',
      expiresAt: token.expiresAt ?? '',
      tokenType: token.tokenType ?? '',
    };
  });
