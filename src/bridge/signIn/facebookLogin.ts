import { redactFromNowOn } from '../../credentialRedaction';
import { platform } from '../../platform';
import { type BridgeContext, type BridgeFunction, type BridgeHost } from '../BridgeFunction';

const PERMISSIONS = ['public_profile', 'email'] as const;
const CALLBACK_URL_KEY = 'build_facebook_callback_url';

/** Every "%1$s" becomes the origin, then every "%2$s" the token, both inserted as they are. */
function callbackUrl(template: string, webOrigin: string, token: string): string {
  return template.split('%1$s').join(webOrigin).split('%2$s').join(token);
}

/**
 * "facebookLogin": signs in with Facebook and hands the access token to the service by loading its
 * callback address in the web view; answers null once the load has been handed over. The address
 * carries the token, so it is never logged here. A call made while one is under way shares its
 * run and answer: the SDK answers overlapping logins once, and a second load of the callback
 * would replace the page that finishes the first.
 */
export function facebookLogin(host: BridgeHost): BridgeFunction {
  let running: Promise<null> | undefined;
  return (context) => {
    running ??= signInAndLoadCallback(host, context).finally(() => (running = undefined));
    return running;
  };
}

async function signInAndLoadCallback(host: BridgeHost, context: BridgeContext): Promise<null> {
  const initial = host.controller;
  if (initial === undefined) throw new Error('webViewController is null');
  const serverEnv = context.serverEnv();
  const result = await platform().facebook.logIn(PERMISSIONS);
  if (result.accessToken === undefined) {
    const message = result.errorMessage;
    throw new Error(
      message !== undefined && message !== ''
        ? message
        : 'facebookToken is null or serverEnv is null',
    );
  }
  // The remote template may put the token anywhere in the address, which is logged as it loads.
  redactFromNowOn(result.accessToken);
  const template = host.remoteConfig.getString(CALLBACK_URL_KEY);
  const url = callbackUrl(template, serverEnv.webOrigin, result.accessToken);
  // The sign-in screen was in front meanwhile: load in the web view created last.
  await (host.controller ?? initial).loadUrl(url);
  return null;
}
