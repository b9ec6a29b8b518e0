import { DiagnosticLog } from '../log';
import { type JavaScriptHandler } from '../platform/webView';
import { isJsonMap, ownValue } from './bridgeArguments';
import { type BridgeFunctionTable, type BridgeHost } from './BridgeFunction';
import { withinBridgeTimeLimit } from './bridgeTimeLimit';
import { renderBridgeMessage } from './renderBridgeMessage';

/**
 * The generic handler "Tavrelle": runs the table function that the message's "callFunction"
 * names and returns its promise, bounded by the bridge's time limit. Everything that goes wrong
 * before the function has returned its promise (no message, no such function, a screen that is
 * gone, an argument the function rejects at once) answers null; a failure of the promise itself
 * reaches the page.
 */
export function dispatcher(host: BridgeHost, table: BridgeFunctionTable): JavaScriptHandler {
  return (args, call) => {
    try {
      const message: unknown = args[0];
      DiagnosticLog.write(`callHandler ${renderBridgeMessage(message, table)}`);
      if (!isJsonMap(message)) return null;
      const name = ownValue(message, 'callFunction');
      if (typeof name !== 'string') return null;
      const bridgeFunction = table.get(name);
      if (bridgeFunction === undefined) return null;
      const context = host.context();
      if (context === undefined) return null;
      return withinBridgeTimeLimit(name, bridgeFunction(context, message, call));
    } catch {
      return null;
    }
  };
}
