import { platform } from '../../platform';
import { type JavaScriptHandler } from '../../platform/webView';
import { answerSignIn } from './signInAnswer';

/** "loginNaver": signs in with Naver and answers the current token's four texts. */
export const loginNaver: JavaScriptHandler = () =>
  answerSignIn(async () => {
    const naver = platform().naver;
    const result = await naver.login();
    if (result.status !== 'loggedIn') return { error: result.errorMessage };
    const token = await naver.currentAccessToken();
    return {
      accessToken: token.accessToken ?? '',
      refreshToken: token.refreshToken ?? '',
      expiresAt: token.expiresAt ?? '',
      tokenType: token.tokenType ?? '',
    };
  });
