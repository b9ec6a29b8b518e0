/**
 * What a name or a value has to look like for a log line to show it: the names under which
 * values are credentials, and the few value shapes that cannot be one.
 */

// A name is a credential's when one of its words (split at punctuation and camel-case humps) is
// one of these, when it contains one of the stems anywhere once every separator is taken out
// (ACCESS_TOKEN, access%20token, pass­word with a soft hyphen), or when it ends in "key".
const CREDENTIAL_WORDS: ReadonlySet<string> = new Set([
  'auth',
  'code',
  'key',
  'pass',
  'pin',
  'pw',
  'pwd',
  'sid',
  'sig',
  'jwt',
  'otp',
  'mac',
  'ticket',
  'verifier',
  'assertion',
  'csrf',
  'xsrf',
]);
const CREDENTIAL_STEMS = [
  'auth',
  'token',
  'passw',
  'passphrase',
  'passcode',
  'secret',
  'session',
  'sessid',
  'signature',
  'credential',
  'cookie',
  'bearer',
  'saml',
  'hmac',
  'private',
];

/** A name longer than this is not read as a name (a run of letters is not a field). */
export const LONGEST_NAME = 128;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isUpper = (code: number) => code >= 0x41 && code <= 0x5a;
const isLower = (code: number) => code >= 0x61 && code <= 0x7a;
export const isLetterOrDigit = (code: number): boolean =>
  isDigit(code) || isUpper(code) || isLower(code);

// Lines repeat their few names: the answers for the latest ones are kept.
const answers = new Map<string, boolean>();
const MOST_ANSWERS = 1024;

/** Whether values under this parameter, field or header name are credentials. */
export function isCredentialName(name: string): boolean {
  if (name.length > LONGEST_NAME) return false;
  const known = answers.get(name);
  if (known !== undefined) return known;
  const answer = readsAsCredentialName(name);
  if (answers.size >= MOST_ANSWERS) answers.clear();
  answers.set(name, answer);
  return answer;
}

function readsAsCredentialName(name: string): boolean {
  let joined = '';
  let wordFrom = 0;
  let credentialWord = false;
  for (let at = 0; at <= name.length; at += 1) {
    const code = at < name.length ? name.charCodeAt(at) : -1;
    const previous = at > 0 ? name.charCodeAt(at - 1) : -1;
    const hump = isUpper(code) && (isLower(previous) || isDigit(previous));
    if (code === -1 || hump || !isLetterOrDigit(code)) {
      if (at > wordFrom && CREDENTIAL_WORDS.has(name.slice(wordFrom, at).toLowerCase())) {
        credentialWord = true;
      }
      wordFrom = hump ? at : at + 1;
    }
    if (code !== -1 && isLetterOrDigit(code)) joined += String.fromCharCode(code);
  }
  if (credentialWord) return true;
  const lower = joined.toLowerCase();
  return lower.endsWith('key') || CREDENTIAL_STEMS.some((stem) => lower.includes(stem));
}

const LONGEST_SHOWN_NUMBER = 13;
const LONGEST_SHOWN_WORD = 24;
const MOST_DIGITS_IN_A_WORD = 4;

/** A number of up to 13 digits: an id, a page, a time in milliseconds. */
export function isShortNumber(value: string): boolean {
  if (value.length === 0 || value.length > LONGEST_SHOWN_NUMBER) return false;
  for (let at = 0; at < value.length; at += 1) if (!isDigit(value.charCodeAt(at))) return false;
  return true;
}

/**
 * A short lower-case word, parts joined by "-", "_" or "." ("push", "reset-password",
 * "utm_source", "v2", "index.html"), with at most 4 digits: a slug, a route or a file name, never
 * a random token's mix.
 */
export function isShortWord(value: string): boolean {
  if (value.length === 0 || value.length > LONGEST_SHOWN_WORD) return false;
  if (!isLower(value.charCodeAt(0))) return false;
  let digits = 0;
  let previousJoin = false;
  for (let at = 0; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    const join = code === 0x2d || code === 0x5f || code === 0x2e;
    if (join) {
      if (previousJoin) return false;
    } else if (isDigit(code)) {
      digits += 1;
    } else if (!isLower(code)) {
      return false;
    }
    previousJoin = join;
  }
  return !previousJoin && digits <= MOST_DIGITS_IN_A_WORD;
}

const LONGEST_SHOWN_NAME = 40;
const SHORTEST_MIXED_TOKEN = 10;

/**
 * A name as a program writes one ("callFunction", "page_view", "user[name]", "X-Amz-Date"): up to
 * 40 letters, digits and "_-.[]", with at most 4 digits and, from 10 characters on, no digits
 * among letters of both cases, so that no token passes for one.
 */
export function isNameShape(value: string): boolean {
  if (value.length === 0 || value.length > LONGEST_SHOWN_NAME) return false;
  let digits = 0;
  let cases = 0;
  for (let at = 0; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    if (isDigit(code)) digits += 1;
    else if (isUpper(code)) cases |= 1;
    else if (isLower(code)) cases |= 2;
    else if (
      !isLetterOrDigit(code) &&
      code !== 0x5f &&
      code !== 0x2d &&
      code !== 0x2e &&
      code !== 0x5b &&
      code !== 0x5d
    )
      return false;
  }
  // Digits among both cases make a token's mix ("Ab3dEf9hJk"), short names aside ("h264Level").
  const mixed = digits > 0 && cases === 3 && value.length >= SHORTEST_MIXED_TOKEN;
  return digits <= MOST_DIGITS_IN_A_WORD && !mixed;
}

/** Whether a value may be shown under a name: never under a credential's, else a number or word. */
export function isShownValue(name: string | undefined, value: string): boolean {
  if (name !== undefined && isCredentialName(name)) return false;
  return isShortNumber(value) || isShortWord(value);
}
