import { isRecord } from './lib/unknownValues';

/** What a credential's value is replaced by in a log line or a crash report. */
export const REDACTED = '…';

// A name is a credential's when one of its words (split at punctuation and at camel-case humps)
// is one of these, when it contains one of the longer stems anywhere (ACCESSTOKEN or AUTHCODE
// written as one word, sessionid, client_secret), or when it ends in "key" (autoLoginKey, apikey).
const CREDENTIAL_WORDS: ReadonlySet<string> = new Set([
  'auth',
  'authorization',
  'oauth',
  'code',
  'key',
  'pass',
  'passcode',
  'pw',
  'pwd',
  'sid',
  'sig',
  'jwt',
  'otp',
  'ticket',
  'verifier',
  'assertion',
]);
const CREDENTIAL_STEMS = [
  'token',
  'password',
  'passwd',
  'secret',
  'session',
  'signature',
  'credential',
  'authcode',
];

const PERCENT = 0x25;
const AMPERSAND = 0x26;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const SLASH = 0x2f;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const COLON = 0x3a;
const AT = 0x40;
const DOT = 0x2e;
const HYPHEN = 0x2d;
const UNDERSCORE = 0x5f;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isUpper = (code: number) => code >= 0x41 && code <= 0x5a;
const isLower = (code: number) => code >= 0x61 && code <= 0x7a;
const isLetterOrDigit = (code: number) => isDigit(code) || isUpper(code) || isLower(code);
const isWordCode = (code: number) =>
  isLetterOrDigit(code) || code === HYPHEN || code === UNDERSCORE;

/** Whether values under this parameter or field name are credentials. */
function isCredentialName(name: string): boolean {
  const lower = name.toLowerCase();
  if (lower.endsWith('key')) return true;
  for (const stem of CREDENTIAL_STEMS) if (lower.includes(stem)) return true;
  let wordFrom = 0;
  for (let at = 0; at <= name.length; at += 1) {
    const code = at < name.length ? name.charCodeAt(at) : -1;
    const previous = at > 0 ? name.charCodeAt(at - 1) : -1;
    const hump = isUpper(code) && (isLower(previous) || isDigit(previous));
    if (code === -1 || hump || !isLetterOrDigit(code)) {
      if (at > wordFrom && CREDENTIAL_WORDS.has(name.slice(wordFrom, at).toLowerCase())) {
        return true;
      }
      wordFrom = hump ? at : at + 1;
    }
  }
  return false;
}

// Path segments after which the next segment is a credential: a token or key carried in the
// path of a sign-in callback or a hash route (/callback/<token>, #/login/<token>).
const PATH_WORDS: ReadonlySet<string> = new Set([
  'callback',
  'login',
  'signin',
  'sign-in',
  'sso',
  'token',
  'tokens',
  'key',
  'code',
  'secret',
  'password',
  'session',
  'reset',
  'verify',
  'confirm',
  'activate',
  'invite',
]);
const SHORTEST_PATH_WORD = 3;
const LONGEST_PATH_WORD = 8;

// Separators are read through any depth of percent-encoding: "%26" is a "&" of an address
// carried once encoded, "%2526" one carried twice encoded, and so on. Deeper than this counts as
// this deep, so that no scan has more depths to tell apart than a fixed few.
const DEEPEST = 8;

// A long mixed-case letter-and-digit word is a token under any name (an OAuth access token in a
// path); short ones and single-case ones (ids, hex digests, slugs) stay readable.
const TOKEN_SHAPE_LENGTH = 32;

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

const isNameCode = (code: number) =>
  isWordCode(code) || code === DOT || code === 0x5b || code === 0x5d;
const isParameterStart = (code: number) =>
  code === QUESTION || code === AMPERSAND || code === HASH || code === SEMICOLON || code === SLASH;
const isValueEnd = (code: number) => code === AMPERSAND || code === HASH || code === SEMICOLON;
const isSegmentEnd = (code: number) =>
  code === SLASH ||
  code === QUESTION ||
  code === HASH ||
  code === AMPERSAND ||
  code === SEMICOLON ||
  code === EQUALS;
const isAuthorityEnd = (code: number) => code === SLASH || code === QUESTION || code === HASH;

/** Ends every address: white space and control characters, quotes, angle brackets. */
function isBoundary(code: number): boolean {
  return (
    code <= 0x20 ||
    code === 0x22 ||
    code === 0x27 ||
    code === 0x3c ||
    code === 0x3e ||
    code === 0x60 ||
    code === 0x7f ||
    code === 0x2028 ||
    code === 0x2029
  );
}

