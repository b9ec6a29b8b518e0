/** One call posted by the page runtime: `{id, name, args, secret}` as JSON. */
export interface BridgeRequest {
  readonly kind: 'call';
  readonly id: string;
  readonly name: string;
  readonly args: unknown[];
  /** The calling document's secret, which the app's scripts for the call check in the page. */
  readonly secret: string;
}

/** A document naming itself on the app's request: `{confirm, secret}` as JSON. */
export interface BridgeConfirmation {
  readonly kind: 'confirmation';
  readonly token: string;
  readonly secret: string;
}

// The runtime's ids are a document token and a counter, its secrets and the app's tokens are
// shorter still; anything much longer is not one of them.
const MAX_ID_LENGTH = 200;

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH;
}

/** The message posted, or undefined when it is neither a well-formed call nor a confirmation. */
export function parseBridgeMessage(data: unknown): BridgeRequest | BridgeConfirmation | undefined {
  if (typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const { id, name, args, secret, confirm } = message as Record<string, unknown>;
  if (!isShortText(secret)) return undefined;
  if (confirm !== undefined) {
    return isShortText(confirm) ? { kind: 'confirmation', token: confirm, secret } : undefined;
  }
  if (!isShortText(id)) return undefined;
  if (typeof name !== 'string' || !Array.isArray(args)) return undefined;
  return { kind: 'call', id, name, args: args as unknown[], secret };
}
