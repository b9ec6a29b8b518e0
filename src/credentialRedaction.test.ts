import { ADDRESSES_WITH_CREDENTIALS } from '../test/credentials';
import { redactCredentials, redactFromNowOn } from './credentialRedaction';

const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

// Addresses keep their scheme, host, port, path words, parameter names and the values that
// cannot be credentials; every other part is hidden with its length.
test.each([
  [
    'a link with safe values',
    'onLoadStart https://www.tavrelle.example/event/12?from=push&page=2#top',
    'onLoadStart https://www.tavrelle.example/event/12?from=push&page=2#top',
  ],
  [
    'a credential-named parameter, however short its value',
    'https://h.example/cb?code=1234&state=s1&pin=7',
    'https://h.example/cb?code=…(4)&state=s1&pin=…(1)',
  ],
  [
    'a value of no safe shape under any name',
    'https://h.example/?q=Ab3dEf9hJk&id=550e8400-e29b-41d4&x=%EC%9E%90',
    'https://h.example/?q=…(10)&id=…(18)&x=…(9)',
  ],
  [
    'a parameter the app names as safe',
    'https://h.example/?utm_campaign=Spring%20Sale&lang=ko-KR',
    'https://h.example/?utm_campaign=Spring%20Sale&lang=ko-KR',
  ],
  [
    'path segments that are not words or numbers',
    'https://h.example/title/77/a0b1c2d3e4f5a6b7/Ab-9',
    'https://h.example/title/77/…(16)/…(4)',
  ],
  [
    'the segment after a sign-in word, shown only when it is a few letters',
    'https://www.tavrelle.example/user/auth/facebook/callback/fbt-abc/done?x=1',
    'https://www.tavrelle.example/user/auth/facebook/callback/…(7)/done?x=1',
  ],
  ['all user-info', 'https://kim:pa55@h.example:8080/x', 'https://…(8)@h.example:8080/x'],
  ['a user name alone', 'https://tok123abc@h.example/', 'https://…(9)@h.example/'],
  [
    'a hash route and its query',
    'https://h.example/#/login/abc123?next=Xy9&tab=info',
    'https://h.example/#/login/…(6)?next=…(3)&tab=info',
  ],
  [
    'matrix parameters',
    'https://h.example/cb;access_token=abc;state=s1',
    'https://h.example/cb;access_token=…(3);state=s1',
  ],
  [
    'a name without the shape of a name',
    'https://h.example/?eyJhbGciOiJIUzI1NiJ9xxxxxxxxxxxxxxxxxxxxxxxxxx=1',
    'https://h.example/?…(48)',
  ],
  [
    'an address carried in a parameter, read by the same rules',
    `https://h.example/out?url=${twice('https://p.example/play?id_token=abc&t=1')}&from=push`,
    `https://h.example/out?url=${twice('https://p.example/play?id_token=XX&t=1').replace('XX', '…(3)')}&from=push`,
  ],
  [
    'a token under a parameter named as safe',
    'https://h.example/?utm_source=eyJhbGci.eyJzdWIi.c2ln&lang=Ab3dEf9hJk',
    'https://h.example/?utm_source=…(22)&lang=…(10)',
  ],
  [
    'the punctuation and quotes around an address',
    'opened "https://h.example/?q=Ab9", then (https://h.example/?code=x).',
    'opened "https://h.example/?q=…(3)", then (https://h.example/?code=…(1)).',
  ],
  [
    'what redaction wrote, redacted again',
    'https://h.example/?token=…(12)&q=…',
    'https://h.example/?token=…(12)&q=…',
  ],
])('%s', (_name, text, redacted) => {
  expect(redactCredentials(text)).toBe(redacted);
});

test.each([
  'initState _WebViewScreenState',
  'onLoadStop https://www.tavrelle.example/user, true',
  'Crashlytics record error: Error: offline',
  'link kept for the next screen https://www.tavrelle.example/notice/3',
  '타브렐 자동 로그인 🙂',
  '',
])('a line without a credential stays exactly as it is: %p', (text) => {
  expect(redactCredentials(text)).toBe(text);
});

test.each(ADDRESSES_WITH_CREDENTIALS)('no credential of test address %# is left', (address) => {
  expect(redactCredentials(address)).not.toMatch(/SECRET/);
});

const SECRET = 'Zq8vSECRETn3Lp';
const jwtPart = (json: string) => Buffer.from(json).toString('base64url');

