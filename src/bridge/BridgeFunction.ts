import { type ServerEnv } from '../environment/ServerEnv';

/** The first argument of the generic handler: "callFunction" and the function's own keys. */
export type BridgeMessage = Record<string, unknown>;

/** What a bridge function may read of the web view screen it serves. */
export interface BridgeContext {
  /** The current server environment, read without subscribing. */
  serverEnv(): ServerEnv;
  /** The screen's logical width. */
  screenWidth(): number;
}

/** Yields a JSON value for the page. Reads required arguments before its first wait. */
export type BridgeFunction = (context: BridgeContext, message: BridgeMessage) => Promise<unknown>;

export type BridgeFunctionTable = ReadonlyMap<string, BridgeFunction>;
