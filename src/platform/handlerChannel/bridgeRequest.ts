/** One call posted by the page runtime: `{id, name, args}` as JSON. */
export interface BridgeRequest {
  readonly id: string;
  readonly name: string;
  readonly args: unknown[];
}

// The runtime's ids are a document token and a counter; anything much longer is not one of them.
const MAX_ID_LENGTH = 200;

/** The request in a posted message, or undefined when the message is not a well-formed call. */
export function parseBridgeRequest(data: unknown): BridgeRequest | undefined {
  if (typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const { id, name, args } = message as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) return undefined;
  if (typeof name !== 'string' || !Array.isArray(args)) return undefined;
  return { id, name, args: args as unknown[] };
}
