import { onlyOnOrigin } from '../../platform/handlerChannel/settleScript';
import { requiredText } from '../bridgeArguments';
import { type BridgeFunction, type BridgeHost } from '../BridgeFunction';
import { setRefreshTokenScript } from '../setRefreshTokenScript';
import { autoLoginStore } from './autoLoginStore';

/**
 * Hands the stored key to the page's `setRefreshTokeniOS` hook and answers it ("" when none is
 * stored). The controller is the one the call found: the web view whose page asked. The hook
 * runs only while the page is still on the origin that asked: the store is read asynchronously,
 * and by then the web view may show another site (a link, a redirect), which must never receive
 * the key. A call that names no origin has no page to hand the key to.
 */
export function getAutoLogin(host: BridgeHost): BridgeFunction {
  return async (_context, _message, call) => {
    const controller = host.controller;
    if (controller === undefined) return null;
    const key = await autoLoginStore.get();
    if (call !== undefined) {
      await controller.evaluateJavascript(onlyOnOrigin(call.origin, setRefreshTokenScript(key)));
    }
    return key ?? '';
  };
}

/** Stores the page's key, or removes it when the page sends the text "null". */
export const setAutoLogin: BridgeFunction = (_context, message) => {
  const result = requiredText(message, 'result');
  return result === 'null' ? autoLoginStore.remove() : autoLoginStore.set(result);
};
