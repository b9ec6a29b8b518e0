import { isCredentialName, REDACTED, redactCredentials } from '../credentialRedaction';

/** Members (and list items) copied into a report at most; the rest is left out as "…". */
export const MOST_COPIED_MEMBERS = 10_000;
// Deeper than this, a value in a report is replaced whole rather than read on.
const DEEPEST_VALUE = 32;
/** What stands for a member whose reading throws. */
export const UNREADABLE = '[unreadable]';
/** What stands where a value refers back to one that contains it. */
export const CYCLE = '[cycle]';

/** One copy of a report's value: each object is visited once, however often it is referred to. */
class ReportCopy {
  private readonly copies = new Map<object, unknown>();
  private readonly open = new Set<object>();
  private readonly texts = new Map<string, string>();
  private members = 0;

  text(text: string): string {
    const known = this.texts.get(text);
    if (known !== undefined) return known;
    const redacted = this.redactedText(text);
    this.texts.set(text, redacted);
    return redacted;
  }

  private redactedText(text: string): string {
    // A JSON text (the "message" of a push message's data) is redacted as the value it holds,
    // so that a credential-named member of it is caught too.
    const first = text.trimStart().charAt(0);
    if (first === '{' || first === '[') {
      try {
        const parsed: unknown = JSON.parse(text);
        const json = JSON.stringify(parsed);
        const redacted = JSON.stringify(this.value(parsed, 0));
        if (redacted !== json) return redacted;
      } catch {
        // Not JSON after all: redacted as text below.
      }
    }
    return redactCredentials(text);
  }

  value(value: unknown, depth: number): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    if (this.open.has(value)) return CYCLE;
    const known = this.copies.get(value);
    if (known !== undefined) return known;
    if (depth >= DEEPEST_VALUE) return REDACTED;
    this.open.add(value);
    const copy = Array.isArray(value)
      ? this.list(value, depth)
      : value instanceof Error
        ? this.error(value)
        : this.map(value, depth);
    this.open.delete(value);
    this.copies.set(value, copy);
    return copy;
  }

  /** Whether one more member may be copied. */
  private take(): boolean {
    this.members += 1;
    return this.members <= MOST_COPIED_MEMBERS;
  }

  /** An error inside a value, its message and stack redacted. */
  private error(error: Error): Error {
    const copy = new Error(this.text(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : this.text(error.stack);
    return copy;
  }

  private list(list: readonly unknown[], depth: number): unknown[] {
    const copy: unknown[] = [];
    for (const item of list) {
      if (!this.take()) {
        copy.push(REDACTED);
        break;
      }
      copy.push(this.value(item, depth + 1));
    }
    return copy;
  }

  private map(map: object, depth: number): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    let keys: string[];
    try {
      keys = Object.keys(map);
    } catch {
      // A proxy that refuses to list itself: the report still goes, without it.
      return { [REDACTED]: UNREADABLE };
    }
    for (const key of keys) {
      if (!this.take()) {
        copy[REDACTED] = REDACTED;
        break;
      }
      let member: unknown;
      try {
        member = (map as Record<string, unknown>)[key];
      } catch {
        member = UNREADABLE;
      }
      const hidden =
        isCredentialName(key) && member !== null && member !== undefined && member !== '';
      copy[redactCredentials(key)] = hidden ? REDACTED : this.value(member, depth + 1);
    }
    return copy;
  }
}

/**
 * A copy of a value for a report with every credential left out: texts redacted as log lines
 * are (a JSON text as the value it holds), members under credential names replaced by "…", at
 * any depth. Lists and maps keep their shape; an object referred to twice is copied once and a
 * reference back to a containing one becomes "[cycle]", and at most 10,000 members are copied,
 * so the time is linear in the value's size and bounded.
 */
export function redactedValue(value: unknown): unknown {
  return new ReportCopy().value(value, 0);
}
