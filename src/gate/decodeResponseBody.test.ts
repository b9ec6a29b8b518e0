import { charsetOf, decodeResponseBody, decodeUtf8, readResponseBody } from './decodeResponseBody';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

test.each([
  [null, undefined],
  ['application/json', undefined],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset=UTF-8', 'UTF-8'],
  ['text/plain; format=flowed; Charset = "ISO-8859-1" ', 'ISO-8859-1'],
  // An empty charset names none.
  ['application/json; charset=', undefined],
  ['application/json; charset=""', undefined],
  ['application/json; charset=" "', undefined],
  ['application/json; charsetx=utf-8', undefined],
])('the charset of %p is %p', (contentType, expected) => {
  expect(charsetOf(contentType)).toBe(expected);
});

test.each([
  [null, '점검 중'],
  ['application/json', '점검 중'],
  ['application/json; charset=utf-8', '점검 중'],
  ['application/json; charset=UTF8', '점검 중'],
  // Named ISO-8859-1: every byte is one character, so Korean comes out garbled.
  ['application/json; charset=iso-8859-1', Buffer.from('점검 중', 'utf8').toString('latin1')],
  ['application/json; charset=LATIN1', Buffer.from('점검 중', 'utf8').toString('latin1')],
])('a UTF-8 body served as %p decodes to %p', (contentType, expected) => {
  expect(decodeResponseBody(utf8('점검 중'), contentType)).toBe(expected);
});

test.each([
  ['no content type', null, '점검 중'],
  ['charset utf-8', 'application/json; charset=utf-8', '점검 중'],
  ['charset US-ASCII', 'application/json; charset=US-ASCII', '점검 중'],
  [
    'charset ISO-8859-1',
    'application/json; charset=iso-8859-1',
    Buffer.from('점검 중', 'utf8').toString('latin1'),
  ],
])('a UTF-8 byte-order mark at the start is skipped (%s)', (_name, contentType, expected) => {
  const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('점검 중')]);
  expect(decodeResponseBody(bytes, contentType)).toBe(expected);
});

test('a byte-order mark after the start is kept', () => {
  expect(decodeResponseBody(utf8('a\uFEFF'), null)).toBe('a\uFEFF');
});

test('with no charset named, a body that is not UTF-8 is read as ISO-8859-1', () => {
  const bytes = new Uint8Array(Buffer.from('Café ÿ', 'latin1'));
  expect(decodeResponseBody(bytes, 'application/json')).toBe('Café ÿ');
});

test('US-ASCII is read as UTF-8, so UTF-8 text in a file named ASCII comes out whole', () => {
  expect(decodeResponseBody(utf8('점검 중'), 'application/json; charset=us-ascii')).toBe('점검 중');
});

test('an ISO-8859-1 body keeps its accented letters', () => {
  const bytes = new Uint8Array(Buffer.from('Café ÿ', 'latin1'));
  expect(decodeResponseBody(bytes, 'text/plain; charset=ISO-8859-1')).toBe('Café ÿ');
});

const korean = '점검 중';
const koreanAsLatin1 = Buffer.from(korean, 'utf8').toString('latin1');

// Labels are matched without regard to case or surrounding blanks, quoted or not.
test.each([
  ...[
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'utf-8',
    'utf8',
    'x-unicode20utf8',
    'csUTF8',
    'utf_8',
    'UTF-8',
    '"Utf-8 "',
  ].map((label) => [label, korean, 'UTF-8']),
  ...[
    'iso-8859-1',
    'ISO_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'L1',
    'IBM819',
    'cp819',
    'csISOLatin1',
    '" latin1"',
  ].map((label) => [label, koreanAsLatin1, 'ISO-8859-1']),
  ...['us-ascii', 'ASCII', 'us', 'ANSI_X3.4-1968', 'iso646-us', 'csASCII', 'cp367', '', '""'].map(
    (label) => [label, korean, 'UTF-8'],
  ),
])('charset=%s reads a UTF-8 body as %p (%s)', (label, text, encoding) => {
  expect(readResponseBody(utf8(korean), `application/json; charset=${label}`)).toEqual({
    text,
    encoding,
    skipped: 0,
  });
});

test.each(['us-ascii', 'ascii', '', 'ANSI_X3.4-1968'])(
  'charset=%s reads a body that is not UTF-8 as ISO-8859-1, as with none named',
  (label) => {
    const bytes = new Uint8Array(Buffer.from('Café', 'latin1'));
    expect(readResponseBody(bytes, `application/json; charset=${label}`)).toEqual({
      text: 'Café',
      encoding: 'ISO-8859-1',
      skipped: 0,
    });
  },
);

test.each(['utf8', 'csutf8', 'unicode-1-1-utf-8'])(
  'charset=%s is strict: a body that is not UTF-8 fails',
  (label) => {
    const bytes = new Uint8Array(Buffer.from('Café', 'latin1'));
    expect(() => decodeResponseBody(bytes, `text/plain; charset=${label}`)).toThrow(
      'malformed UTF-8 at byte 3',
    );
  },
);

test.each(['shift_jis', 'utf-16', 'UTF-16LE', 'windows-1252', 'euc-kr', 'utf-32', 'utf-7', 'u'])(
  'the charset "%s" is refused, by its name',
  (charset) => {
    expect(() => decodeResponseBody(utf8('{}'), `application/json; charset=${charset}`)).toThrow(
      `unsupported charset: ${charset}`,
    );
  },
);

test('an offset of malformed UTF-8 counts the byte-order mark, as the bytes are numbered', () => {
  expect(() => decodeResponseBody(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0xff), null)).not.toThrow();
  expect(() =>
    decodeResponseBody(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0xff), 'text/plain; charset=utf-8'),
  ).toThrow('malformed UTF-8 at byte 4');
});

test.each([
  ['a lone continuation byte', [0x80]],
  ['a cut two-byte sequence', [0xc3]],
  ['a cut three-byte sequence', [0xec, 0xa0]],
  ['an overlong slash', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a byte that never occurs', [0xff]],
])('malformed UTF-8 fails: %s', (_name, bytes) => {
  expect(() => decodeUtf8(new Uint8Array([0x41, ...bytes, 0x41]))).toThrow(/malformed UTF-8/);
});

test('UTF-8 of every length decodes, across the chunks it is built in', () => {
  const text = `a\u00e9\u0800점\u{1F600}\u{10FFFF}`.repeat(5000);
  expect(decodeUtf8(utf8(text))).toBe(text);
});
