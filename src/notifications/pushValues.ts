/** Narrowing of the values a push message carries. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text under the key; undefined when the key is absent or null; a failure otherwise. */
export function optionalText(
  record: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${what} "${key}" is not a text`);
  return value;
}

/** The text under the key; a failure when it is missing or not a text. */
export function requiredText(
  record: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
): string {
  const value = optionalText(record, key, what);
  if (value === undefined) throw new Error(`${what} "${key}" is missing`);
  return value;
}
