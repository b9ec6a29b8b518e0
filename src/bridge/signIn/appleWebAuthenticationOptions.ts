import { type AppleWebAuthenticationOptions } from '../../platform/apple';
import { settings } from '../../settings';

/**
 * The build's options for Sign in with Apple on the web, which Android needs. A build without them
 * cannot sign in with Apple; the error names the build settings that are missing.
 */
export function appleWebAuthenticationOptions(): AppleWebAuthenticationOptions {
  const missing = [
    settings.appleServiceId === '' ? 'TAVRELLE_APPLE_SERVICE_ID' : undefined,
    settings.appleRedirectUri === '' ? 'TAVRELLE_APPLE_REDIRECT_URI' : undefined,
  ].filter((name) => name !== undefined);
  if (missing.length > 0) {
    const verb = missing.length === 1 ? 'is' : 'are';
    throw new Error(`Apple sign-in is not configured: ${missing.join(' and ')} ${verb} empty`);
  }
  return { clientId: settings.appleServiceId, redirectUri: settings.appleRedirectUri };
}
