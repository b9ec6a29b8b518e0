import {
  amplitudeLogEventHandler,
  amplitudeSetUserIdHandler,
  amplitudeSetUserPropertiesHandler,
} from './analytics/amplitudeHandlers';
import { type JavaScriptHandler, type WebViewController } from '../platform/webView';
import { type BridgeFunctionTable, type BridgeHost } from './BridgeFunction';
import { withinBridgeTimeLimit } from './bridgeTimeLimit';
import { dispatcher } from './dispatcher';
import { openAppSettings, requestMediaPermissions } from './session/deviceFunctions';
import { loginApple } from './signIn/loginApple';
import { loginKakao } from './signIn/loginKakao';
import { loginNaver } from './signIn/loginNaver';

/**
 * Registers every handler the page can call on a newly created web view, each answer bounded by
 * the bridge's time limit (the generic handler bounds each of its functions). Each creation
 * registers them again; a name registered again replaces its earlier handler.
 */
export function registerBridgeHandlers(
  controller: WebViewController,
  host: BridgeHost,
  table: BridgeFunctionTable,
): void {
  const handlers: readonly (readonly [string, JavaScriptHandler])[] = [
    ['Tavrelle', dispatcher(host, table)],
    ['loginKakao', loginKakao],
    ['loginNaver', loginNaver],
    ['loginApple', loginApple],
    ['requestMediaPermissions', requestMediaPermissions],
    ['openAppSettings', openAppSettings],
    ['logEvent', amplitudeLogEventHandler],
    ['setUserId', amplitudeSetUserIdHandler],
    ['setUserProperties', amplitudeSetUserPropertiesHandler],
  ];
  for (const [name, handler] of handlers) {
    const bounded: JavaScriptHandler =
      name === 'Tavrelle'
        ? handler
        : (args, call) => withinBridgeTimeLimit(name, handler(args, call));
    controller.addJavaScriptHandler(name, bounded);
  }
}
