import {
  isCredentialName,
  isLetterOrDigit,
  isNameShape,
  isShortNumber,
  isShortWord,
  isShownValue,
} from './credentialNames';
import { BOUNDARY, isOf } from './characterClasses';
import { type Marks, type Mask, REDACTED } from './Mask';
import { percentDecoded, readCharacter, type ReadCharacter } from './percentDecoding';

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const QUESTION = 0x3f;
const HASH = 0x23;
const AMPERSAND = 0x26;
const SEMICOLON = 0x3b;
const EQUALS = 0x3d;
const COLON = 0x3a;
const AT = 0x40;
const COMMA = 0x2c;
const EXCLAMATION = 0x21;

/**
 * Parameters whose values the app itself names as safe to show: where a visit came from and the
 * page's language. Their values are shown up to this length whatever they look like.
 */
const SAFE_PARAMETERS: ReadonlySet<string> = new Set([
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_content',
  'utm_term',
  'from',
  'lang',
  'locale',
  // An intent's fields: the app it opens.
  'package',
  'scheme',
  'action',
]);
const LONGEST_SAFE_VALUE = 64;

// An address carried in a value is read as one up to the length the app parses addresses to,
// and up to three addresses deep (each depth reads its characters once more).
const LONGEST_NESTED_ADDRESS = 8 * 1024;
const DEEPEST_NESTING = 3;

// A value longer than this is no short word or number: it is hidden without being decoded.
const LONGEST_READ_VALUE = 64;

// After one of these path words, the next segment carries the credential (/reset-password/<t>,
// /magic-link/<t>, #/login/<t>); it is shown only when it is a few letters (/auth/facebook/).
const CREDENTIAL_PATH_STEMS = [
  'login',
  'signin',
  'signon',
  'callback',
  'sso',
  'reset',
  'verif',
  'confirm',
  'activat',
  'invit',
  'magic',
  'recover',
  'unlock',
];
const LONGEST_WORD_AFTER_CREDENTIAL_WORD = 12;

function isCredentialPathWord(segment: string): boolean {
  if (isCredentialName(segment)) return true;
  const lower = segment.toLowerCase();
  return CREDENTIAL_PATH_STEMS.some((stem) => lower.includes(stem));
}

function isLetters(value: string): boolean {
  if (value.length === 0 || value.length > LONGEST_WORD_AFTER_CREDENTIAL_WORD) return false;
  for (let at = 0; at < value.length; at += 1) {
    const code = value.charCodeAt(at);
    if (code < 0x61 || code > 0x7a) return false;
  }
  return true;
}

/**
 * Whether a word of the value mixes digits with both cases, or the value is dotted base64: what
 * a token looks like even under a safe name ("Spring Sale", "ko-KR", "com.example.app" are not).
 */
function holdsTokenShape(value: string): boolean {
  let cases = 0;
  let dots = 0;
  for (let at = 0; at <= value.length; at += 1) {
    const code = at < value.length ? value.charCodeAt(at) : 0x20;
    if (isLetterOrDigit(code)) {
      cases |= code <= 0x39 ? 1 : code <= 0x5a ? 2 : 4;
      continue;
    }
    if (cases === 7) return true;
    if (code === 0x2e) dots += 1;
    cases = 0;
  }
  return dots >= 2 && /[A-Z]/.test(value) && /[a-z]/.test(value);
}

/** What this redaction itself wrote: "…", or "…(12)". */
function isRedactedMark(value: string): boolean {
  return value.startsWith(REDACTED) && /^…(\(\d+\))?$/.test(value);
}

const isLineBreak = (code: number) => code === 0x0a || code === 0x0d;
const isSlash = (code: number) => code === SLASH || code === BACKSLASH;
const isSchemeCode = (code: number) =>
  isLetterOrDigit(code) || code === 0x2b || code === 0x2d || code === 0x2e;
const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const LONGEST_SCHEME = 32;

