/** Character sets the service-state document may be served in, by their accepted names. */
const DECODERS: Readonly<Record<string, (bytes: Uint8Array) => string>> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  // Every US-ASCII text is UTF-8, and hosts name it for UTF-8 files they did not look into.
  'us-ascii': decodeUtf8,
  'iso-8859-1': decodeLatin1,
  latin1: decodeLatin1,
};

/** The charset parameter of a content type, unquoted; undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const parameters = contentType.split(';').slice(1);
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
      ? value.slice(1, -1).replace(/\\(.)/g, '$1')
      : value;
  }
  return undefined;
}

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf] as const;

/** The body without a UTF-8 byte-order mark at its start; editors add one, JSON has no room for it. */
function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  return BYTE_ORDER_MARK.every((byte, index) => bytes[index] === byte) ? bytes.subarray(3) : bytes;
}

/** With no charset named: UTF-8, in which the document is written, else ISO-8859-1. */
function decodeUnnamed(bytes: Uint8Array): string {
  try {
    return decodeUtf8(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/**
 * Decodes a response body by the charset its content type names, after a UTF-8 byte-order mark
 * at the start. With none named, a valid UTF-8 body is read as UTF-8 and any other as
 * ISO-8859-1. A charset other than UTF-8 (US-ASCII included) or ISO-8859-1 is refused rather
 * than guessed at.
 */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | null): string {
  const body = withoutByteOrderMark(bytes);
  const charset = charsetOf(contentType);
  if (charset === undefined) return decodeUnnamed(body);
  const decoder = Object.prototype.hasOwnProperty.call(DECODERS, charset.toLowerCase())
    ? DECODERS[charset.toLowerCase()]
    : undefined;
  if (decoder === undefined) throw new Error(`unsupported charset: ${charset}`);
  return decoder(body);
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

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences all fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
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
