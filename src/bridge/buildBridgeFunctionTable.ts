import {
  firebaseLogEventFunction,
  firebaseSetUserPropertyFunction,
} from './analytics/firebaseAnalyticsFunctions';
import { type BridgeFunction, type BridgeFunctionTable, type BridgeHost } from './BridgeFunction';
import { getAutoLogin, setAutoLogin } from './session/autoLogin';
import { getPushToken } from './session/deviceFunctions';
import { logout } from './session/logout';
import { sharePage } from './session/sharePage';
import { facebookLogin } from './signIn/facebookLogin';

/**
 * The functions the page reaches through "Tavrelle", built once per web view state. The two
 * bound to the host read its controller (and remote configuration) when they run.
 */
export function buildBridgeFunctionTable(host: BridgeHost): BridgeFunctionTable {
  return new Map<string, BridgeFunction>([
    ['getPushToken', getPushToken],
    ['getAutoLogin', getAutoLogin(host)],
    ['setAutoLogin', setAutoLogin],
    ['logout', logout],
    ['sharePage', sharePage],
    ['facebookLogin', facebookLogin(host)],
    ['logEvent', firebaseLogEventFunction],
    ['setUserProperty', firebaseSetUserPropertyFunction],
  ]);
}
