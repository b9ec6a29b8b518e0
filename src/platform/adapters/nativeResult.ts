/** Readers for what a native library hands back, which is `unknown` until checked. */

/** The member of an object result; undefined when the result is no object. */
export function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The value when it is a text; undefined otherwise. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
