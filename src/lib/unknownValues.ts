/** Readers of values that are `unknown` until checked: native results, messages, documents. */

/** Whether the value is a plain object: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member of a plain object; undefined when the value is none. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** The value when it is a text; undefined otherwise. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value when it is a text; "" otherwise. */
export function textOrEmpty(value: unknown): string {
  return text(value) ?? '';
}

/** The text form of any value: a text as it is, else its JSON, else what `String` makes of it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The stack of an Error; undefined for any other thrown value. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
