import { platform } from '../../platform';
import { type BridgeFunction, type BridgeMessage } from '../BridgeFunction';
import { requiredMap, requiredText } from '../bridgeArguments';

/**
 * A table function that reads its arguments at once, so that a missing one fails before the
 * asynchronous part, and answers null once the client has taken the call; a call the client
 * refuses fails it.
 */
function clientCall<Args>(
  read: (message: BridgeMessage) => Args,
  call: (args: Args) => Promise<void>,
): BridgeFunction {
  return (_context, message) => {
    const args = read(message);
    return call(args).then(() => null);
  };
}

/** Table "logEvent": one Firebase Analytics event with "name" and "parameters". */
export const firebaseLogEventFunction: BridgeFunction = clientCall(
  (message) => ({
    name: requiredText(message, 'name'),
    parameters: requiredMap(message, 'parameters'),
  }),
  ({ name, parameters }) => platform().firebaseAnalytics.logEvent(name, parameters),
);

/**
 * Table "setUserProperty": sets a Firebase Analytics user property. "name" and "value" are both
 * required texts, so a property cannot be cleared this way.
 */
export const firebaseSetUserPropertyFunction: BridgeFunction = clientCall(
  (message) => ({ name: requiredText(message, 'name'), value: requiredText(message, 'value') }),
  ({ name, value }) => platform().firebaseAnalytics.setUserProperty(name, value),
);
