import { ADDRESSES_WITH_CREDENTIALS } from '../test/credentials';
import { redactCredentials, redactFromNowOn } from './credentialRedaction';

const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));
const thrice = (text: string) => encodeURIComponent(twice(text));

test.each([
  ['access_token', 'https://h.example/cb?access_token=abc', 'https://h.example/cb?access_token=…'],
  ['token', 'https://h.example/?token=abc&from=push', 'https://h.example/?token=…&from=push'],
  ['id_token', 'https://h.example/?a=1&id_token=abc', 'https://h.example/?a=1&id_token=…'],
  [
    'refresh_token',
    'https://h.example/?refresh_token=abc#top',
    'https://h.example/?refresh_token=…#top',
  ],
  ['code', 'https://h.example/cb?code=abc&state=s1', 'https://h.example/cb?code=…&state=s1'],
  ['key', 'https://h.example/?key=abc', 'https://h.example/?key=…'],
  ['password', 'https://h.example/?password=abc', 'https://h.example/?password=…'],
  ['secret', 'https://h.example/?secret=abc', 'https://h.example/?secret=…'],
  ['autoLoginKey', 'https://h.example/?autoLoginKey=abc', 'https://h.example/?autoLoginKey=…'],
  [
    'names in any case',
    'https://h.example/?ACCESS_TOKEN=a&Token=b',
    'https://h.example/?ACCESS_TOKEN=…&Token=…',
  ],
  [
    'a name that ends like one',
    'https://h.example/?client_secret=a&accessToken=b',
    'https://h.example/?client_secret=…&accessToken=…',
  ],
  [
    'a fragment',
    'https://h.example/#access_token=abc&state=1',
    'https://h.example/#access_token=…&state=1',
  ],
  [
    'an encoded "&" inside the value',
    'https://h.example/?token=ab%26cd&x=1',
    'https://h.example/?token=…&x=1',
  ],
  [
    'a value with dots and a repeated name',
    'https://h.example/?token=a.b.c&token=d',
    'https://h.example/?token=…&token=…',
  ],
  [
    'an address once encoded in a parameter',
    `https://h.example/go?next=${encodeURIComponent('https://p.example/?token=abc&x=1')}`,
    `https://h.example/go?next=${encodeURIComponent('https://p.example/?token=…&x=1').replace('%E2%80%A6', '…')}`,
  ],
  [
    'an address twice encoded in "url"',
    `https://h.example/out?url=${twice('https://p.example/play?id_token=abc&t=1')}`,
    `https://h.example/out?url=${twice('https://p.example/play?id_token=XX&t=1').replace('XX', '…')}`,
  ],
  [
    'a twice encoded "&" inside a value of a once encoded address',
    `https://h.example/?next=https%3A%2F%2Fp.example%2F%3Ftoken%3Dab%2526cd%26x%3D1`,
    `https://h.example/?next=https%3A%2F%2Fp.example%2F%3Ftoken%3D…%26x%3D1`,
  ],
  [
    'the punctuation and quotes around the address',
    'opened "https://h.example/?token=abc", then (https://h.example/?code=x).',
    'opened "https://h.example/?token=…", then (https://h.example/?code=…).',
  ],
  [
    'an address inside JSON',
    '{"link":"https://h.example/?token=abc"}',
    '{"link":"https://h.example/?token=…"}',
  ],
  [
    'two addresses in one line',
    'a https://x.example/?key=1 b https://y.example/?key=2',
    'a https://x.example/?key=… b https://y.example/?key=…',
  ],
])('%s', (_name, text, redacted) => {
  expect(redactCredentials(text)).toBe(redacted);
});

test.each([
  'https://h.example/path?from=push&id=12#top',
  'https://h.example/?token=&x=1',
  'https://h.example/?codes=2&keyword=3&author=kim&state=s1&monkeys=4',
  'https://h.example/event/12/login?from=push#/title/77',
  'https://h.example/a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9/550e8400-e29b-41d4-a716-446655440000',
  'https://user@h.example:8080/x',
  'callHandler {callFunction: setAutoLogin, key: value}',
  'token=abc without an address',
  '타브렐 https://h.example/검색?q=자동 로그인 🙂',
  'onLoadStart https://www.tavrelle.example, https://www.tavrelle.example/user, true',
  '',
])('a line without a credential in a query stays exactly as it is: %p', (text) => {
  expect(redactCredentials(text)).toBe(text);
});

test.each(ADDRESSES_WITH_CREDENTIALS)('no credential of test address %# is left', (address) => {
  expect(redactCredentials(address)).not.toMatch(/-SECRET-/);
});

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnLVNFQ1JFVC1zaWc';