/** Punctuation of the sentence around an address, left out of a value that ends the address. */
function isTrailing(code: number): boolean {
  return (
    code === 0x2c ||
    code === DOT ||
    code === SEMICOLON ||
    code === COLON ||
    code === 0x29 ||
    code === 0x5d ||
    code === 0x7d ||
    code === 0x21 ||
    code === 0x5c
  );
}

/** One character of an address as read: its decoded code, how deep it was encoded, its end. */
interface Token {
  code: number;
  depth: number;
  end: number;
}

/** Reads the character at `at`: a plain one, or "%" followed by any number of "25" and a byte. */
function readToken(text: string, at: number, end: number, token: Token): void {
  const code = text.charCodeAt(at);
  if (code !== PERCENT) {
    token.code = code;
    token.depth = 0;
    token.end = at + 1;
    return;
  }
  let next = at + 1;
  let wrappings = 0;
  while (next + 1 < end && text.charCodeAt(next) === 0x32 && text.charCodeAt(next + 1) === 0x35) {
    next += 2;
    wrappings += 1;
  }
  const high = next + 1 < end ? hexValue(text.charCodeAt(next)) : -1;
  const low = high >= 0 ? hexValue(text.charCodeAt(next + 1)) : -1;
  if (low >= 0) {
    token.code = high * 16 + low;
    token.depth = Math.min(wrappings + 1, DEEPEST);
    token.end = next + 2;
  } else if (wrappings > 0) {
    // The last "25" is the byte itself: an encoded "%".
    token.code = PERCENT;
    token.depth = Math.min(wrappings, DEEPEST);
    token.end = next;
  } else {
    token.code = PERCENT;
    token.depth = 0;
    token.end = at + 1;
  }
}

/** The text of a name with every encoding of its characters undone. */
function decodedName(text: string, from: number, to: number): string {
  const plain = text.slice(from, to);
  if (!plain.includes('%')) return plain;
  const token: Token = { code: 0, depth: 0, end: 0 };
  const characters: string[] = [];
  for (let at = from; at < to; at = token.end) {
    readToken(text, at, to, token);
    characters.push(String.fromCharCode(token.code));
  }
  return characters.join('');
}

/** The end of a text part that ends an address, without the sentence's punctuation after it. */
function withoutTrailing(text: string, from: number, to: number): number {
  let end = to;
  while (end > from && isTrailing(text.charCodeAt(end - 1))) end -= 1;
  return end;
}

/** The characters to replace, marked in one array over the text. */
class Mask {
  private marks: Uint8Array | undefined;

  constructor(private readonly length: number) {}

  mark(from: number, to: number): void {
    if (to <= from) return;
    this.marks ??= new Uint8Array(this.length);
    this.marks.fill(1, from, to);
  }

  apply(text: string): string {
    const marks = this.marks;
    if (marks === undefined) return text;
    const parts: string[] = [];
    let at = 0;
    while (at < text.length) {
      let end = at;
      if (marks[at] === 1) {
        while (end < text.length && marks[end] === 1) end += 1;
        parts.push(REDACTED);
      } else {
        while (end < text.length && marks[end] !== 1) end += 1;
        parts.push(text.slice(at, end));
      }
      at = end;
    }
    return parts.join('');
  }
}

/**
 * Reads one address (a run of text between boundaries) once from start to end, marking the
 * credentials in it. Every scan ahead (a credential value, an authority) stops at a separator of
 * its own depth or a shallower one, so scans from one depth never overlap, and after a credential
 * value the reading goes on behind it: the work is linear in the length of the address.
 */
