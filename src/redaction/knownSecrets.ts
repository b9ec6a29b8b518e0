import { type Mask } from './Mask';
import { hexValue } from './percentDecoding';

/**
 * The app's own credentials (the auto-login key, a sign-in's access token), found wherever they
 * stand however a page, a template or the web view wrote them. The text and each credential are
 * brought to one normal form that undoes what writing changes: percent-encoding to any depth and
 * in either case (UTF-8 sequences included), "+" for a blank, JSON and JavaScript escapes
 * ("\\u00e9", "\\n", "\\\\"), line breaks; backslashes are left out altogether, so that escaping
 * to any depth reads the same. The hexadecimal and base64 forms of a credential are searched for
 * too. All credentials are searched for at once (one automaton over all their forms), so a line
 * costs time linear in its length however many credentials are known; none is ever forgotten.
 */

const BACKSLASH = 0x5c;
const PLUS = 0x2b;
const BLANK = 0x20;

/** The unit compared in place of a code unit: -1 for one that writing may add or take away. */
function folded(unit: number): number {
  if (unit === BACKSLASH || unit === 0x0a || unit === 0x0d) return -1;
  return unit === PLUS ? BLANK : unit;
}

/** The text in normal form, each unit with the range of the text it came from. */
interface Normalised {
  units: Int32Array;
  from: Int32Array;
  to: Int32Array;
  length: number;
}

const JSON_CONTROL_ESCAPES: Readonly<Record<number, number>> = {
  0x62: 0x08,
  0x66: 0x0c,
  0x6e: 0x0a,
  0x72: 0x0d,
  0x74: 0x09,
};

