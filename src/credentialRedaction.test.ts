import { ADDRESSES_WITH_CREDENTIALS } from '../test/credentials';
import { redactCredentials } from './credentialRedaction';

const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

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
  'https://h.example/?tokens=1&codes=2&keyword=3',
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
