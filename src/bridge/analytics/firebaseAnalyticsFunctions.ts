import { platform } from '../../platform';
import { type BridgeFunction } from '../BridgeFunction';
import { requiredMap, requiredText } from '../bridgeArguments';

/**
 * Table "logEvent": one Firebase Analytics event with "name" and "parameters". Both are read at
 * once, so a missing one fails before the asynchronous part; a name the client refuses fails it.
 */
export const firebaseLogEventFunction: BridgeFunction = (_context, message) => {
  const name = requiredText(message, 'name');
  const parameters = requiredMap(message, 'parameters');
  return (async () => {
    await platform().firebaseAnalytics.logEvent(name, parameters);
    return null;
  })();
};

/**
 * Table "setUserProperty": sets a Firebase Analytics user property. "name" and "value" are both
 * required texts, so a property cannot be cleared this way.
 */
export const firebaseSetUserPropertyFunction: BridgeFunction = (_context, message) => {
  const name = requiredText(message, 'name');
  const value = requiredText(message, 'value');
  return (async () => {
    await platform().firebaseAnalytics.setUserProperty(name, value);
    return null;
  })();
};