function hexNumber(text: string, from: number, digits: number): number {
  let value = 0;
  for (let at = from; at < from + digits; at += 1) {
    const digit = hexValue(text.charCodeAt(at));
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

/** The bytes of percent escapes at `at` ("%", any number of "25", two hex digits). */
function percentByte(text: string, at: number, read: { end: number }): number {
  let next = at + 1;
  while (text.charCodeAt(next) === 0x32 && text.charCodeAt(next + 1) === 0x35) next += 2;
  const byte = hexNumber(text, next, 2);
  if (byte >= 0) {
    read.end = next + 2;
    return byte;
  }
  if (next > at + 1) {
    // "%25" and no byte after it: an encoded "%".
    read.end = next;
    return 0x25;
  }
  return -1;
}

function push(normal: Normalised, unit: number, from: number, to: number): void {
  const value = folded(unit);
  if (value < 0) return;
  const at = normal.length;
  normal.units[at] = value;
  normal.from[at] = from;
  normal.to[at] = to;
  normal.length = at + 1;
}

function pushCodePoint(normal: Normalised, codePoint: number, from: number, to: number): void {
  if (codePoint > 0xffff) {
    const offset = codePoint - 0x10000;
    push(normal, 0xd800 + (offset >> 10), from, to);
    push(normal, 0xdc00 + (offset & 0x3ff), from, to);
  } else {
    push(normal, codePoint, from, to);
  }
}

/** Reads a percent-encoded UTF-8 sequence at `at`; answers its end, or -1 for none. */
function utf8Sequence(
  text: string,
  at: number,
  first: number,
  firstEnd: number,
  normal: Normalised,
): number {
  const length = first >= 0xf0 && first <= 0xf4 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
  if (length === 0 || first > 0xf4) return -1;
  let codePoint = first & (length === 2 ? 0x1f : length === 3 ? 0x0f : 0x07);
  let end = firstEnd;
  const read = { end: 0 };
  for (let part = 1; part < length; part += 1) {
    if (text.charCodeAt(end) !== 0x25) return -1;
    const byte = percentByte(text, end, read);
    if (byte < 0x80 || byte > 0xbf) return -1;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    end = read.end;
  }
  pushCodePoint(normal, codePoint, at, end);
  return end;
}

/** The text in normal form (see above), read once. */
function normalised(text: string): Normalised {
  // Reading never makes more units than the text has.
  const normal: Normalised = {
    units: new Int32Array(text.length),
    from: new Int32Array(text.length),
    to: new Int32Array(text.length),
    length: 0,
  };
  const read = { end: 0 };
  let at = 0;
  while (at < text.length) {
    const unit = text.charCodeAt(at);
    if (unit === 0x25 && text.charCodeAt(at + 1) === 0x75) {
      // JavaScript's escape(): "%uC790".
      const escaped = hexNumber(text, at + 2, 4);
      if (escaped >= 0) {
        push(normal, escaped, at, at + 6);
        at += 6;
        continue;
      }
    } else if (unit === 0x25) {
      const byte = percentByte(text, at, read);
      if (byte >= 0) {
        const end = byte >= 0x80 ? utf8Sequence(text, at, byte, read.end, normal) : -1;
        if (end >= 0) {
          at = end;
        } else {
          push(normal, byte, at, read.end);
          at = read.end;
        }
        continue;
      }
    } else if (unit === BACKSLASH) {
      let next = at;
      while (text.charCodeAt(next) === BACKSLASH) next += 1;
      const escape = text.charCodeAt(next);
      const hexDigits = escape === 0x75 ? 4 : escape === 0x78 ? 2 : 0;
      const escaped = hexDigits > 0 ? hexNumber(text, next + 1, hexDigits) : -1;
      if (escaped >= 0) {
        push(normal, escaped, at, next + 1 + hexDigits);
        at = next + 1 + hexDigits;
        continue;
      }
      const control = JSON_CONTROL_ESCAPES[escape];
      if (control !== undefined) {
        push(normal, control, at, next + 1);
        at = next + 1;
        continue;
      }
      // Backslashes before any other character only escape it.
      at = next;
      continue;
    }
    push(normal, unit, at, at + 1);
    at += 1;
  }
  return normal;
}

/** The credential as units to search for, as the text's normal form would hold it. */
function foldedUnits(text: string): number[] {
  const units: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    const unit = folded(text.charCodeAt(at));
    if (unit >= 0) units.push(unit);
  }
  return units;
}

/** The UTF-8 bytes of the text, a lone surrogate as U+FFFD (as encoders write it). */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: readonly number[]): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = ((bytes[at] ?? 0) << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const characters = Math.min(4, Math.ceil(((bytes.length - at) * 4) / 3));
    for (let character = 0; character < characters; character += 1) {
      out += BASE64.charAt((chunk >> (18 - 6 * character)) & 0x3f);
    }
  }
  return out;
}

// Encoded forms shorter than this are too common to take out of every line.
const SHORTEST_ENCODED_FORM = 8;

/**
 * The base64 characters that only the credential's bytes decide, at each of the three places it
 * may start inside a longer encoded text; in the standard and the address-safe alphabet.
 */
