/** A UTF-16 byte order, as far as the first bytes of a JSON text tell it. */
export interface Utf16Body {
  readonly byteOrder: 'little-endian' | 'big-endian';
  readonly byteOrderMark: boolean;
}

/**
 * Whether a body is UTF-16: a byte-order mark FF FE or FE FF, or the NULs that every ASCII
 * character of a JSON text has beside it in UTF-16 (xx 00 xx 00, or 00 xx 00 xx), which UTF-8 and
 * ISO-8859-1 text never has and UTF-32 has three of.
 */
export function utf16Body(body: Uint8Array): Utf16Body | undefined {
  const [b0, b1, b2, b3] = [body[0], body[1], body[2], body[3]];
  if (b0 === 0xff && b1 === 0xfe) return { byteOrder: 'little-endian', byteOrderMark: true };
  if (b0 === 0xfe && b1 === 0xff) return { byteOrder: 'big-endian', byteOrderMark: true };
  if (body.length < 4) return undefined;
  if (b0 !== 0 && b1 === 0 && b2 !== 0 && b3 === 0) {
    return { byteOrder: 'little-endian', byteOrderMark: false };
  }
  if (b0 === 0 && b1 !== 0 && b2 === 0 && b3 !== 0) {
    return { byteOrder: 'big-endian', byteOrderMark: false };
  }
  return undefined;
}

/** How the checker names a UTF-16 body. */
export function describeUtf16(body: Utf16Body): string {
  const mark = body.byteOrder === 'little-endian' ? 'FF FE' : 'FE FF';
  return body.byteOrderMark
    ? `UTF-16 (${body.byteOrder}, byte-order mark ${mark})`
    : `UTF-16 (${body.byteOrder}, no byte-order mark)`;
}
