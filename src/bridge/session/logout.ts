import { clearAnalyticsUserId } from '../../analytics/firebaseAnalyticsUser';
import { platform } from '../../platform';
import { type BridgeFunction } from '../BridgeFunction';
import { autoLoginStore } from './autoLoginStore';

/**
 * Signs the web view out: the analytics user id is cleared (started, not awaited), every cookie is
 * deleted and the deletion written to disk, and the auto-login key is removed. The page hears null
 * only once nothing of the session could come back after the process is killed. A step that fails
 * does not stop the later ones, so a failed sign-out leaves as little of the session as it can;
 * the call then fails with the first failure.
 */
export const logout: BridgeFunction = async () => {
  clearAnalyticsUserId();
  const { webView } = platform();
  const outcomes = [
    await settled(() => webView.deleteAllCookies()),
    await settled(() => webView.flushCookies()),
    await settled(async () => {
      if (!(await autoLoginStore.remove())) throw new Error('autoLoginKey was not removed');
    }),
  ];
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return null;
};

function settled(step: () => Promise<void>): Promise<PromiseSettledResult<void>> {
  return step().then(
    () => ({ status: 'fulfilled', value: undefined }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  );
}