function markAddress(text: string, start: number, end: number, mask: Mask): void {
  const token: Token = { code: 0, depth: 0, end: 0 };
  const ahead: Token = { code: 0, depth: 0, end: 0 };

  // The parameter name being read: where it starts, at which depth, whether it still is one.
  let nameFrom = -1;
  let nameDepth = 0;
  // The path segment being read: where it starts, what came before it, its length.
  let segmentFrom = start;
  let segmentAfterSlash = false;
  let segmentIsCredential = false;
  let segmentLength = 0;
  // The letter-and-digit word being read, for the token shape.
  let wordFrom = -1;
  let wordLength = 0;
  let wordCases = 0;
  // The JSON web token being read: where "eyJ" starts, how many dots followed, the run's length.
  let jwtRunLength = 0;
  let jwtFrom = -1;
  let jwtDots = 0;
  // The two characters before this one, for "://" and "eyJ".
  let code1 = -1;
  let depth1 = 0;
  let code2 = -1;
  let depth2 = 0;
  let at2 = -1;
  let at1 = -1;

  const endWord = (at: number) => {
    if (wordLength >= TOKEN_SHAPE_LENGTH && wordCases === 7) mask.mark(wordFrom, at);
    wordFrom = -1;
    wordLength = 0;
    wordCases = 0;
  };
  const endJwt = (at: number) => {
    if (jwtFrom >= 0 && jwtDots >= 2) {
      let to = at;
      while (to > jwtFrom && text.charCodeAt(to - 1) === DOT) to -= 1;
      mask.mark(jwtFrom, to);
    }
    jwtRunLength = 0;
    jwtFrom = -1;
    jwtDots = 0;
  };
  const endSegment = (at: number, atEnd: boolean) => {
    if (segmentIsCredential)
      mask.mark(segmentFrom, atEnd ? withoutTrailing(text, segmentFrom, at) : at);
  };
  const startSegment = (at: number, from: number, delimiter: number) => {
    const isWord =
      delimiter === SLASH &&
      segmentAfterSlash &&
      segmentLength >= SHORTEST_PATH_WORD &&
      segmentLength <= LONGEST_PATH_WORD &&
      PATH_WORDS.has(decodedName(text, segmentFrom, at).toLowerCase());
    segmentFrom = from;
    segmentAfterSlash = delimiter === SLASH || delimiter === HASH;
    segmentIsCredential = isWord;
    segmentLength = 0;
  };

  let at = start;
  while (at < end) {
    readToken(text, at, end, token);
    const { code, depth } = token;
    const next = token.end;

    if (isWordCode(code)) {
      if (wordFrom < 0) wordFrom = at;
      wordLength += 1;
      wordCases |= isDigit(code) ? 1 : isUpper(code) ? 2 : isLower(code) ? 4 : 0;
    } else {
      endWord(at);
    }
    if (isWordCode(code) || code === DOT) {
      jwtRunLength += 1;
      if (code === DOT && jwtFrom >= 0) jwtDots += 1;
      if (jwtFrom < 0 && code === 0x4a && code1 === 0x79 && code2 === 0x65 && jwtRunLength >= 3) {
        jwtFrom = at2;
      }
    } else {
      endJwt(at);
    }

    if (isSegmentEnd(code)) {
      endSegment(at, false);
      startSegment(at, next, code);
    } else {
      segmentLength += 1;
    }

    if (code === EQUALS && nameFrom >= 0 && nameFrom < at) {
      const valueDepth = Math.min(depth, nameDepth);
      const named = isCredentialName(decodedName(text, nameFrom, at));
      nameFrom = -1;
      if (named) {
        let valueEnd = next;
        let atEnd = true;
        while (valueEnd < end) {
          readToken(text, valueEnd, end, ahead);
          if (isValueEnd(ahead.code) && ahead.depth <= valueDepth) {
            atEnd = false;
            break;
          }
          valueEnd = ahead.end;
        }
        mask.mark(next, atEnd ? withoutTrailing(text, next, valueEnd) : valueEnd);
        // Read on behind the value, which holds nothing more to find.
        at = valueEnd;
        segmentFrom = valueEnd;
        segmentIsCredential = false;
        segmentLength = LONGEST_PATH_WORD + 1;
        code1 = -1;
        code2 = -1;
        continue;
      }
    } else if (isParameterStart(code)) {
      nameFrom = next;
      nameDepth = depth;
    } else if (!isNameCode(code)) {
      nameFrom = -1;
    }

    // "scheme://user:password@host": the password, up to the authority's last "@".
    if (
      code === SLASH &&
      code1 === SLASH &&
      depth1 === depth &&
      code2 === COLON &&
      depth2 === depth
    ) {
      let passwordFrom = -1;
      let lastAt = -1;
      for (let scan = next; scan < end; scan = ahead.end) {
        readToken(text, scan, end, ahead);
        if (isAuthorityEnd(ahead.code) && ahead.depth <= depth) break;
        if (ahead.depth !== depth) continue;
        if (ahead.code === COLON && passwordFrom < 0) passwordFrom = ahead.end;
        if (ahead.code === AT) lastAt = scan;
      }
      if (passwordFrom >= 0 && passwordFrom <= lastAt) mask.mark(passwordFrom, lastAt);
    }

    code2 = code1;
    depth2 = depth1;
    at2 = at1;
    code1 = code;
    depth1 = depth;
    at1 = at;
    at = next;
  }
  endWord(end);
  endJwt(end);
  endSegment(end, true);
}

