import { int, mulberry32, pick, type Random } from './gate/serviceStateFuzz.fixture';
import { redactCredentials, redactFromNowOn } from './credentialRedaction';

// Generated addresses, each with one secret planted where the app meets credentials, encoded to
// a random depth inside other addresses and set in a random sentence: no part of the secret may
// be left in the redacted text, and the addresses' hosts stay readable.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const word = (random: Random, length: number) =>
  Array.from({ length }, () => ALPHABET[int(random, ALPHABET.length)]).join('');

const NAMES = [
  'access_token',
  'id_token',
  'refresh_token',
  'token',
  'accessToken',
  'autoLoginKey',
  'key',
  'api_key',
  'code',
  'authCode',
  'password',
  'client_secret',
  'auth',
  'sig',
  'signature',
  'session',
  'sessionid',
  'X-Amz-Credential',
];
const OTHER_NAMES = ['from', 'state', 'utm_source', 'id', 'q', 'page', 'lang'];
const OTHER_VALUES = ['push', '12', 's1', '%ED%83%80', 'a.b', '', 'x-y', '%2F'];
const PATH_WORDS = ['callback', 'login', 'signin', 'token', 'reset', 'verify'];
const HOSTS = ['www.tavrelle.example', 'partner.example', 'h.example:8080'];

/** The name written as a page or service might: in another case, or with "_" encoded. */
function writtenName(random: Random, name: string): string {
  const spelled = random() < 0.2 ? name.toUpperCase() : name;
  return random() < 0.3 ? spelled.split('_').join(pick(random, ['%5F', '%255F'])) : spelled;
}

function otherParameters(random: Random, separator: string): string {
  return Array.from(
    { length: int(random, 3) },
    () => `${separator}${pick(random, OTHER_NAMES)}=${pick(random, OTHER_VALUES)}`,
  ).join('');
}

/** An address with the secret in it, in one of the shapes credentials arrive in. */
function addressWith(random: Random, secret: string): string {
  const host = pick(random, HOSTS);
  const path = `/${pick(random, ['', 'event/12', 'user/auth/facebook', 'a/b/c'])}`;
  const separator = pick(random, ['&', ';']);
  const before = otherParameters(random, separator);
  const after = otherParameters(random, separator);
  const parameter = `${writtenName(random, pick(random, NAMES))}=${secret}`;
  return pick(random, [
    () => `https://${host}${path}?x=1${before}${separator}${parameter}${after}`,
    () => `https://${host}${path};${parameter}${after}`,
    () => `https://${host}${path}#${parameter}${after}`,
    () => `https://${host}/#/route?${parameter}${after}`,
    () => `https://kim:${secret}@${host}${path}?x=1${after}`,
    () => `https://${host}${path}/${pick(random, PATH_WORDS)}/${secret}?x=1${after}`,
    () => `https://${host}/#/${pick(random, PATH_WORDS)}/${secret}`,
  ])();
}

/** The address carried once, twice or three times encoded in a parameter of another address. */
function carried(random: Random, address: string): string {
  let text = address;
  for (let depth = int(random, 4); depth > 0; depth -= 1) {
    text = `https://${pick(random, HOSTS)}/out?${pick(random, ['url', 'next', 'r'])}=${encodeURIComponent(text)}`;
  }
  return text;
}

function inSentence(random: Random, address: string): string {
  return pick(random, [
    () => address,
    () => `shouldOverrideUrlLoading ${address}`,
    () => `opened "${address}", then.`,
    () => `(${address}).`,
    () => JSON.stringify({ link: address }),
    () => `url: ${address} 타브렐`,
  ])();
}

function secretOf(random: Random): string {
  return pick(random, [
    () => `S${word(random, 15)}`,
    () => `${word(random, 6)}-${word(random, 6)}_${word(random, 4)}`,
    () => `eyJ${word(random, 20)}.eyJ${word(random, 20)}.${word(random, 20)}`,
  ])();
}

test('no part of a planted secret is left, whatever the shape, depth and sentence', () => {
  const random = mulberry32(20261220);
  for (let n = 0; n < 5000; n += 1) {
    const secret = secretOf(random);
    const text = inSentence(random, carried(random, addressWith(random, secret)));
    const redacted = redactCredentials(text);
    // Any eight characters of the secret in a row.
    for (let from = 0; from + 8 <= secret.length; from += 1) {
      if (redacted.includes(secret.slice(from, from + 8))) {
        throw new Error(`case ${n} shows ${secret}:\n${text}\n${redacted}`);
      }
    }
    expect(redacted.includes('.example')).toBe(true);
  }
});

test('a JSON web token or a long mixed-case token under any name is left out', () => {
  const random = mulberry32(7);
  for (let n = 0; n < 2000; n += 1) {
    const secret = pick(random, [
      () => `eyJ${word(random, 10)}.${word(random, 30)}.${word(random, 10)}`,
      () => `EAA${word(random, 40)}Zz9`,
    ])();
    const text = carried(
      random,
      `https://h.example/${pick(random, OTHER_NAMES)}/${secret}?${pick(random, OTHER_NAMES)}=${secret}`,
    );
    expect(redactCredentials(text)).not.toContain(secret.slice(0, 12));
  }
});

const KEY_CHARACTERS = [...'abcXYZ019-_.~!*\'()$&+,/:;=?@#[] %\\"\n자동로그인é🙂'];

/** The ways a page, a service or the web view writes a key into a text. */
const WRITINGS: readonly ((key: string) => string)[] = [
  (key) => key,
  (key) => encodeURIComponent(key),
  (key) => encodeURIComponent(key).replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
  (key) => encodeURIComponent(encodeURIComponent(key)),
  (key) => encodeURIComponent(key).replace(/'/g, '%27'),
  (key) => new URLSearchParams({ k: key }).toString().slice(2),
  (key) => escape(key),
  (key) => JSON.stringify(key),
  (key) => JSON.stringify(JSON.stringify(key)),
  (key) =>
    JSON.stringify({ k: key }).replace(
      /[^\x20-\x7e]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
  (key) => `${key.slice(0, 4)}\r\n${key.slice(4)}`,
];
const ENCODINGS: readonly ((key: string) => string)[] = [
  (key) => Buffer.from(key).toString('hex'),
  (key) => Buffer.from(key).toString('base64'),
  (key) => Buffer.from(`{"key":"${key}"}`).toString('base64url'),
];

test("the app's own keys are found in any writing, however many and however short", () => {
  const random = mulberry32(2027);
  const keys: string[] = [];
  for (let n = 0; n < 60; n += 1) {
    const length = 1 + int(random, 24);
    const key = `Q${Array.from({ length }, () => pick(random, KEY_CHARACTERS)).join('')}`;
    keys.push(key);
    redactFromNowOn(key);
  }
  for (let n = 0; n < 3000; n += 1) {
    const key = pick(random, keys);
    const writing = pick(random, [...WRITINGS, ...ENCODINGS]);
    // Hex and base64 forms shorter than 8 characters are too common to be searched for.
    if (ENCODINGS.includes(writing) && Buffer.byteLength(key) < 8) continue;
    const written = writing(key);
    const text =
      inSentence(random, `https://${pick(random, HOSTS)}/p?k=${written}`) + ` ${written}.`;
    const redacted = redactCredentials(text);
    // Where it stood as free text, nothing of its writing is left that is not also elsewhere.
    if (written.length >= 12 && redacted.includes(written.slice(2, -2))) {
      throw new Error(
        `case ${n} shows ${JSON.stringify(key)} written ${JSON.stringify(written)}:\n${redacted}`,
      );
    }
  }
});
