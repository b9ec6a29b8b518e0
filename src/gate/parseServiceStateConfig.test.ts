import {
  MAX_NESTING_DEPTH,
  parseServiceStateConfig,
  ServiceStateFormatError,
} from './parseServiceStateConfig';
import { messageFor } from './ServiceStateConfig';
import {
  fixtureTexts,
  serviceStateDocument,
  serviceStateJson,
} from './serviceStateDocument.fixture';

type Json = Record<string, unknown>;

/** The fixture document with one member at `path` replaced by raw JSON text, or removed. */
function documentWith(path: string, raw: string | undefined): string {
  const marker = '"__raw_value_marker__"';
  const document = serviceStateDocument();
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let parent: Json = document;
  for (const key of keys) parent = parent[key] as Json;
  if (raw === undefined) delete parent[last];
  else parent[last] = '__raw_value_marker__';
  return raw === undefined
    ? JSON.stringify(document)
    : JSON.stringify(document).replace(marker, raw);
}

function failureOf(text: string): ServiceStateFormatError {
  try {
    parseServiceStateConfig(text);
  } catch (error) {
    if (error instanceof ServiceStateFormatError) return error;
    throw error;
  }
  throw new Error('the document parsed');
}

test('a valid document parses into its policies, keeping every message table entry', () => {
  const config = parseServiceStateConfig(serviceStateJson({ deprecated: 130, expired: 120 }));
  expect(config.deprecated.android).toBe(130n);
  expect(config.expired.android).toBe(120n);
  expect(config.maintenance.underMaintenance).toBe(false);
  expect([...config.deprecated.message.keys()]).toEqual(['default', 'en']);
  expect(config.deprecated.message.get('en')).toEqual({
    title: fixtureTexts.deprecatedTitleEn,
    body: fixtureTexts.deprecatedBodyEn,
  });
  expect(config.maintenance.message.get('default')).toEqual({
    body: fixtureTexts.maintenanceBody,
    estimated: fixtureTexts.estimated,
  });
  // The iOS value is checked, then dropped.
  expect(Object.keys(config.deprecated)).toEqual(['android', 'message']);
});

test.each([
  ['120', 120n],
  ['0', 0n],
  ['-0', 0n],
  ['-1', -1n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
])('"android": %s is the integer %s', (raw, expected) => {
  expect(parseServiceStateConfig(documentWith('expired.android', raw)).expired.android).toBe(
    expected,
  );
});

test.each([
  ['120.0', 'must be an integer, not the number 120.0'],
  ['1.2e2', 'must be an integer, not the number 1.2e2'],
  ['1e2', 'must be an integer, not the number 1e2'],
  ['120E0', 'must be an integer, not the number 120E0'],
  ['9223372036854775808', 'is out of the 64-bit integer range: 9223372036854775808'],
  ['-9223372036854775809', 'is out of the 64-bit integer range: -9223372036854775809'],
  ['"120"', 'must be an integer, not a string'],
  ['true', 'must be an integer, not the boolean true'],
  ['[120]', 'must be an integer, not an array'],
  ['{"value":120}', 'must be an integer, not an object'],
  ['null', 'is null'],
])('"android": %s fails', (raw, problem) => {
  expect(failureOf(documentWith('deprecated.android', raw)).message).toBe(
    `deprecated.android ${problem}`,
  );
});

test.each([
  ['deprecated', undefined, 'deprecated is missing'],
  ['expired', '[]', 'expired must be an object, not an array'],
  ['maintenance', 'null', 'maintenance is null'],
  ['deprecated.iOS', undefined, 'deprecated.iOS is missing'],
  ['expired.iOS', '12.5', 'expired.iOS must be an integer, not the number 12.5'],
  ['expired.message', '"none"', 'expired.message must be an object, not a string'],
  [
    'deprecated.message.default',
    '[]',
    'deprecated.message.default must be an object, not an array',
  ],
  ['deprecated.message.default.title', 'null', 'deprecated.message.default.title is null'],
  [
    'deprecated.message.en.body',
    '7',
    'deprecated.message.en.body must be a string, not the number 7',
  ],
  ['expired.message.default.title', undefined, 'expired.message.default.title is missing'],
  [
    'maintenance.underMaintenance',
    '"true"',
    'maintenance.underMaintenance must be a boolean, not a string',
  ],
  [
    'maintenance.underMaintenance',
    '1',
    'maintenance.underMaintenance must be a boolean, not the number 1',
  ],
  [
    'maintenance.message.default.estimated',
    undefined,
    'maintenance.message.default.estimated is missing',
  ],
  [
    'maintenance.message.default.body',
    'false',
    'maintenance.message.default.body must be a string, not the boolean false',
  ],
])('%s set to %s fails: %s', (path, raw, message) => {
  const error = failureOf(documentWith(path, raw));
  expect(error.message).toBe(message);
  expect(error.path).toBe(path);
});

test('a table key that is not a plain name is quoted in the path', () => {
  const document = serviceStateDocument();
  (document.expired as Json).message = {
    default: { title: 't', body: 'b' },
    'ko.KR': { title: 1 },
  };
  expect(failureOf(JSON.stringify(document)).message).toBe(
    'expired.message."ko.KR".title must be a string, not the number 1',
  );
});

test.each([
  ['an array', '[]', '(document) must be an object, not an array'],
  ['a string', '"service"', '(document) must be an object, not a string'],
  ['a number', '1', '(document) must be an object, not the number 1'],
  ['null', 'null', '(document) must be an object, not null'],
])('a document that is %s fails', (_name, text, message) => {
  expect(failureOf(text).message).toBe(message);
});

test.each([
  ['empty text', ''],
  ['truncated', serviceStateJson().slice(0, -1)],
  ['trailing garbage', `${serviceStateJson()} x`],
  ['a comment', `// state\n${serviceStateJson()}`],
  ['a leading zero', documentWith('expired.android', '0120')],
  ['a trailing comma', serviceStateJson().replace(/}$/, ',}')],
  ['an HTML page', '<!doctype html><html><body>Service Unavailable</body></html>'],
])('text that is not JSON fails: %s', (_name, text) => {
  const error = failureOf(text);
  expect(error.path).toBe('(document)');
  expect(error.message).toMatch(/^\(document\) is not valid JSON: /);
});

