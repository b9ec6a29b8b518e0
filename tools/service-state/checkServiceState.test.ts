/** @jest-environment node */
import { ServerEnv } from '../../src/environment/ServerEnv';
import { loaded } from '../../src/gate/ServiceState';
import { ServiceStateNotifier } from '../../src/gate/ServiceStateNotifier';
import { ServiceStateRepository } from '../../src/gate/ServiceStateRepository';
import { ServiceStateScopeHolder } from '../../src/gate/ServiceStateScope';
import { gateChoice, updateDialogPolicy } from '../../src/gate/gateChoice';
import { parseServiceStateConfig } from '../../src/gate/parseServiceStateConfig';
import { AppConfig } from '../../src/environment/AppEnvironment';
import { checkerDocument, documentBytes, documentWith, textBytes } from './checkerDocument.fixture';
import { checkServiceState, outcomeLine } from './checkServiceState';
import { shortenLongValues } from './shortenLongValues';

const JSON_UTF8 = 'application/json; charset=utf-8';

function lineFor(document: unknown, build: bigint, contentType: string | null = JSON_UTF8) {
  return outcomeLine(checkServiceState(documentBytes(document), contentType, build));
}

// deprecated covers builds ≤ 100, expired builds ≤ 90.
test.each([
  [{}, 101n, 'loaded: web view'],
  [{}, 100n, 'loaded: web view + update dialog'],
  [{}, 91n, 'loaded: web view + update dialog'],
  [{}, 90n, 'loaded: update required'],
  [{}, 1n, 'loaded: update required'],
  [{ 'maintenance.underMaintenance': true }, 200n, 'loaded: maintenance'],
  // Maintenance beats update required.
  [{ 'maintenance.underMaintenance': true }, 90n, 'loaded: maintenance'],
  [{ 'expired.android': -1 }, 0n, 'loaded: web view + update dialog'],
  [{ 'deprecated.android': '9223372036854775807' }, 2n ** 62n, 'loaded: web view + update dialog'],
])('%j for build %s decides %s', (changes, build, line) => {
  const document = JSON.stringify(documentWith(changes)).replace(
    '"9223372036854775807"',
    '9223372036854775807',
  );
  expect(outcomeLine(checkServiceState(textBytes(document), JSON_UTF8, build))).toBe(line);
});

test('the decision is the one the app makes: gate choice, then the update dialog check', () => {
  const config = parseServiceStateConfig(JSON.stringify(checkerDocument()));
  for (const build of [89n, 90n, 91n, 99n, 100n, 101n]) {
    const notifier = new ServiceStateNotifier(build);
    notifier.setState(loaded(config));
    const scope = new ServiceStateScopeHolder(
      notifier,
      new ServiceStateRepository(new AppConfig(ServerEnv.product)),
    );
    const app = {
      screen: gateChoice(notifier.state, build).screen,
      dialog: updateDialogPolicy(scope) !== undefined,
    };
    const expected =
      app.screen === 'updateRequired'
        ? 'loaded: update required'
        : app.dialog
          ? 'loaded: web view + update dialog'
          : 'loaded: web view';
    expect(lineFor(checkerDocument(), build)).toBe(expected);
  }
});

test.each([
  [
    '120.0 for an integer',
    '"android":100',
    '"android":120.0',
    'deprecated.android must be an integer, not the number 120.0',
  ],
  [
    'an exponent',
    '"android":90',
    '"android":9e1',
    'expired.android must be an integer, not the number 9e1',
  ],
  ['a missing member', ',"iOS":40', '', 'expired.iOS is missing'],
  [
    'a null',
    '"underMaintenance":false',
    '"underMaintenance":null',
    'maintenance.underMaintenance is null',
  ],
  [
    'a flag as text',
    '"underMaintenance":false',
    '"underMaintenance":"false"',
    'maintenance.underMaintenance must be a boolean, not a string',
  ],
  [
    'a number for a text',
    '"estimated":"02:00 ~ 06:00"',
    '"estimated":2',
    'maintenance.message.default.estimated must be a string, not the number 2',
  ],
  [
    'a message that is no object',
    '"en":{"title":"A new version is out","body":"Update to get the latest features."}',
    '"en":"hi"',
    'deprecated.message.en must be an object, not a string',
  ],
])('a document with %s fails, naming the member', (_what, find, replace, problem) => {
  const text = JSON.stringify(checkerDocument()).replace(find, replace);
  expect(text).not.toBe(JSON.stringify(checkerDocument()));
  expect(outcomeLine(checkServiceState(textBytes(text), JSON_UTF8, 1n))).toBe(`failed: ${problem}`);
});

