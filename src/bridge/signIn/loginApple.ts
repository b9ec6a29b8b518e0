import { platform } from '../../platform';
import { type JavaScriptHandler } from '../../platform/webView';
import { appleWebAuthenticationOptions } from './appleWebAuthenticationOptions';
import { answerSignIn } from './signInAnswer';

/**
 * "loginApple": asks for an Apple ID credential and answers its six values, null where Apple gave
 * none. The family name is not passed on.
 */
export const loginApple: JavaScriptHandler = () =>
  answerSignIn(async () => {
    const credential = await platform().apple.requestCredential(appleWebAuthenticationOptions());
    return {
      authorizationCode: credential.authorizationCode ?? null,
      userIdentifier: credential.userIdentifier ?? null,
      givenName: credential.givenName ?? null,
      email: credential.email ?? null,
      identityToken: credential.identityToken ?? null,
      state: credential.state ?? null,
    };
  });
