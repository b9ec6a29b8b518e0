import { type BridgeFunction, type BridgeHost } from '../BridgeFunction';
import { setRefreshTokenScript } from '../setRefreshTokenScript';
import { autoLoginStore } from './autoLoginStore';

/**
 * Hands the stored key to the page's `setRefreshTokeniOS` hook and answers it ("" when none is
 * stored). The controller is the one the call found: the web view whose page asked.
 */
export function getAutoLogin(host: BridgeHost): BridgeFunction {
  return async () => {
    const controller = host.controller;
    if (controller === undefined) return null;
    const key = await autoLoginStore.get();
    await controller.evaluateJavascript(setRefreshTokenScript(key));
    return key ?? '';
  };
}
