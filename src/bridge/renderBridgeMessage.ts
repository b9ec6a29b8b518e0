import { isRecord } from '../lib/unknownValues';

/** Keys whose values are credentials: "result" carries the auto-login key of "setAutoLogin". */
const REDACTED_KEYS: ReadonlySet<string> = new Set(['result']);

const MAX_DEPTH = 8;
const MAX_LENGTH = 2000;

function render(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) {
    if (depth >= MAX_DEPTH) return '[…]';
    return `[${value.map((element: unknown) => render(element, depth + 1)).join(', ')}]`;
  }
  if (isRecord(value)) {
    if (depth >= MAX_DEPTH) return '{…}';
    const entries = Object.keys(value)
      .filter((key) => !REDACTED_KEYS.has(key))
      .map((key) => `${key}: ${render(value[key], depth + 1)}`);
    return `{${entries.join(', ')}}`;
  }
  return typeof value;
}

/**
 * The message as the "callHandler " line shows it: keys and values in braces, nested values the
 * same way, without the value of any redacted key at any depth. Deep nesting and long messages are
 * cut short so that a line stays readable and rendering never exhausts the stack.
 */
export function renderBridgeMessage(message: unknown): string {
  const text = render(message, 0);
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
