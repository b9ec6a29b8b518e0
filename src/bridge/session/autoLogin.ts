import { requiredText } from '../bridgeArguments';
import { type BridgeFunction, type BridgeHost } from '../BridgeFunction';
import { setRefreshTokenScript } from '../setRefreshTokenScript';
import { autoLoginStore } from './autoLoginStore';

/**
 * Hands the stored key to the page's `setRefreshTokeniOS` hook and answers it ("" when none is
 * stored). The hook runs only in the document that asked: the store is read asynchronously, and
 * by then the web view may show another page (a link, a redirect, a sandboxed document on the
 * service's address), which must never receive the key. A call that names no document has no
 * page to hand the key to.
 */
export function getAutoLogin(host: BridgeHost): BridgeFunction {
  return async (_context, _message, call) => {
    const controller = host.controller;
    if (controller === undefined) return null;
    const key = await autoLoginStore.get();
    await call?.handToRefreshTokenHook(key ?? '', setRefreshTokenScript(key));
    return key ?? '';
  };
}

/** Stores the page's key, or removes it when the page sends the text "null". */
export const setAutoLogin: BridgeFunction = (_context, message) => {
  const result = requiredText(message, 'result');
  return result === 'null' ? autoLoginStore.remove() : autoLoginStore.set(result);
};