// Credentials the app itself holds (the auto-login key, a sign-in's access token), whatever
// their shape and wherever a page or a remote template puts them. The few latest only.
const MOST_KNOWN_SECRETS = 16;
const SHORTEST_KNOWN_SECRET = 8;
const LONGEST_KNOWN_SECRET = 1024;
const ENCODINGS_OF_KNOWN_SECRETS = 3;
const knownSecrets: string[][] = [];

/** The secret as written in an address: as it is, and encoded once, twice and three times. */
function writtenForms(secret: string): string[] {
  const forms = [secret];
  try {
    for (let depth = 0; depth < ENCODINGS_OF_KNOWN_SECRETS; depth += 1) {
      forms.push(encodeURIComponent(forms[forms.length - 1] ?? ''));
    }
  } catch {
    // A lone surrogate cannot be encoded, so it stands only as it is.
  }
  return [...new Set(forms)];
}

/**
 * Makes every later redaction leave this credential of the app's own out wherever it stands, as
 * it is or percent-encoded up to three times. Texts shorter than 8 characters are too common to
 * take out of every line, and longer than 1024 too slow to search every line for; both are left
 * to the shapes above.
 */
export function redactFromNowOn(secret: string): void {
  if (secret.length < SHORTEST_KNOWN_SECRET || secret.length > LONGEST_KNOWN_SECRET) return;
  if (knownSecrets.some((forms) => forms[0] === secret)) return;
  knownSecrets.push(writtenForms(secret));
  if (knownSecrets.length > MOST_KNOWN_SECRETS) knownSecrets.shift();
}

function markKnownSecrets(text: string, mask: Mask): void {
  for (const forms of knownSecrets) {
    for (const form of forms) {
      for (let at = text.indexOf(form); at >= 0; at = text.indexOf(form, at + form.length)) {
        mask.mark(at, at + form.length);
      }
    }
  }
}

/**
 * The text with every credential in it replaced by "…" and the rest unchanged: values of
 * credential-named parameters of any address in it (after "?", "&", "#", ";" or "/", with names
 * and separators read through any depth of percent-encoding, so also in addresses carried inside
 * other addresses), the password of a user-info part, a path segment after a sign-in word
 * ("/callback/<token>", "#/login/<token>"), JSON web tokens and long mixed-case tokens wherever
 * they stand, in one pass over the text, so that no input makes it take longer than linear time;
 * and the app's own credentials given to redactFromNowOn, searched for as they are written.
 */
export function redactCredentials(text: string): string {
  const mask = new Mask(text.length);
  let start = 0;
  for (let at = 0; at <= text.length; at += 1) {
    if (at === text.length || isBoundary(text.charCodeAt(at))) {
      if (at > start) markAddress(text, start, at, mask);
      start = at + 1;
    }
  }
  markKnownSecrets(text, mask);
  return mask.apply(text);
}

// Deeper than this, a value in a report is replaced whole rather than read on.
const DEEPEST_VALUE = 32;

function redactedText(text: string): string {
  // A JSON text (the "message" of a push message's data) is redacted as the value it holds, so
  // that a credential-named member of it is caught too.
  const first = text.trimStart().charAt(0);
  if (first === '{' || first === '[') {
    try {
      const parsed: unknown = JSON.parse(text);
      const json = JSON.stringify(parsed);
      const redacted = JSON.stringify(redactedValue(parsed, 0));
      if (redacted !== json) return redacted;
    } catch {
      // Not JSON after all: redacted as text below.
    }
  }
  return redactCredentials(text);
}

function redactedValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactedText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= DEEPEST_VALUE) return REDACTED;
  if (Array.isArray(value)) return value.map((item: unknown) => redactedValue(item, depth + 1));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.keys(value).map((key) => {
      const member = value[key];
      const hidden =
        isCredentialName(key) && member !== null && member !== undefined && member !== '';
      return [key, hidden ? REDACTED : redactedValue(member, depth + 1)];
    }),
  );
}

/**
 * A copy of a value for a report with every credential left out: texts redacted as log lines
 * are (a JSON text as the value it holds), members under credential names replaced by "…", at
 * any depth; maps and lists keep their shape, other values are kept as they are.
 */
export function redactCredentialsIn(value: unknown): unknown {
  return redactedValue(value, 0);
}
