/** Classes of ASCII characters, looked up by code in the loops that read every character. */

export const LETTER_OR_DIGIT = 1;
/** Letters, digits and "_-.[]": what a field or parameter name is written with. */
export const NAME = 2;
/** Letters, digits, "_" and "-": the base64 alphabet for addresses. */
export const BASE64_URL = 4;
/** Ends every address: white space and control characters, quotes, angle brackets. */
export const BOUNDARY = 8;

const classes = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  const letterOrDigit =
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a);
  let bits = letterOrDigit ? LETTER_OR_DIGIT | NAME | BASE64_URL : 0;
  if (code === 0x5f || code === 0x2d) bits |= NAME | BASE64_URL;
  if (code === 0x2e || code === 0x5b || code === 0x5d) bits |= NAME;
  if (
    code <= 0x20 ||
    code === 0x22 ||
    code === 0x27 ||
    code === 0x3c ||
    code === 0x3e ||
    code === 0x60 ||
    code === 0x7f
  ) {
    bits |= BOUNDARY;
  }
  classes[code] = bits;
}

/** Whether the character is of the class; characters past ASCII are of none but boundaries. */
export function isOf(code: number, characterClass: number): boolean {
  if (code < 128) return ((classes[code] ?? 0) & characterClass) !== 0;
  return characterClass === BOUNDARY && (code === 0xa0 || code === 0x2028 || code === 0x2029);
}
