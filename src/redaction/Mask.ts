/** What a credential's value is replaced by in a log line or a crash report. */
export const REDACTED = '…';

const KEPT = 0;
const HIDDEN = 1;
const HIDDEN_WITH_LENGTH = 2;

/** Where the characters to replace are marked. */
export interface Marks {
  mark(from: number, to: number, withLength?: boolean): void;
}

/**
 * The characters of one text to replace, marked in one array over it. A run of marked characters
 * becomes one "…", followed by its length in parentheses when a part of an address was in it.
 */
export class Mask implements Marks {
  private marks: Uint8Array | undefined;

  constructor(private readonly length: number) {}

  /** Hides [from, to); `withLength` shows how many characters went. */
  mark(from: number, to: number, withLength = false): void {
    if (to <= from) return;
    this.marks ??= new Uint8Array(this.length);
    const marks = this.marks;
    if (!withLength) {
      for (let at = from; at < to; at += 1) if (marks[at] === KEPT) marks[at] = HIDDEN;
    } else {
      marks.fill(HIDDEN_WITH_LENGTH, from, to);
    }
  }

  isMarked(at: number): boolean {
    return this.marks !== undefined && this.marks[at] !== KEPT;
  }

  apply(text: string): string {
    const marks = this.marks;
    if (marks === undefined) return text;
    const parts: string[] = [];
    let at = 0;
    while (at < text.length) {
      let end = at;
      if (marks[at] !== KEPT) {
        let withLength = false;
        while (end < text.length && marks[end] !== KEPT) {
          if (marks[end] === HIDDEN_WITH_LENGTH) withLength = true;
          end += 1;
        }
        parts.push(withLength ? `${REDACTED}(${end - at})` : REDACTED);
      } else {
        while (end < text.length && marks[end] === KEPT) end += 1;
        parts.push(text.slice(at, end));
      }
      at = end;
    }
    return parts.join('');
  }
}