function base64Forms(bytes: readonly number[]): string[] {
  const forms: string[] = [];
  for (let offset = 0; offset < 3; offset += 1) {
    const padded = [...new Array<number>(offset).fill(0), ...bytes];
    const encoded = base64(padded);
    const from = offset === 0 ? 0 : offset + 1;
    // The last character is shared with the next byte unless the bytes fill whole groups.
    const to = padded.length % 3 === 0 ? encoded.length : encoded.length - 1;
    const core = encoded.slice(from, to);
    if (core.length < SHORTEST_ENCODED_FORM) continue;
    forms.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

function hexForms(bytes: readonly number[]): string[] {
  const lower = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return lower.length < SHORTEST_ENCODED_FORM ? [] : [lower, lower.toUpperCase()];
}

// Forms longer than this are searched for in pieces of this length (each piece hidden where it
// stands), so that a very long key does not make the automaton large.
const LONGEST_PATTERN = 1024;

function pieces(units: number[]): number[][] {
  if (units.length <= LONGEST_PATTERN) return [units];
  const parts: number[][] = [];
  for (let at = 0; at < units.length; at += LONGEST_PATTERN) {
    const from = Math.min(at, units.length - LONGEST_PATTERN);
    parts.push(units.slice(from, from + LONGEST_PATTERN));
  }
  return parts;
}

/** Every form of the secret, in normal form. */
function patternsOf(secret: string): number[][] {
  const bytes = utf8Bytes(secret);
  const written = normalised(secret);
  const asWritten = Array.from(written.units.subarray(0, written.length));
  const forms = [
    asWritten,
    foldedUnits(secret),
    ...[...hexForms(bytes), ...base64Forms(bytes)].map(foldedUnits),
  ];
  return forms.filter((units) => units.length > 0).flatMap(pieces);
}

/** An Aho–Corasick automaton over all forms of all known secrets. */
class Automaton {
  private readonly next: Map<number, number>[] = [new Map()];
  private readonly longest: number[] = [0];
  private fail: Int32Array = new Int32Array(1);
  // The root's moves by code unit, read for most units of every line.
  private root: Int32Array = new Int32Array(0x10000);
  private built = true;

  add(pattern: readonly number[]): void {
    let node = 0;
    for (const unit of pattern) {
      let child = this.next[node]?.get(unit);
      if (child === undefined) {
        child = this.next.length;
        this.next.push(new Map());
        this.longest.push(0);
        this.next[node]?.set(unit, child);
      }
      node = child;
    }
    this.longest[node] = Math.max(this.longest[node] ?? 0, pattern.length);
    this.built = false;
  }

  get isEmpty(): boolean {
    return this.next.length === 1;
  }

  private build(): void {
    const fail = new Int32Array(this.next.length);
    const queue: number[] = [];
    for (const child of this.next[0]?.values() ?? []) queue.push(child);
    for (let head = 0; head < queue.length; head += 1) {
      const node = queue[head] ?? 0;
      // A longer form ending here hides the shorter ones ending at the same place.
      this.longest[node] = Math.max(this.longest[node] ?? 0, this.longest[fail[node] ?? 0] ?? 0);
      for (const [unit, child] of this.next[node] ?? []) {
        let fallback = fail[node] ?? 0;
        while (fallback !== 0 && !(this.next[fallback]?.has(unit) ?? false)) {
          fallback = fail[fallback] ?? 0;
        }
        const target = this.next[fallback]?.get(unit);
        fail[child] = target !== undefined && target !== child ? target : 0;
        queue.push(child);
      }
    }
    this.fail = fail;
    this.root.fill(0);
    for (const [unit, child] of this.next[0] ?? []) this.root[unit] = child;
    this.built = true;
  }

  /** Calls `found` with the end (exclusive) and length of the longest match at each place. */
  search(units: Int32Array, length: number, found: (end: number, length: number) => void): void {
    if (!this.built) this.build();
    const { root, fail, next } = this;
    let node = 0;
    for (let at = 0; at < length; at += 1) {
      const unit = units[at] ?? 0;
      while (node !== 0 && !(next[node]?.has(unit) ?? false)) node = fail[node] ?? 0;
      node = node === 0 ? (root[unit] ?? 0) : (next[node]?.get(unit) ?? 0);
      const length = this.longest[node] ?? 0;
      if (length > 0) found(at + 1, length);
    }
  }
}

const automaton = new Automaton();
const knownSecrets = new Set<string>();

/**
 * Makes every later redaction leave this credential of the app's own out wherever it stands, in
 * any of the forms above, for the rest of the process. Any non-empty text counts, however short.
 */
export function redactFromNowOn(secret: string): void {
  if (knownSecrets.has(secret)) return;
  const patterns = patternsOf(secret);
  if (patterns.length === 0) return;
  knownSecrets.add(secret);
  for (const pattern of patterns) automaton.add(pattern);
}

/** Marks every place of the text where a form of a known credential stands. */
export function markKnownSecrets(text: string, mask: Mask): void {
  if (automaton.isEmpty || text.length === 0) return;
  const normal = normalised(text);
  let markedTo = 0;
  automaton.search(normal.units, normal.length, (end, length) => {
    const from = Math.max(normal.from[end - length] ?? 0, markedTo);
    const to = normal.to[end - 1] ?? 0;
    mask.mark(from, to);
    markedTo = Math.max(markedTo, to);
  });
}
