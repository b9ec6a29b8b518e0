import { type BridgeMessage } from './BridgeFunction';

/** A JSON object as the page sends it: a plain map with text keys, not a list. */
export function isJsonMap(value: unknown): value is BridgeMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The message's own value under the key: members a map inherits are never arguments. */
export function ownValue(message: BridgeMessage, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(message, key) ? message[key] : undefined;
}

/** A required text argument; throws when it is missing or not a text. */
export function requiredText(message: BridgeMessage, key: string): string {
  const value = ownValue(message, key);
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/** An optional text argument: undefined when absent or null; throws when it is another type. */
export function optionalText(message: BridgeMessage, key: string): string | undefined {
  const value = ownValue(message, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/** A required map argument; throws when it is missing or not a map. */
export function requiredMap(message: BridgeMessage, key: string): BridgeMessage {
  const value = ownValue(message, key);
  if (!isJsonMap(value)) throw new Error(`"${key}" must be a map`);
  return value;
}