test('members not listed are ignored', () => {
  const document = serviceStateDocument();
  document.extra = { anything: [1.5, null] };
  (document.deprecated as Json).web = 3.25;
  (document.maintenance as Json).note = null;
  ((document.expired as Json).message as Json).default = { title: 't', body: 'b', link: 1 };
  const config = parseServiceStateConfig(JSON.stringify(document));
  expect(config.expired.message.get('default')).toEqual({ title: 't', body: 'b' });
});

test('a repeated member takes its last value', () => {
  const text = serviceStateJson().replace('"android":90', '"android":"x","android":91');
  expect(parseServiceStateConfig(text).expired.android).toBe(91n);
});

test('table keys that name object internals are kept as plain keys', () => {
  const text = serviceStateJson().replace(
    '"en":',
    '"__proto__":{"title":"p","body":"q"},"constructor":{"title":"c","body":"d"},"en":',
  );
  const table = parseServiceStateConfig(text).deprecated.message;
  expect(messageFor(table, '__proto__')).toEqual({ title: 'p', body: 'q' });
  expect(messageFor(table, 'constructor')).toEqual({ title: 'c', body: 'd' });
  expect(messageFor(table, 'toString')).toEqual(table.get('default'));
});

test('a table without "default" parses; looking a missing key up then fails', () => {
  const config = parseServiceStateConfig(serviceStateJson({ withoutDefault: true }));
  expect(messageFor(config.deprecated.message, 'en').title).toBe(fixtureTexts.deprecatedTitleEn);
  expect(() => messageFor(config.expired.message, 'default')).toThrow(
    'message table has no "default"',
  );
  expect(() => messageFor(config.deprecated.message, 'ko')).toThrow(
    'message table has neither "ko" nor "default"',
  );
});

test('a missing language falls back to "default"', () => {
  const config = parseServiceStateConfig(serviceStateJson());
  expect(messageFor(config.expired.message, 'en').title).toBe(fixtureTexts.expiredTitle);
});

test('strings keep escapes and characters outside the basic plane', () => {
  const text = serviceStateJson().replace(
    `"title":"${fixtureTexts.expiredTitle}"`,
    '"title":"\\ud83d\\ude00 \\"새\\" 버전\\n"',
  );
  expect(parseServiceStateConfig(text).expired.message.get('default')?.title).toBe(
    '\u{1F600} "새" 버전\n',
  );
});

/** The fixture document with an extra member holding arrays nested `depth` deep (the document adds one level). */
function documentNested(depth: number, open = '[', close = ']'): string {
  return serviceStateJson().replace(/}$/, `,"extra":${open.repeat(depth)}1${close.repeat(depth)}}`);
}

test.each([
  ['arrays, far past any stack', documentNested(100_000)],
  ['arrays, one level past the limit', documentNested(MAX_NESTING_DEPTH)],
  ['an unclosed run of objects', `{"a":${'{"a":'.repeat(20_000)}`],
])('a document nested too deeply fails with a message that says so: %s', (_name, text) => {
  const error = failureOf(text);
  expect(error.path).toBe('(document)');
  expect(error.message).toMatch(/^\(document\) is nested too deeply/);
});

test('a document nested to the limit parses', () => {
  expect(parseServiceStateConfig(documentNested(MAX_NESTING_DEPTH - 1)).expired.android).toBe(90n);
});

test('brackets inside strings, escaped quotes included, do not count as nesting', () => {
  const brackets = `${'[{'.repeat(1000)}\\"${'['.repeat(1000)}`;
  const text = serviceStateJson().replace(/}$/, `,"extra":"${brackets}"}`);
  expect(() => parseServiceStateConfig(text)).not.toThrow();
});
