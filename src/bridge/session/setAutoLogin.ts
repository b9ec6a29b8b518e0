import { requiredText } from '../bridgeArguments';
import { type BridgeFunction } from '../BridgeFunction';
import { autoLoginStore } from './autoLoginStore';

/** Stores the page's key, or removes it when the page sends the text "null". */
export const setAutoLogin: BridgeFunction = (_context, message) => {
  const result = requiredText(message, 'result');
  return result === 'null' ? autoLoginStore.remove() : autoLoginStore.set(result);
};
