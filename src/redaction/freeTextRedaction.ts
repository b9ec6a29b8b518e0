import { BASE64_URL, isOf, LETTER_OR_DIGIT, NAME } from './characterClasses';
import { isCredentialName, LONGEST_NAME } from './credentialNames';
import { type Mask } from './Mask';
import { hexValue, percentDecoded } from './percentDecoding';

const PERCENT = 0x25;
const COLON = 0x3a;
const EQUALS = 0x3d;
const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const SOFT_HYPHEN = 0xad;

const isNameCode = (code: number) => isOf(code, NAME);

/** The byte of a "%XX" at `at`; -1 for none. */
function encodedByte(text: string, at: number): number {
  const high = hexValue(text.charCodeAt(at + 1));
  const low = high >= 0 ? hexValue(text.charCodeAt(at + 2)) : -1;
  return low >= 0 ? high * 16 + low : -1;
}

const isQuote = (code: number) => code === QUOTE || code === APOSTROPHE;

/** Whether an encoded byte ends a name rather than belongs to it ("%3D", "%22", "%26"). */
function endsName(byte: number): boolean {
  // An encoded blank only breaks a name ("pass%20word").
  return (
    byte < 0 ||
    byte === EQUALS ||
    byte === COLON ||
    isQuote(byte) ||
    (byte !== 0x20 && endsValue(byte))
  );
}

/** Characters that break a name without ending it: "access+token", "pass$word", a soft hyphen. */
const isJoiner = (code: number) => code === 0x2b || code === 0x24 || code === SOFT_HYPHEN;

const isLetterOrDigit = (code: number) => isOf(code, LETTER_OR_DIGIT);
const isBlank = (code: number) => code === 0x20 || code === 0x09;
const isLineEnd = (code: number) => code === 0x0a || code === 0x0d || Number.isNaN(code);

/** Ends a value that is not quoted. */
function endsValue(code: number): boolean {
  return (
    Number.isNaN(code) ||
    code <= 0x20 ||
    code === 0x2c ||
    code === 0x3b ||
    code === 0x26 ||
    code === QUOTE ||
    code === APOSTROPHE ||
    code === 0x3c ||
    code === 0x3e ||
    code === 0x28 ||
    code === 0x29 ||
    code === 0x7b ||
    code === 0x7d ||
    code === 0x5b ||
    code === 0x5d ||
    code === BACKSLASH ||
    code === 0x60
  );
}

// Header values whose whole line is a credential: "Cookie: a=1; b=2", "Authorization: Basic …".
const WHOLE_LINE_NAMES: ReadonlySet<string> = new Set([
  'cookie',
  'setcookie',
  'authorization',
  'proxyauthorization',
]);
const LONGEST_WHOLE_LINE_NAME = 20;
// Authorization schemes, followed by the credential itself: "Bearer <token>".
const AUTHORIZATION_SCHEMES: ReadonlySet<string> = new Set([
  'bearer',
  'basic',
  'digest',
  'token',
  'negotiate',
  'mac',
]);

const JWT_SHORTEST_PART = 10;
const TOKEN_SHAPE_LENGTH = 32;

const isBase64UrlCode = (code: number) => isOf(code, BASE64_URL);

function lettersOf(name: string): string {
  let letters = '';
  for (let at = 0; at < name.length; at += 1) {
    const code = name.charCodeAt(at);
    if (isLetterOrDigit(code)) letters += String.fromCharCode(code | 0x20);
  }
  return letters;
}

/** Reads free text once, marking what follows a credential's name and the token shapes. */
class FreeTextReader {
  constructor(
    private readonly text: string,
    private readonly mask: Mask,
  ) {}

  private code(at: number): number {
    return this.text.charCodeAt(at);
  }

  /** Hides the value at `from` (quoted or not) and answers where reading goes on. */
  private value(from: number, name: string): number {
    const text = this.text;
    let at = from;
    while (isBlank(this.code(at))) at += 1;
    if (name.length <= LONGEST_WHOLE_LINE_NAME && WHOLE_LINE_NAMES.has(lettersOf(name))) {
      let end = at;
      while (!isLineEnd(this.code(end))) end += 1;
      this.mask.mark(at, end);
      return end;
    }
    let opening = at;
    while (this.code(opening) === BACKSLASH) opening += 1;
    const quote = this.code(opening);
    if (quote === QUOTE || quote === APOSTROPHE) {
      let end = opening + 1;
      while (end < text.length && this.code(end) !== quote && !isLineEnd(this.code(end))) end += 1;
      // An escaped closing quote ("\"") leaves its backslashes out of the value.
      let valueEnd = end;
      while (valueEnd > opening + 1 && this.code(valueEnd - 1) === BACKSLASH) valueEnd -= 1;
      this.mask.mark(opening + 1, valueEnd);
      return end;
    }
    let end = at;
    while (!endsValue(this.code(end))) end += 1;
    if (AUTHORIZATION_SCHEMES.has(text.slice(at, end).toLowerCase()) && isBlank(this.code(end))) {
      return this.credentialAfterScheme(end);
    }
    this.mask.mark(at, end);
    return end;
  }

