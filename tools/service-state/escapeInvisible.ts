/**
 * Control and format characters and every space but the plain one: a terminal shows them as
 * nothing, or as a blank the operator cannot tell from a space.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Zs}\p{Co}\p{Cn}]/gu;

/** A line with each invisible character written as its code point, e.g. "U+FEFF". */
export function escapeInvisible(line: string): string {
  return line.replace(INVISIBLE, (char) =>
    char === ' '
      ? char
      : `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
}