// Shapes in which credentials reach log lines, each with what is left of it.
test.each([
  ['a user-info password', 'https://kim:pa55@h.example/x', 'https://kim:…@h.example/x'],
  [
    'a user-info password with "@" and ":" in it',
    'https://kim:p:a@b@h.example:8080/x',
    'https://kim:…@h.example:8080/x',
  ],
  [
    'parameters separated by ";"',
    'https://h.example/cb;access_token=abc;state=s1',
    'https://h.example/cb;access_token=…;state=s1',
  ],
  [
    'a ";" inside the query',
    'https://h.example/?a=1;token=abc;b=2',
    'https://h.example/?a=1;token=…;b=2',
  ],
  [
    'the wider names',
    'https://h.example/?auth=a&sig=b&session=c&signature=d&sessionId=e&x-amz-credential=f&pwd=g&x=1',
    'https://h.example/?auth=…&sig=…&session=…&signature=…&sessionId=…&x-amz-credential=…&pwd=…&x=1',
  ],
  [
    'names that contain "token"',
    'https://h.example/?tokens=a&tokenValue=b&xtokenx=c',
    'https://h.example/?tokens=…&tokenValue=…&xtokenx=…',
  ],
  ['a camel-case code', 'https://h.example/?authCode=a&x=1', 'https://h.example/?authCode=…&x=1'],
  [
    'a field in brackets',
    'https://h.example/?user[password]=a',
    'https://h.example/?user[password]=…',
  ],
  [
    'an encoded name',
    'https://h.example/?access%5Ftoken=abc&x=1',
    'https://h.example/?access%5Ftoken=…&x=1',
  ],
  [
    'a name encoded twice',
    'https://h.example/?access%255Ftoken=abc&x=1',
    'https://h.example/?access%255Ftoken=…&x=1',
  ],
  [
    'an address encoded three times',
    `https://h.example/?next=${thrice('https://p.example/?token=abc&x=1')}`,
    `https://h.example/?next=${thrice('https://p.example/?token=XX&x=1').replace('XX', '…')}`,
  ],
  [
    'a password in an address encoded once',
    `https://h.example/out?url=${encodeURIComponent('https://kim:pa55@p.example/')}`,
    `https://h.example/out?url=${encodeURIComponent('https://kim:XX@p.example/').replace('XX', '…')}`,
  ],
  [
    'a JSON web token under any name',
    `https://h.example/?q=${JWT}&x=1 bearer ${JWT}.`,
    'https://h.example/?q=…&x=1 bearer ….',
  ],
  ['a hash route with a token', 'https://h.example/#/login/abc123', 'https://h.example/#/login/…'],
  [
    'a hash route with a query',
    'https://h.example/#/route?token=abc&x=1',
    'https://h.example/#/route?token=…&x=1',
  ],
  [
    'a fragment with parameters',
    'https://h.example/cb#access_token=abc&expires_in=3600',
    'https://h.example/cb#access_token=…&expires_in=3600',
  ],
  [
    'a token in the callback path',
    'https://www.tavrelle.example/user/auth/facebook/callback/fbt-abc/done?x=1',
    'https://www.tavrelle.example/user/auth/facebook/callback/…/done?x=1',
  ],
  [
    'a long mixed-case token in the path',
    'https://h.example/fb/EAABwzLixnjYBAO0ZCZBabcdEFGH1234567890xyz/done',
    'https://h.example/fb/…/done',
  ],
])('%s', (_name, text, redacted) => {
  expect(redactCredentials(text)).toBe(redacted);
});

// Runs of every ASCII punctuation character, and of the few sequences that start a scan ahead,
// in the places where a scan could run long: a credential's value, another value, a path and an
// authority. A pattern of backtracking regular expressions takes seconds on these.
const PUNCTUATION = Array.from({ length: 94 }, (_, index) => String.fromCharCode(33 + index))
  .filter((character) => !/[a-z0-9]/i.test(character))
  .concat(['%25', '%2525', '%253D', '://', ':/@', '/login', '&token=', 'a=', 'eyJ.', '%3F']);
const RUN = 200_000;

const PLACES: [string, (run: string) => string][] = [
  ['value', (run) => `https://h.example/?token=${run}x&y=1`],
  ['other value', (run) => `https://h.example/?q=${run}x`],
  ['path', (run) => `https://kim:pw@h.example/login/${run}#/login/${run.slice(0, 10)}`],
  ['bare', (run) => run],
];

// Compiled before the first measurement, as it is in an app that has logged a few lines.
beforeAll(() => {
  const mixed = PUNCTUATION.join('x').repeat(100);
  for (const [, make] of PLACES) redactCredentials(make(mixed));
});

test.each(
  PUNCTUATION.flatMap((pattern) => PLACES.map(([place, make]) => [pattern, place, make] as const)),
)(
  'a 200,000-character run of %p in a %s is redacted in well under 100 ms',
  (pattern, _place, make) => {
    const text = make(pattern.repeat(Math.ceil(RUN / pattern.length)));
    // The fastest of three: a loaded machine only adds time, while a quadratic pass is slow in
    // every run.
    let fastest = Infinity;
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      redactCredentials(text);
      fastest = Math.min(fastest, performance.now() - start);
    }
    expect(fastest).toBeLessThan(100);
  },
);

describe('the credentials of the app itself', () => {
  const secret = 'ak$1&x/y 타';

  test('are left out wherever they stand, as they are or encoded up to three times', () => {
    const text = `a ${secret}. b https://h.example/p/${encodeURIComponent(secret)}/q?u=${twice(secret)}#${thrice(secret)}`;
    expect(redactCredentials(text)).toContain(secret);
    redactFromNowOn(secret);
    expect(redactCredentials(text)).toBe('a …. b https://h.example/p/…/q?u=…#…');
  });

  test('shorter than 8 characters are left to the shapes', () => {
    redactFromNowOn('1234567');
    expect(redactCredentials('page 1234567')).toBe('page 1234567');
  });
});
