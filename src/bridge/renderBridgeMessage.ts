import { isRecord } from '../lib/unknownValues';

/** Keys left out of the line altogether: "result" carries the auto-login key of "setAutoLogin". */
const LEFT_OUT_KEYS: ReadonlySet<string> = new Set(['result']);

/**
 * Top-level fields whose values are shown as they are: the function's name, the name of an
 * analytics event or user property, and the address of a shared page (addresses are redacted by
 * the log). Any other value may be a sign-in answer, a key, a token or what the user typed, so it
 * is shown by its kind and length only.
 */
const SHOWN_FIELDS: ReadonlySet<string> = new Set(['callFunction', 'name', 'url']);

const MAX_DEPTH = 8;
const MAX_LENGTH = 2000;

function render(value: unknown, depth: number, shown: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return shown ? value : `text(${value.length})`;
  if (typeof value === 'number' || typeof value === 'bigint')
    return shown ? String(value) : 'number';
  if (Array.isArray(value)) {
    if (depth >= MAX_DEPTH) return '[…]';
    return `[${value.map((element: unknown) => render(element, depth + 1, false)).join(', ')}]`;
  }
  if (isRecord(value)) {
    if (depth >= MAX_DEPTH) return '{…}';
    const entries = Object.keys(value)
      .filter((key) => !LEFT_OUT_KEYS.has(key))
      .map(
        (key) => `${key}: ${render(value[key], depth + 1, depth === 0 && SHOWN_FIELDS.has(key))}`,
      );
    return `{${entries.join(', ')}}`;
  }
  return typeof value;
}

/**
 * The message as the "callHandler " line shows it: its keys in braces, nested maps and lists the
 * same way, the values of "callFunction", "name" and "url" as they are and every other value by
 * its kind ("text(12)", "number", a boolean, null), "result" left out at any depth. Deep nesting
 * and long messages are cut short so that a line stays readable and rendering never exhausts
 * the stack.
 */
export function renderBridgeMessage(message: unknown): string {
  const text = render(message, 0, false);
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
