/** How a response body is turned into text. */
export type BodyEncoding = 'UTF-8' | 'ISO-8859-1';

/**
 * What a charset label asks for: one encoding, or (for ASCII) the same reading as no charset.
 * US-ASCII is read as when no charset is named: a body that really is ASCII reads the same in
 * UTF-8 and ISO-8859-1, and hosts name it for UTF-8 files they did not look into.
 */
export type CharsetReading = BodyEncoding | 'unnamed';

/**
 * Charset labels, lower case. UTF-8: every label the WHATWG Encoding Standard gives it, IANA's
 * "csUTF8", and "utf_8", which names nothing else (the strict decoder still refuses bytes that
 * are not UTF-8). ISO-8859-1 and US-ASCII: the names and aliases of the IANA charset registry
 * ("ascii" is not one, but is common and means the same).
 */
const READINGS: ReadonlyMap<string, CharsetReading> = new Map<string, CharsetReading>([
  ...[
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'utf-8',
    'utf8',
    'x-unicode20utf8',
    'csutf8',
    'utf_8',
  ].map((label): [string, CharsetReading] => [label, 'UTF-8']),
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((label): [string, CharsetReading] => [label, 'ISO-8859-1']),
  ...[
    'us-ascii',
    'ascii',
    'ansi_x3.4-1968',
    'iso-ir-6',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((label): [string, CharsetReading] => [label, 'unnamed']),
]);

/** The charset parameter of a content type, unquoted; undefined when none (or an empty one) is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const parameters = contentType.split(';').slice(1);
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    const unquoted =
      value.length >= 2 && value.startsWith('"') && value.endsWith('"')
        ? value.slice(1, -1).replace(/\\(.)/g, '$1')
        : value;
    return unquoted.trim() === '' ? undefined : unquoted;
  }
  return undefined;
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf] as const;

/** The length of a UTF-8 byte-order mark at the start; editors add one, JSON has no room for it. */
function byteOrderMarkLength(bytes: Uint8Array): number {
  return BYTE_ORDER_MARK.every((byte, index) => bytes[index] === byte) ? BYTE_ORDER_MARK.length : 0;
}

/** A body as text, and how it was read. */
export interface DecodedBody {
  readonly text: string;
  readonly encoding: BodyEncoding;
  /** The bytes of a UTF-8 byte-order mark skipped at the start: 0 or 3. */
  readonly skipped: number;
}

/** How a charset label is read (undefined: no charset named); undefined for one that is refused. */
export function charsetReading(charset: string | undefined): CharsetReading | undefined {
  return charset === undefined ? 'unnamed' : READINGS.get(charset.trim().toLowerCase());
}

/**
 * Decodes a response body by the charset its content type names, after a UTF-8 byte-order mark
 * at the start. With none named (or an empty one), or US-ASCII named, a valid UTF-8 body is read
 * as UTF-8 and any other as ISO-8859-1. The labels of UTF-8 are read as strict UTF-8, those of
 * ISO-8859-1 as ISO-8859-1; any other charset is refused, by its name, rather than guessed at.
 */
export function readResponseBody(bytes: Uint8Array, contentType: string | null): DecodedBody {
  const skipped = byteOrderMarkLength(bytes);
  const charset = charsetOf(contentType);
  const reading = charsetReading(charset);
  if (reading === undefined) throw new Error(`unsupported charset: ${charset ?? ''}`);
  if (reading === 'ISO-8859-1') {
    return { text: decodeLatin1(bytes.subarray(skipped)), encoding: reading, skipped };
  }
  if (reading === 'UTF-8') return { text: decodeUtf8(bytes, skipped), encoding: reading, skipped };
  try {
    return { text: decodeUtf8(bytes, skipped), encoding: 'UTF-8', skipped };
  } catch {
    return { text: decodeLatin1(bytes.subarray(skipped)), encoding: 'ISO-8859-1', skipped };
  }
}

/** The text of a response body, as `readResponseBody` reads it. */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | null): string {
  return readResponseBody(bytes, contentType).text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function malformed(offset: number): Error {
  return new Error(`malformed UTF-8 at byte ${offset}`);
}

/**
 * Strict UTF-8 from byte `start` on: overlong forms, surrogates, values past U+10FFFF and cut
 * sequences all fail, naming the offset in `bytes`.
 */
export function decodeUtf8(bytes: Uint8Array, start = 0): string {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    let length: number;
    let point: number;
    let min: number;
    if (lead < 0x80) [length, point, min] = [1, lead, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [length, point, min] = [2, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [length, point, min] = [3, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [length, point, min] = [4, lead & 0x07, 0x10000];
    else throw malformed(i);
    if (i + length > bytes.length) throw malformed(i);
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw malformed(i + k);
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw malformed(i);
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    i += length;
  }
  return text + String.fromCharCode(...units);
}