// Shapes in which credentials reach log lines and reports outside the rules of addresses: each
// must leave no part of the secret.
test.each([
  ['a bearer header', `Authorization: Bearer ${SECRET}`],
  ['a basic header', `authorization: Basic ${SECRET}`],
  ['a bearer token in a sentence', `sent bearer ${SECRET} to the service`],
  ['a cookie header', `Cookie: theme=dark; sid=${SECRET}; lang=ko`],
  ['a set-cookie header', `Set-Cookie: PHPSESSID=${SECRET}; Path=/; HttpOnly`],
  ['a JSON body', `{"access_token":"${SECRET}","expires_in":3600}`],
  ['a JSON body escaped in a text', `{\\"refresh_token\\":\\"${SECRET}\\"}`],
  ['a JSON number', `{"pin": 738201${SECRET}}`],
  ['a JSON body percent-encoded', encodeURIComponent(`{"access_token":"${SECRET}"}`)],
  ['a name at the start of a line', `token=${SECRET}`],
  ['a name after a blank', `login failed password=${SECRET}`],
  ['a name with a colon', `password: ${SECRET}`],
  ['a name and a colon without a blank', `token:${SECRET}`],
  ['a name broken by an encoded blank', `pass%20word=${SECRET}`],
  ['a name broken by "+"', `access+token=${SECRET}`],
  ['a name broken by "$"', `pass$word=${SECRET}`],
  ['a name broken by ":"', `access:token=${SECRET}`],
  ['a name broken by a soft hyphen', `pass\u00adword=${SECRET}`],
  ['passphrase', `passphrase=${SECRET}`],
  ['PHPSESSID', `PHPSESSID=${SECRET}`],
  ['sessid', `sessid=${SECRET}`],
  ['pin', `pin=${SECRET}`],
  ['SAMLResponse', `SAMLResponse=${SECRET}`],
  ['hmac', `hmac=${SECRET}`],
  ['/auth/', `https://h.example/auth/${SECRET}`],
  ['/oauth/', `https://h.example/oauth/${SECRET}`],
  ['/reset-password/', `https://h.example/reset-password/${SECRET}`],
  ['/magic-link/', `https://h.example/magic-link/${SECRET}`],
  ['/verify-email/', `https://h.example/verify-email/${SECRET}`],
  ['/activation/', `https://h.example/activation/${SECRET}`],
  ['a data: body', `data:text/plain;base64,${SECRET}`],
  ['user-info after "//"', `//user:${SECRET}@h.example/`],
  ['user-info with backslashes', `https:\\\\user:${SECRET}@h.example\\x`],
  ['a token as user name', `https://${SECRET}@h.example/`],
  ['a padded JWT', `${jwtPart('{"alg":"HS256"}')}=.${jwtPart(`{"s":"${SECRET}"}`)}==.c2ln`],
  [
    'a JWT whose header is not "eyJ"',
    `${jwtPart('{\n "alg": "HS256"}')}.${jwtPart(`{"s":"${SECRET}"}`)}.c2ln`,
  ],
  ['a query value', `https://h.example/?q=${SECRET}`],
  ['a fragment value', `https://h.example/#${SECRET}`],
])('%s leaves no part of the secret', (_name, text) => {
  const redacted = redactCredentials(text);
  expect(redacted).not.toContain('SECRET');
  expect(redacted).not.toContain(Buffer.from(SECRET).toString('base64url').slice(2, 10));
});

describe("the app's own key", () => {
  // The demo page's key: a blank, quotes, a backslash and Korean, which every writing changes.
  const key = "demo-key 'quoted' \\ 자동 로그인";
  const bytes = Buffer.from(key);
  const inQuery = encodeURIComponent(key).replace(/'/g, '%27');

  beforeAll(() => redactFromNowOn(key));

  test.each([
    ['as it is', key],
    ['in a path as Chromium writes it', encodeURI(key)],
    ['encodeURIComponent, as Chromium rewrites it in a query', inQuery],
    [
      'encodeURIComponent in lower-case hex',
      inQuery.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()),
    ],
    ['URLSearchParams', new URLSearchParams({ k: key }).toString().slice(2)],
    ['escape()', escape(key)],
    ['encoded twice', twice(key)],
    ['JSON', JSON.stringify(key)],
    ['JSON in JSON', JSON.stringify(JSON.stringify(key))],
    [
      'JSON with every character past ASCII escaped',
      JSON.stringify(key).replace(
        /[^\x20-\x7e]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      ),
    ],
    ['lower-case hex', bytes.toString('hex')],
    ['upper-case hex', bytes.toString('hex').toUpperCase()],
    ['base64', bytes.toString('base64')],
    ['base64 for addresses', bytes.toString('base64url')],
    [
      'base64 inside a longer encoded text',
      Buffer.concat([Buffer.from('{"k":"'), bytes]).toString('base64'),
    ],
    ['split over two lines', `${key.slice(0, 9)}\n${key.slice(9)}`],
  ])('is found written %s', (_form, written) => {
    const redacted = redactCredentials(
      `page said https://h.example/p?k=${written} and ${written}.`,
    );
    expect(redacted).not.toContain('quoted');
    expect(redacted).not.toContain('자동');
    expect(redacted).not.toContain(written.slice(4, 20));
  });

  test('is never forgotten, however many others come after it, and short ones count', () => {
    for (let n = 0; n < 40; n += 1) redactFromNowOn(`other-key-${n}-${'x'.repeat(n)}`);
    redactFromNowOn('Pq7');
    expect(redactCredentials(`a ${key} b Pq7 c`)).toBe('a … b … c');
  });
});
