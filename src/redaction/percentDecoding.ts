/** Reading percent-encoded text, through any depth of encoding ("%2526" is an encoded "%26"). */

export function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** One character as read: its code (a byte where it was encoded), and where it ends. */
export interface ReadCharacter {
  code: number;
  encoded: boolean;
  end: number;
}

/** Reads the character at `at`: a plain one, or "%" followed by any number of "25" and a byte. */
export function readCharacter(text: string, at: number, end: number, read: ReadCharacter): void {
  const code = text.charCodeAt(at);
  read.encoded = false;
  read.code = code;
  read.end = at + 1;
  if (code !== 0x25) return;
  let next = at + 1;
  let wrappings = 0;
  while (next + 1 < end && text.charCodeAt(next) === 0x32 && text.charCodeAt(next + 1) === 0x35) {
    next += 2;
    wrappings += 1;
  }
  const high = next + 1 < end ? hexValue(text.charCodeAt(next)) : -1;
  const low = high >= 0 ? hexValue(text.charCodeAt(next + 1)) : -1;
  if (low >= 0) {
    read.code = high * 16 + low;
    read.encoded = true;
    read.end = next + 2;
  } else if (wrappings > 0) {
    // The last "25" is the byte itself: an encoded "%".
    read.encoded = true;
    read.end = next;
  }
}

/** The text of [from, to) with every encoding undone, bytes read as single characters. */
export function percentDecoded(text: string, from: number, to: number): string {
  const plain = text.slice(from, to);
  if (!plain.includes('%')) return plain;
  const read: ReadCharacter = { code: 0, encoded: false, end: 0 };
  const characters: string[] = [];
  for (let at = from; at < to; at = read.end) {
    readCharacter(text, at, to, read);
    characters.push(String.fromCharCode(read.code));
  }
  return characters.join('');
}
