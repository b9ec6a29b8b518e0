import { type ServerEnv } from '../environment/ServerEnv';
import { type HandlerCall, type WebViewController } from '../platform/webView';
import { type RemoteConfigHolder } from '../environment/RemoteConfigScope';

/** The first argument of the generic handler: "callFunction" and the function's own keys. */
export type BridgeMessage = Record<string, unknown>;

/** What a bridge function may read of the web view screen it serves. */
export interface BridgeContext {
  /** The current server environment, read without subscribing. */
  serverEnv(): ServerEnv;
  /** The screen's logical width. */
  screenWidth(): number;
}

/**
 * Yields a JSON value for the page. A function reads and checks its required arguments
 * synchronously and throws when one is missing or of the wrong type, so the dispatcher answers
 * null; only then does it return the promise of its asynchronous work, whose failure reaches the
 * page as a failed call. Such a function is therefore written without `async`: an `async` body
 * would turn the argument check into a rejection. `call` names the origin of the page that
 * asked, for a function that hands something to that page; without it there is no such page.
 */
export type BridgeFunction = (
  context: BridgeContext,
  message: BridgeMessage,
  call?: HandlerCall,
) => Promise<unknown>;

export type BridgeFunctionTable = ReadonlyMap<string, BridgeFunction>;

/**
 * What the bridge reads of the `TavrelleWebViewState` that owns it, at the moment a call runs:
 * the web view created last, the remote configuration, and the screen's context, which is
 * undefined once the screen is no longer mounted.
 */
export interface BridgeHost {
  readonly controller: WebViewController | undefined;
  readonly remoteConfig: RemoteConfigHolder;
  context(): BridgeContext | undefined;
}
