/** A JSON object as the page sends it: a plain map with text keys, not a list. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The map's own value under the key: members a map inherits are never arguments. */
export function ownValue(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A required text argument; throws when it is missing or not a text. */
export function requiredText(map: Record<string, unknown>, key: string): string {
  const value = ownValue(map, key);
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/** A required map argument; throws when it is missing or not a map. */
export function requiredMap(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = ownValue(map, key);
  if (!isJsonMap(value)) throw new Error(`"${key}" must be a map`);
  return value;
}
