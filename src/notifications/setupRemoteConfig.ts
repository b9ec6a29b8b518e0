import { record, start } from '../crash/guardedContext';
import { withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';

/** The one remote-configuration key, with the value it has until a fetch brings another. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  build_facebook_callback_url: '%1$s/user/auth/facebook/callback?access_token=%2$s',
};

/**
 * Sets the remote-configuration defaults and starts a fetch-and-activate that nobody waits for.
 * Catches and reports its own failures, defaults that are not set within their time limit
 * included: none reaches the caller.
 */
export async function setupRemoteConfig(): Promise<void> {
  try {
    const remoteConfig = platform().remoteConfig;
    await withinTimeLimit(
      remoteConfig.setDefaults({ ...remoteConfigDefaults }),
      'FirebaseRemoteConfig setDefaults',
    );
    start(
      remoteConfig.fetchAndActivate().catch((error: unknown) => {
        DiagnosticLog.write(`FirebaseRemoteConfig fetchAndActivate error: ${String(error)}`);
        record(error, { fatal: false });
        return false;
      }),
    );
  } catch (error) {
    DiagnosticLog.write(`FirebaseRemoteConfig error: ${String(error)}`);
    record(error, { reason: 'FirebaseRemoteConfig error', fatal: false });
  }
}