  /** "Bearer <token>": the token after the scheme's blanks. */
  private credentialAfterScheme(from: number): number {
    let at = from;
    while (isBlank(this.code(at))) at += 1;
    let end = at;
    while (!endsValue(this.code(end)) || this.code(end) === 0x3d) end += 1;
    this.mask.mark(at, end);
    return end;
  }

  /** After a name at [from, to): a "=" or ":" (perhaps after a quote and blanks) and its value. */
  private afterName(from: number, to: number): number {
    let at = to;
    for (let quotes = 0; quotes < 4; quotes += 1) {
      const code = this.code(at);
      if (code === BACKSLASH || code === QUOTE || code === APOSTROPHE) at += 1;
      else if (code === PERCENT && isQuote(encodedByte(this.text, at))) at += 3;
      else break;
    }
    while (isBlank(this.code(at))) at += 1;
    let separatorEnd = -1;
    const code = this.code(at);
    if (code === EQUALS || code === COLON) separatorEnd = at + 1;
    else if (code === PERCENT && hexValue(this.code(at + 1)) === 3) {
      const low = this.code(at + 2) | 0x20;
      if (low === 0x64 || low === 0x61) separatorEnd = at + 3;
    }
    const name = to - from <= LONGEST_NAME ? percentDecoded(this.text, from, to) : '';
    if (separatorEnd >= 0 && name !== '' && isCredentialName(name)) {
      return this.value(separatorEnd, name);
    }
    if (isBlank(this.code(to)) && name.length === 6 && name.toLowerCase() === 'bearer')
      return this.credentialAfterScheme(to);
    return to;
  }

  /** A name from `from`: name characters, encoded characters and joiners; answers its end. */
  private name(from: number): number {
    const text = this.text;
    let at = from;
    let partFrom = from;
    while (at < text.length) {
      const code = this.code(at);
      if (isNameCode(code)) {
        at += 1;
      } else if (code === PERCENT && !endsName(encodedByte(text, at))) {
        at += 3;
      } else if (isJoiner(code) && isNameCode(this.code(at + 1))) {
        at += 1;
      } else if (code === COLON && isLetterOrDigit(this.code(at + 1)) && at > partFrom) {
        // "token:abc": what stands before the colon may name what follows it.
        if (at - partFrom <= LONGEST_NAME && isCredentialName(percentDecoded(text, partFrom, at))) {
          return this.value(at + 1, '');
        }
        at += 1;
        partFrom = at;
      } else {
        break;
      }
    }
    return this.afterName(partFrom, at);
  }

  /** JSON web tokens ("e" + "y" or "w": a JSON object), padded or not, and long mixed tokens. */
  private tokenShapes(): void {
    const text = this.text;
    let at = 0;
    while (at < text.length) {
      if (!isBase64UrlCode(this.code(at))) {
        at += 1;
        continue;
      }
      const from = at;
      let parts = 1;
      let partFrom = at;
      let firstLength = 0;
      let secondLength = 0;
      let cases = 0;
      let padded = false;
      while (at < text.length) {
        const code = this.code(at);
        // "=" only pads the end of a part: "name=value" is no token.
        if (code === 0x3d) {
          padded = true;
          at += 1;
        } else if (isBase64UrlCode(code) && !padded) {
          cases |=
            code >= 0x30 && code <= 0x39
              ? 1
              : code >= 0x41 && code <= 0x5a
                ? 2
                : code >= 0x61 && code <= 0x7a
                  ? 4
                  : 0;
          at += 1;
        } else if (code === 0x2e && isBase64UrlCode(this.code(at + 1))) {
          if (parts === 1) firstLength = at - partFrom;
          else if (parts === 2) secondLength = at - partFrom;
          parts += 1;
          at += 1;
          partFrom = at;
          padded = false;
        } else {
          break;
        }
      }
      if (parts === 2) secondLength = at - partFrom;
      const jsonHeader =
        this.code(from) === 0x65 && (this.code(from + 1) === 0x79 || this.code(from + 1) === 0x77);
      const jwt =
        jsonHeader &&
        parts >= 3 &&
        firstLength >= JWT_SHORTEST_PART &&
        secondLength >= JWT_SHORTEST_PART;
      if (jwt || (at - from >= TOKEN_SHAPE_LENGTH && cases === 7 && parts === 1))
        this.mask.mark(from, at);
    }
  }

  read(): void {
    const text = this.text;
    let at = 0;
    while (at < text.length) {
      const code = this.code(at);
      const previous = at > 0 ? this.code(at - 1) : -1;
      if (isLetterOrDigit(code) || code === 0x5f) {
        if (isNameCode(previous) || isJoiner(previous)) {
          at += 1;
          continue;
        }
        at = Math.max(at + 1, this.name(at));
      } else {
        at += 1;
      }
    }
    this.tokenShapes();
  }
}

/**
 * Hides in free text (messages, stacks, reasons) what follows a credential's name, wherever it
 * stands: "name=value", "name: value", JSON members (`"access_token":"…"`, escaped too), header
 * lines (`Authorization: Bearer …`, `Cookie:` and `Set-Cookie:` to the end of the line), names
 * broken by an encoded blank, "+", "$" or a soft hyphen; and JSON web tokens in any form and long
 * mixed-case tokens. Each character is read a fixed number of times.
 */
export function markFreeText(text: string, mask: Mask): void {
  new FreeTextReader(text, mask).read();
}