/** Punctuation of the sentence around an address, left out of an address that it ends. */
function isTrailing(code: number): boolean {
  return (
    code === COMMA ||
    code === 0x2e ||
    code === SEMICOLON ||
    code === COLON ||
    code === 0x29 ||
    code === 0x5d ||
    code === 0x7d ||
    code === EXCLAMATION ||
    code === BACKSLASH
  );
}

/** Reads the parts of one address and hides every part that is not known to be safe. */
class AddressReader {
  constructor(
    private readonly text: string,
    private readonly mask: Marks,
    private readonly nesting = 0,
  ) {}

  /** Reads the address that starts at `at` and ends at `end`, as `found` says. */
  address(found: { kind: AddressKind; body: number }, end: number): void {
    if (found.kind === 'hierarchical') this.hierarchical(found.body, end);
    else if (found.kind === 'data') this.data(found.body, end);
    else this.opaque(found.body, end);
  }

  /**
   * A value that holds an address, encoded or not (a hand-off's "url"): read by the same rules,
   * each of its hidden parts hiding the characters it was written with. False for any other.
   */
  private nestedAddress(from: number, to: number): boolean {
    if (this.nesting >= DEEPEST_NESTING || to - from > LONGEST_NESTED_ADDRESS) return false;
    const read: ReadCharacter = { code: 0, encoded: false, end: 0 };
    const characters: string[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    for (let at = from; at < to; at = read.end) {
      readCharacter(this.text, at, to, read);
      characters.push(String.fromCharCode(read.code));
      starts.push(at);
      ends.push(read.end);
    }
    const decoded = characters.join('');
    const found: { kind: AddressKind; body: number } = { kind: 'opaque', body: 0 };
    if (!addressAt(decoded, 0, decoded.length, found) || isSlash(decoded.charCodeAt(0))) {
      return false;
    }
    const marks: Marks = {
      mark: (markFrom, markTo, withLength) =>
        this.mask.mark(starts[markFrom] ?? to, ends[markTo - 1] ?? to, withLength),
    };
    new AddressReader(decoded, marks, this.nesting + 1).address(found, decoded.length);
    return true;
  }

  private hide(from: number, to: number): void {
    this.mask.mark(from, to, true);
  }

  private decoded(from: number, to: number): string {
    return percentDecoded(this.text, from, to);
  }

  private indexOf(code: number, from: number, to: number): number {
    for (let at = from; at < to; at += 1) if (this.text.charCodeAt(at) === code) return at;
    return -1;
  }

  /** "name=value": the name shown when it has a name's shape, the value when it is safe. */
  private parameter(from: number, to: number): void {
    if (to <= from) return;
    const equals = this.indexOf(EQUALS, from, to);
    if (equals < 0) {
      // A name or value alone ("?debug", "#top").
      this.value(undefined, from, to);
      return;
    }
    const name = equals - from <= LONGEST_READ_VALUE ? this.decoded(from, equals) : undefined;
    const shownName = name !== undefined && isNameShape(name);
    if (!shownName) this.hide(from, equals);
    this.value(shownName ? name : '', equals + 1, to);
  }

  /**
   * A value is shown only when it cannot be a credential. `name` is undefined for a value that
   * stands alone ("?debug", "#top"), and "" when the name itself is hidden.
   */
  private value(name: string | undefined, from: number, to: number): void {
    if (to <= from) return;
    if (name !== '' && this.nestedAddress(from, to)) return;
    if (to - from > LONGEST_READ_VALUE) {
      this.hide(from, to);
      return;
    }
    const value = this.decoded(from, to);
    const shown =
      isRedactedMark(value) ||
      (name !== '' &&
        ((name !== undefined &&
          SAFE_PARAMETERS.has(name.toLowerCase()) &&
          value.length <= LONGEST_SAFE_VALUE &&
          !holdsTokenShape(value)) ||
          isShownValue(name, value)));
    if (!shown) this.hide(from, to);
  }

  /** Parameters separated by "&" or ";" in [from, to). */
  private parameters(from: number, to: number): void {
    let partFrom = from;
    for (let at = from; at <= to; at += 1) {
      const code = at < to ? this.text.charCodeAt(at) : AMPERSAND;
      if (code === AMPERSAND || code === SEMICOLON) {
        this.parameter(partFrom, at);
        partFrom = at + 1;
      }
    }
  }

  /** Path segments in [from, to), each with its ";name=value" parameters; returns its end. */
  private path(from: number, to: number): number {
    const text = this.text;
    let afterCredentialWord = false;
    let segmentFrom = from;
    let semicolon = -1;
    let at = from;
    for (; at <= to; at += 1) {
      const code = at < to ? text.charCodeAt(at) : QUESTION;
      if (code === SEMICOLON && semicolon < 0) semicolon = at;
      const end = code === QUESTION || code === HASH;
      if (!end && !isSlash(code)) continue;
      afterCredentialWord = this.segment(
        segmentFrom,
        semicolon < 0 ? at : semicolon,
        afterCredentialWord,
      );
      if (semicolon >= 0) this.parameters(semicolon + 1, at);
      segmentFrom = at + 1;
      semicolon = -1;
      if (end) break;
    }
    return Math.min(at, to);
  }

  /** One path segment; answers whether the next one follows a credential's path word. */
  private segment(from: number, to: number, afterCredentialWord: boolean): boolean {
    if (to <= from) return false;
    if (to - from > LONGEST_READ_VALUE) {
      this.hide(from, to);
      return false;
    }
    const segment = this.decoded(from, to);
    const shown =
      isRedactedMark(segment) ||
      segment === '.' ||
      segment === '..' ||
      (afterCredentialWord ? isLetters(segment) : isShortWord(segment) || isShortNumber(segment));
    if (!shown) this.hide(from, to);
    return shown && isCredentialPathWord(segment);
  }

  /** "//user:password@host:port": every user-info part hidden, the host and port shown. */
  private authority(from: number, to: number): number {
    let end = to;
    let lastAt = -1;
    for (let at = from; at < to; at += 1) {
      const code = this.text.charCodeAt(at);
      if (isSlash(code) || code === QUESTION || code === HASH) {
        end = at;
        break;
      }
      if (code === AT) lastAt = at;
    }
    if (lastAt >= from) this.hide(from, lastAt);
    return end;
  }

  /** The query and the fragment after the path, from a "?" or a "#" at `from`. */
  private queryAndFragment(from: number, to: number): void {
    if (from >= to) return;
    let fragment = from;
    if (this.text.charCodeAt(from) === QUESTION) {
      const hash = this.indexOf(HASH, from + 1, to);
      fragment = hash < 0 ? to : hash;
      this.parameters(from + 1, fragment);
    }
    if (fragment < to) this.fragment(fragment + 1, to);
  }

  /** A hash route ("#/title/77?x=1", "#!/login/…"), fragment parameters, or one fragment word. */
  private fragment(from: number, to: number): void {
    let start = from;
    if (this.text.charCodeAt(start) === EXCLAMATION) start += 1;
    if (start < to && isSlash(this.text.charCodeAt(start))) {
      const pathEnd = this.path(start + 1, to);
      if (pathEnd < to) {
        // The rest of a route's fragment is its query, "#" and all.
        this.parameters(pathEnd + 1, to);
      }
      return;
    }
    this.parameters(from, to);
  }

  /** Everything after "scheme:" or at "//": from the authority to the end. */
  hierarchical(slashesFrom: number, to: number): void {
    let at = slashesFrom;
    while (at < to && isSlash(this.text.charCodeAt(at))) at += 1;
    const pathFrom = this.authority(at, to);
    const pathEnd = isSlash(this.text.charCodeAt(pathFrom))
      ? this.path(pathFrom + 1, to)
      : pathFrom;
    this.queryAndFragment(pathEnd, to);
  }

  /** "data:<type>,<body>": the body hidden. */
  data(from: number, to: number): void {
    const comma = this.indexOf(COMMA, from, to);
    this.hide(comma < 0 ? from : comma + 1, to);
  }

  /** An address without "//" ("mailto:", "tel:", "intent:"): its path, query and fragment. */
  opaque(from: number, to: number): void {
    const pathEnd = this.path(from, to);
    this.queryAndFragment(pathEnd, to);
  }
}

/** The end of an address that ends a run, without the sentence's punctuation after it. */
function withoutTrailing(text: string, from: number, to: number): number {
  let end = to;
  while (end > from && isTrailing(text.charCodeAt(end - 1))) end -= 1;
  return end;
}

type AddressKind = 'hierarchical' | 'data' | 'opaque';

/**
 * Whether an address starts at `at` in the run, and how: "scheme://" or "scheme:\\" (any mix of
 * slashes), "//" without a scheme, "data:" or a scheme without "//". Reads at most a scheme's
 * length. `body` is where the address goes on after "scheme:".
 */
function addressAt(
  text: string,
  at: number,
  runEnd: number,
  found: { kind: AddressKind; body: number },
  inner = true,
): boolean {
  const code = text.charCodeAt(at);
  if (isSlash(code)) {
    found.kind = 'hierarchical';
    found.body = at;
    return at + 1 < runEnd && isSlash(text.charCodeAt(at + 1));
  }
  if (!isLetter(code)) return false;
  let colon = at + 1;
  while (colon < runEnd && colon - at <= LONGEST_SCHEME && isSchemeCode(text.charCodeAt(colon))) {
    colon += 1;
  }
  if (colon >= runEnd || text.charCodeAt(colon) !== COLON) return false;
  found.body = colon + 1;
  if (
    colon + 2 < runEnd &&
    isSlash(text.charCodeAt(colon + 1)) &&
    isSlash(text.charCodeAt(colon + 2))
  ) {
    found.kind = 'hierarchical';
    return true;
  }
  const scheme = text.slice(at, colon).toLowerCase();
  // "blob:https://host/<id>": the address after it is read as one.
  if (scheme === 'blob' && inner && addressAt(text, colon + 1, runEnd, found, false)) return true;
  found.kind = scheme === 'data' ? 'data' : 'opaque';
  return scheme === 'data' || OPAQUE_SCHEMES.has(scheme);
}

// Schemes whose addresses carry no "//" and still hold values a person or a service chose.
const OPAQUE_SCHEMES: ReadonlySet<string> = new Set([
  'mailto',
  'tel',
  'sms',
  'intent',
  'market',
  'javascript',
  'blob',
  'about',
]);

/**
 * Hides, in every address of the text, all that is not known to be safe: the scheme, host, port,
 * path words and parameter names stay; a value, path segment or fragment stays only when it is a
 * short number, a short lower-case word or the value of a parameter named as safe; user-info
 * always goes. An address runs from its scheme (or "//") to the next blank or quote. Each address
 * is read part by part once: linear in the text's length.
 */
export function markAddresses(text: string, mask: Mask): void {
  const reader = new AddressReader(text, mask);
  const found: { kind: AddressKind; body: number } = { kind: 'opaque', body: 0 };
  let runFrom = 0;
  for (let at = 0; at <= text.length; at += 1) {
    if (at < text.length && !isOf(text.charCodeAt(at), BOUNDARY)) continue;
    for (let scan = runFrom; scan < at; scan += 1) {
      // An address starts a word: not inside a scheme, nor at the "//" after one.
      const previous = scan > runFrom ? text.charCodeAt(scan - 1) : -1;
      if (isSchemeCode(previous) || previous === COLON) continue;
      if (!addressAt(text, scan, at, found)) continue;
      if (found.kind === 'data') {
        // A data body holds blanks and quotes of its own: it runs to the end of the line.
        let lineEnd = at;
        while (lineEnd < text.length && !isLineBreak(text.charCodeAt(lineEnd))) lineEnd += 1;
        reader.address(found, lineEnd);
        at = lineEnd;
      } else {
        reader.address(found, withoutTrailing(text, scan, at));
      }
      break;
    }
    runFrom = at + 1;
  }
}
