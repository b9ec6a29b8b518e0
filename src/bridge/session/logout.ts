import { clearAnalyticsUserId } from '../../analytics/firebaseAnalyticsUser';
import { platform } from '../../platform';
import { type BridgeFunction } from '../BridgeFunction';
import { autoLoginStore } from './autoLoginStore';

/**
 * Signs the web view out: the analytics user id is cleared (started, not awaited), every cookie is
 * deleted and the deletion written to disk, and the auto-login key is removed. The page hears null
 * only once nothing of the session could come back after the process is killed.
 */
export const logout: BridgeFunction = async () => {
  clearAnalyticsUserId();
  const { webView } = platform();
  await webView.deleteAllCookies();
  await webView.flushCookies();
  if (!(await autoLoginStore.remove())) throw new Error('autoLoginKey was not removed');
  return null;
};
