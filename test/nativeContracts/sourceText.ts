/** Small readers of Kotlin and Java source text: comments removed, brackets matched. */

/** The text with comments blanked out (same length, so offsets stay), string literals kept. */
export function withoutComments(text: string): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const two = text.slice(index, index + 2);
    if (two === '//') {
      const end = text.indexOf('\n', index);
      const stop = end < 0 ? text.length : end;
      out += ' '.repeat(stop - index);
      index = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', index + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(index, stop).replace(/[^\n]/g, ' ');
      index = stop;
    } else if (text[index] === '"') {
      const stop = stringEnd(text, index);
      out += text.slice(index, stop);
      index = stop;
    } else {
      out += text[index];
      index += 1;
    }
  }
  return out;
}

function stringEnd(text: string, start: number): number {
  if (text.startsWith('"""', start)) {
    const end = text.indexOf('"""', start + 3);
    return end < 0 ? text.length : end + 3;
  }
  let index = start + 1;
  while (index < text.length && text[index] !== '"' && text[index] !== '\n') {
    index += text[index] === '\\' ? 2 : 1;
  }
  return index + 1;
}

const closing: Record<string, string> = { '(': ')', '{': '}' };

/** The index of the bracket that closes the one at `open` (strings skipped). */
export function matchingClose(text: string, open: number): number {
  const opener = text[open]!;
  const closer = closing[opener];
  if (!closer) throw new Error(`no bracket at ${open}`);
  let depth = 0;
  let index = open;
  while (index < text.length) {
    const char = text[index]!;
    if (char === '"') {
      index = stringEnd(text, index);
      continue;
    }
    if (char === opener) depth += 1;
    else if (char === closer) {
      depth -= 1;
      if (depth === 0) return index;
    }
    index += 1;
  }
  throw new Error(`unclosed ${opener} at ${open}`);
}

/** Splits at the commas that are not inside brackets. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index]!;
    if ('({[<'.includes(char)) depth += 1;
    else if (')}]>'.includes(char) && text[index - 1] !== '-') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** The brace depth at every offset of the text (strings skipped). */
export function braceDepths(text: string): number[] {
  const depths = new Array<number>(text.length);
  let depth = 0;
  let index = 0;
  while (index < text.length) {
    if (text[index] === '"') {
      const stop = Math.min(stringEnd(text, index), text.length);
      depths.fill(depth, index, stop);
      index = stop;
      continue;
    }
    if (text[index] === '}') depth -= 1;
    depths[index] = depth;
    if (text[index] === '{') depth += 1;
    index += 1;
  }
  return depths;
}

/** `const val NAME = "text"` (and Java's `static final String NAME = "text"`) of the sources. */
export function stringConstants(texts: string[]): Map<string, string> {
  const constants = new Map<string, string>();
  const pattern = /\b(?:val|String)\s+([A-Za-z_]\w*)\s*(?::\s*String\s*)?=\s*"([^"\\]*)"/g;
  for (const text of texts) {
    for (const match of text.matchAll(pattern)) constants.set(match[1]!, match[2]!);
  }
  return constants;
}
