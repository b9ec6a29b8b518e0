const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The fields of one mapping segment, each a base64 VLQ number (relative to the one before). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if ((digit & 32) !== 0) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * How many bytes of generated output each source file accounts for: each mapped segment's output
 * runs up to the next segment on its line (a Hermes bytecode map has one line whose columns are
 * bytecode offsets), the last one of a line to `lineEnd` when it is given.
 */
export function bytesPerSource(
  map: { readonly mappings: string; readonly sources: readonly string[] },
  lineEnd?: number,
): Map<string, number> {
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; source: number } | undefined;
    const close = (end: number) => {
      if (open === undefined) return;
      const name = map.sources[open.source] ?? '(unknown)';
      sizes.set(name, (sizes.get(name) ?? 0) + (end - open.column));
      open = undefined;
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      close(column);
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        open = { column, source };
      }
    }
    if (lineEnd !== undefined) close(lineEnd);
  }
  return sizes;
}

/** The package a bundled file comes from (its innermost node_modules folder), or undefined. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  if (first === undefined) return undefined;
  return first.startsWith('@') && second !== undefined ? `${first}/${second}` : first;
}
