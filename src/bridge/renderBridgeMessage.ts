import { isNameShape, isShownValue, REDACTED } from '../credentialRedaction';
import { isRecord } from '../lib/unknownValues';

/** Keys left out of the line altogether: "result" carries the auto-login key of "setAutoLogin". */
const LEFT_OUT_KEYS: ReadonlySet<string> = new Set(['result']);

/** The names of the functions the app offers, the only values of "callFunction" shown. */
export interface FunctionNames {
  has(name: string): boolean;
}

/** An analytics event or user property name, as Firebase takes them: lower-case snake case. */
const isEventName = (value: string) =>
  value.length <= 40 && /^[a-z][a-z0-9_]*$/.test(value) && isNameShape(value);

/** The address of a shared page: shown for the log to redact as it redacts every address. */
const ADDRESS_FIELD = 'url';

const MAX_DEPTH = 8;
const MAX_LENGTH = 2000;

const isAddress = (value: string) => /^[a-z][a-z0-9+.-]*:\/\/\S*$/i.test(value);

/** A text by the same rule as a value in an address: shown only when it cannot be a credential. */
function renderText(
  key: string | undefined,
  value: string,
  topLevel: boolean,
  functions: FunctionNames,
): string {
  const shown = !topLevel
    ? isShownValue(key, value)
    : key === 'callFunction'
      ? functions.has(value) || isShownValue(key, value)
      : key === 'name'
        ? isEventName(value)
        : key === ADDRESS_FIELD
          ? isAddress(value)
          : isShownValue(key, value);
  return shown ? value : `text(${value.length})`;
}

function renderKey(key: string): string {
  return isNameShape(key) ? key : `${REDACTED}(${key.length})`;
}

function render(
  value: unknown,
  depth: number,
  key: string | undefined,
  functions: FunctionNames,
): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return renderText(key, value, depth === 1, functions);
  if (typeof value === 'number' || typeof value === 'bigint') {
    const digits = String(value);
    return isShownValue(key, digits) ? digits : 'number';
  }
  if (Array.isArray(value)) {
    if (depth >= MAX_DEPTH) return '[…]';
    return `[${value.map((element: unknown) => render(element, depth + 1, key, functions)).join(', ')}]`;
  }
  if (isRecord(value)) {
    if (depth >= MAX_DEPTH) return '{…}';
    const entries = Object.keys(value)
      .filter((member) => !LEFT_OUT_KEYS.has(member))
      .map(
        (member) => `${renderKey(member)}: ${render(value[member], depth + 1, member, functions)}`,
      );
    return `{${entries.join(', ')}}`;
  }
  return typeof value;
}

/**
 * The message as the "callHandler " line shows it, by the rule of addresses in log lines: its keys
 * in braces (a key without a name's shape as "…(<length>)"), nested maps and lists the same way;
 * the value of "callFunction" when it names one of `functions`, "name" when it is an event name
 * (lower-case snake case), "url" when it is an
 * address (which the log then redacts), any other text or number only when it is a short number
 * or lower-case word under a name that is not a credential's, else by its kind ("text(12)",
 * "number"); booleans and null as they are; "result" left out at any depth. Deep nesting
 * and long messages are cut short so that a line stays readable and rendering never exhausts
 * the stack.
 */
export function renderBridgeMessage(
  message: unknown,
  functions: FunctionNames = new Set(),
): string {
  const text = render(message, 0, undefined, functions);
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