test.each([
  [
    'text that is not JSON',
    textBytes('<html>Not Found</html>'),
    JSON_UTF8,
    /^failed: \(document\) is not valid JSON: /,
  ],
  [
    'a cut document',
    textBytes(JSON.stringify(checkerDocument()).slice(0, 40)),
    JSON_UTF8,
    /^failed: \(document\) is not valid JSON: /,
  ],
  [
    'an array',
    textBytes('[]'),
    JSON_UTF8,
    /^failed: \(document\) must be an object, not an array$/,
  ],
  [
    'bytes that are not UTF-8',
    Uint8Array.of(0x7b, 0xff, 0x7d),
    JSON_UTF8,
    /^failed: \(document\) cannot be decoded: malformed UTF-8 at byte 1$/,
  ],
  [
    'a charset the app does not decode',
    documentBytes(checkerDocument()),
    'application/json; charset=windows-1252',
    /^failed: \(document\) cannot be decoded: unsupported charset: windows-1252$/,
  ],
])('%s fails', (_what, body, contentType, line) => {
  expect(outcomeLine(checkServiceState(body, contentType, 1n))).toMatch(line);
});

describe('charset', () => {
  const korean = documentBytes(checkerDocument());

  test.each([null, 'application/json', JSON_UTF8, 'application/json; charset="UTF-8"'])(
    'content type %p reads the Korean texts as UTF-8, without a warning',
    (contentType) => {
      const outcome = checkServiceState(korean, contentType, 200n);
      expect(outcome).toEqual({ kind: 'loaded', decision: 'web view', warnings: [] });
    },
  );

  test('ISO-8859-1 loads, numbers and flags intact, and warns that the texts come out garbled', () => {
    const outcome = checkServiceState(korean, 'application/json; charset=ISO-8859-1', 90n);
    expect(outcomeLine(outcome)).toBe('loaded: update required');
    expect(outcome.warnings).toEqual([
      'the content type names charset ISO-8859-1: the app decodes the texts as ISO-8859-1, so ' +
        'anything but ASCII comes out garbled on the screens',
    ]);
  });

  test.each([null, 'application/json'])(
    'a body that is not UTF-8, with content type %p, loads as ISO-8859-1 and warns',
    (contentType) => {
      const latin1 = new Uint8Array(
        Buffer.from(
          JSON.stringify(
            documentWith({ 'expired.message': { default: { title: 'Café', body: 'Now' } } }),
          ).replace(
            /[^\u0000-\u00ff]/g,
            (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
          ),
          'latin1',
        ),
      );
      const outcome = checkServiceState(latin1, contentType, 90n);
      expect(outcomeLine(outcome)).toBe('loaded: update required');
      expect(outcome.warnings).toEqual([
        'the body is not valid UTF-8 and no charset is named: the app reads it as ISO-8859-1, ' +
          'so anything but ASCII may come out garbled on the screens',
      ]);
    },
  );

  test('ISO-8859-1 with ASCII texts only is no cause for a warning', () => {
    const ascii = documentWith({
      'deprecated.message': { default: { title: 'Update', body: 'Please' } },
      'expired.message': { default: { title: 'Update', body: 'Now' } },
      'maintenance.message': { default: { body: 'Soon back', estimated: '' } },
    });
    expect(
      checkServiceState(documentBytes(ascii), 'text/plain; charset=latin1', 200n).warnings,
    ).toEqual([]);
  });
});

describe('warnings', () => {
  const warningsOf = (changes: Record<string, unknown>) => {
    const outcome = checkServiceState(documentBytes(documentWith(changes)), JSON_UTF8, 200n);
    expect(outcome.kind).toBe('loaded');
    return outcome.warnings;
  };

  test('a complete document, empty schedule included, has none', () => {
    expect(warningsOf({})).toEqual([]);
    expect(warningsOf({ 'maintenance.message.default.estimated': '' })).toEqual([]);
  });

  test('tables without "default" warn, and say which screen would fail', () => {
    expect(
      warningsOf({
        'expired.message': { ko: { title: '업데이트', body: '해 주세요' } },
        'maintenance.message': {},
      }),
    ).toEqual([
      'expired.message has no "default": the update-required screen would fail to show and the ' +
        'error screen would appear instead',
      'maintenance.message has no "default": the maintenance screen would fail to show and the ' +
        'error screen would appear instead',
    ]);
  });

  test('the update dialog reads "en" first: without "default" it still shows, without both it fails', () => {
    expect(warningsOf({ 'deprecated.message.default': undefined })).toEqual([
      'deprecated.message has no "default" (recommended; the update dialog uses "en")',
    ]);
    expect(warningsOf({ 'deprecated.message.en': undefined })).toEqual([]);
    expect(
      warningsOf({ 'deprecated.message': { ko: { title: '새 버전', body: '있어요' } } }),
    ).toEqual([
      'deprecated.message has neither "en" nor "default": the update dialog would fail to show ' +
        'and the error screen would appear instead',
    ]);
  });

  test('an empty text that a screen shows warns with its path; texts nobody shows do not', () => {
    expect(
      warningsOf({
        'deprecated.message.en.title': ' ',
        'deprecated.message.default.body': '',
        'expired.message.default.body': '',
        'expired.message.ko': { title: '', body: '' },
        'maintenance.message.default.body': '',
      }),
    ).toEqual([
      'deprecated.message.en.title is empty: the update dialog would show no title',
      'expired.message.default.body is empty: the update-required screen would show no body',
      'maintenance.message.default.body is empty: the maintenance screen would show no body',
    ]);
  });
});

describe('what a failure says', () => {
  const utf16 = (text: string, byteOrder: 'le' | 'be') => {
    const le = Buffer.from(text, 'utf16le');
    return new Uint8Array(byteOrder === 'le' ? le : le.swap16());
  };
  const document = JSON.stringify(checkerDocument());

  test.each([
    ['little-endian, byte-order mark FF FE', utf16(`\uFEFF${document}`, 'le'), 'ISO-8859-1'],
    ['big-endian, byte-order mark FE FF', utf16(`\uFEFF${document}`, 'be'), 'ISO-8859-1'],
    ['little-endian, no byte-order mark', utf16(document, 'le'), 'ISO-8859-1'],
    ['big-endian, no byte-order mark', utf16(document, 'be'), 'ISO-8859-1'],
    // ASCII in UTF-16 is valid UTF-8, NULs and all.
    ['little-endian, no byte-order mark', utf16('{}', 'le'), 'UTF-8'],
  ])('a UTF-16 body is named as UTF-16 (%s), read as %s', (form, body, readAs) => {
    const outcome = checkServiceState(body, null, 1n);
    expect(outcome.kind).toBe('failed');
    expect(outcomeLine(outcome)).toBe(
      `failed: (document) is UTF-16 (${form}), which the app does not read: save it as UTF-8 ` +
        `(it was read as ${readAs} and is not valid JSON)`,
    );
  });

  test("a body with NULs but not UTF-16 keeps the reader's own message", () => {
    expect(outcomeLine(checkServiceState(Uint8Array.of(0x7b, 0x00, 0x00, 0x00), null, 1n))).toMatch(
      /^failed: \(document\) is not valid JSON/,
    );
  });

  const long = (char: string) => char.repeat(1_000_000);
  test.each([
    ['a number out of range', '"android":100', `"android":${long('9')}`],
    ['a number that is not one', '"android":100', `"android":${long('9')}.x`],
    ['a member name', '"en":{', `"${long('k')}":"hi","en":{`],
  ])('%s of a million characters is cut in the message', (_what, find, replacement) => {
    const line = outcomeLine(
      checkServiceState(textBytes(document.replace(find, replacement)), JSON_UTF8, 1n),
    );
    expect(line).toMatch(/^failed: /);
    const printed = shortenLongValues(line);
    expect(printed.length).toBeLessThan(400);
    expect(printed).toMatch(/…\S* \(\d{7} characters\)/);
  });

  test.each([
    ['Korean texts before it', `{"a":"점검 중",x}`, null, Buffer.from(`{"a":"점검 중",`).length],
    ['a byte-order mark before it', `\uFEFF{"a":1 x}`, null, 3 + 7],
    ['Latin-1 read text before it', `{"a":"Café" x}`, 'latin1', 12],
  ])('a position counts bytes of the file: %s', (_what, text, encoding, offset) => {
    const body = new Uint8Array(Buffer.from(text, encoding === 'latin1' ? 'latin1' : 'utf8'));
    expect(body[offset]).toBe('x'.charCodeAt(0));
    expect(outcomeLine(checkServiceState(body, null, 1n))).toMatch(
      new RegExp(`got 'x' at byte ${offset}$`),
    );
  });

  test.each([
    ['no charset is named', null, 'no charset is named'],
    [
      'US-ASCII is named',
      'application/json; charset=US-ASCII',
      'the content type names charset US-ASCII',
    ],
  ])('a failing body read as ISO-8859-1 says so when %s', (_what, contentType, named) => {
    const body = new Uint8Array(Buffer.from('{"a":"Café"}', 'latin1'));
    expect(checkServiceState(body, contentType, 1n)).toEqual({
      kind: 'failed',
      problem: 'deprecated is missing',
      warnings: [
        `the body is not valid UTF-8 and ${named}: the app reads it as ISO-8859-1, so anything ` +
          'but ASCII may come out garbled on the screens',
      ],
    });
  });

  test('a failing body named ISO-8859-1 says its texts come out garbled', () => {
    const outcome = checkServiceState(textBytes('{"a":"점검"}'), 'text/plain; charset=l1', 1n);
    expect(outcome.warnings).toEqual([
      'the content type names charset l1: the app decodes the texts as ISO-8859-1, so anything ' +
        'but ASCII comes out garbled on the screens',
    ]);
  });
});
