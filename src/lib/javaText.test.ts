import {
  asJavaReceivesIt,
  crossesToJavaIntact,
  escapeLoneSurrogates,
  textForJava,
} from './javaText';

// What Java receives: Hermes' UTF-8 (lone surrogates as U+FFFD), read up to the first NUL.
test.each([
  ['plain text', 'plain', 'plain', true],
  ['Korean', '한글 알림', '한글 알림', true],
  ['an emoji (a surrogate pair)', 'a\ud83d\ude00b', 'a\ud83d\ude00b', true],
  ['a NUL in the middle', 'ab\u0000cd', 'ab', false],
  ['a NUL first', '\u0000ab', '', false],
  ['a lone high surrogate', 'a\ud800b', 'a\ufffdb', false],
  ['a lone low surrogate', 'a\udc00b', 'a\ufffdb', false],
  ['a pair in the wrong order', '\ude00\ud83d', '\ufffd\ufffd', false],
  ['a high surrogate at the end', 'ab\udbff', 'ab\ufffd', false],
])('%s', (_case, sent, received, intact) => {
  expect(asJavaReceivesIt(sent)).toBe(received);
  expect(crossesToJavaIntact(sent)).toBe(intact);
  // A text made for Java keeps everything but the NULs, and crosses as it is.
  expect(crossesToJavaIntact(textForJava(sent))).toBe(true);
  expect(textForJava(sent).length).toBe(sent.replaceAll('\u0000', '').length);
});

test.each(['\ud800', 'x\udc00y', '\udbff\ud800', 'ok \ud83d\ude00'])(
  'JSON with %j escaped crosses intact and parses back to the same value',
  (value) => {
    const json = escapeLoneSurrogates(JSON.stringify({ value, nul: '\u0000' }));
    expect(crossesToJavaIntact(json)).toBe(true);
    expect(JSON.parse(json)).toEqual({ value, nul: '\u0000' });
  },
);
