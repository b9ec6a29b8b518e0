import {
  at,
  int,
  junk,
  mulberry32,
  nested,
  type Node,
  pick,
  type Random,
  randomText,
  serialize,
  validDocument,
  validIntegerText,
} from './serviceStateFuzz.fixture';

/**
 * Mutations of valid service-state documents for the fuzz test. Each one says what it does to
 * the document: keeps it valid, breaks it at a named member, or leaves that unknown.
 */

/** Failed with the error at `invalidAt`; undefined where only the failure itself is certain. */
export type Expectation = 'valid' | { invalidAt: string | undefined } | 'unknown';
type SlotKind = 'object' | 'integer' | 'boolean' | 'string';

interface Slot {
  path: string[];
  kind: SlotKind;
}

const SECTIONS = ['deprecated', 'expired'] as const;

/** Every member the document requires, with the type it must have. */
function requiredSlots(document: Node): Slot[] {
  const slots: Slot[] = [];
  const entries = (section: string, fields: string[]) => {
    const table = at(document, [section, 'message']);
    for (const [key] of table?.t === 'obj' ? table.members : []) {
      slots.push({ path: [section, 'message', key], kind: 'object' });
      for (const field of fields)
        slots.push({ path: [section, 'message', key, field], kind: 'string' });
    }
  };
  for (const section of SECTIONS) {
    slots.push({ path: [section], kind: 'object' });
    slots.push(
      { path: [section, 'android'], kind: 'integer' },
      { path: [section, 'iOS'], kind: 'integer' },
    );
    slots.push({ path: [section, 'message'], kind: 'object' });
    entries(section, ['title', 'body']);
  }
  slots.push({ path: ['maintenance'], kind: 'object' });
  slots.push({ path: ['maintenance', 'underMaintenance'], kind: 'boolean' });
  slots.push({ path: ['maintenance', 'message'], kind: 'object' });
  entries('maintenance', ['body', 'estimated']);
  return slots;
}

function pathText(path: readonly string[]): string {
  if (path.length === 0) return '(document)';
  return path
    .map((key) => (/^[A-Za-z_][A-Za-z0-9_-]*$/.test(key) ? key : JSON.stringify(key)))
    .join('.');
}

function replace(document: Node, path: readonly string[], value: Node | undefined): void {
  const parent = at(document, path.slice(0, -1));
  const key = path[path.length - 1];
  if (parent?.t !== 'obj' || key === undefined) throw new Error(`no parent at ${path.join('.')}`);
  if (value === undefined) {
    parent.members = parent.members.filter(([name]) => name !== key);
    return;
  }
  const index = parent.members.map(([name]) => name).lastIndexOf(key);
  parent.members[index] = [key, value];
}

/** A value that is not of the slot's type; numbers with a fraction or exponent, or too large. */
function wrongValue(random: Random, kind: SlotKind): Node {
  const candidates: Node[] = [
    { t: 'str', value: '120' },
    { t: 'bool', value: true },
    { t: 'arr', items: [] },
    { t: 'obj', members: [] },
    nested(1 + int(random, 300)),
    {
      t: 'num',
      text: pick(random, [
        '120.0',
        '1e2',
        '1.2E2',
        '-0.5',
        '9223372036854775808',
        '-9223372036854775809',
        '18446744073709551616',
      ]),
    },
  ];
  const wrong = candidates.filter((candidate) => {
    if (kind === 'object') return candidate.t !== 'obj';
    if (kind === 'string') return candidate.t !== 'str';
    if (kind === 'boolean') return candidate.t !== 'bool';
    return true;
  });
  return pick(random, wrong);
}

/** Objects that may carry members nobody reads: the document, its sections, table entries. */
function openObjects(document: Node): string[][] {
  const paths = [[], ['deprecated'], ['expired'], ['maintenance']];
  for (const slot of requiredSlots(document)) if (slot.path.length === 3) paths.push(slot.path);
  return paths;
}

/** Applies one random mutation and says what it does to the document's validity. */
function mutate(random: Random, document: Node): Expectation {
  const slots = requiredSlots(document);
  const slot = pick(random, slots);
  switch (int(random, 12)) {
    case 0: {
      const leaf = pick(
        random,
        slots.filter((s) => s.kind !== 'object'),
      );
      const value: Node =
        leaf.kind === 'integer'
          ? { t: 'num', text: validIntegerText(random) }
          : leaf.kind === 'boolean'
            ? { t: 'bool', value: random() < 0.5 }
            : { t: 'str', value: randomText(random) };
      replace(document, leaf.path, value);
      return 'valid';
    }
    case 1: {
      const target = at(document, pick(random, openObjects(document)));
      if (target?.t !== 'obj') throw new Error('open object missing');
      const key = `x-${int(random, 100)}`;
      const value = random() < 0.2 ? nested(1 + int(random, 200)) : junk(random);
      target.members.splice(int(random, target.members.length + 1), 0, [key, value]);
      return 'valid';
    }
    case 2: {
      // A repeated member written before the real one: the last one counts.
      const parent = at(document, slot.path.slice(0, -1));
      if (parent?.t !== 'obj') throw new Error('slot parent missing');
      parent.members.unshift([slot.path[slot.path.length - 1] ?? '', junk(random)]);
      return 'valid';
    }
    case 3: {
      const target = at(document, pick(random, openObjects(document)));
      if (target?.t === 'obj') target.members.reverse();
      return 'valid';
    }
    case 4:
      replace(document, slot.path, undefined);
      // A table may lack any language, "default" included: only a lookup of it fails.
      return slot.path.length === 3 ? 'valid' : { invalidAt: pathText(slot.path) };
    case 5:
      replace(document, slot.path, { t: 'null' });
      return { invalidAt: pathText(slot.path) };
    case 6:
    case 7:
      replace(document, slot.path, wrongValue(random, slot.kind));
      return { invalidAt: pathText(slot.path) };
    case 8:
      // Deep enough to exhaust the parser's stack on some runtimes: that too is only a failure.
      if (random() < 0.75) return 'unknown';
      replace(document, slot.path, nested(5000 + int(random, 20000)));
      return { invalidAt: undefined };
    case 9: {
      const root = pick<Node>(random, [
        { t: 'arr', items: [] },
        { t: 'str', value: '{}' },
        { t: 'null' },
        nested(50),
      ]);
      Object.assign(document, root);
      return { invalidAt: '(document)' };
    }
    default:
      return 'unknown';
  }
}

/** Text-level damage for the mutations that say nothing about validity. */
function damage(random: Random, text: string): { text: string; expectation: Expectation } {
  switch (int(random, 3)) {
    case 0: {
      const trimmed = text.trimEnd();
      return {
        text: trimmed.slice(0, int(random, trimmed.length)),
        expectation: { invalidAt: '(document)' },
      };
    }
    case 1: {
      const chars = [...text];
      for (let i = 1 + int(random, 4); i > 0; i -= 1) {
        chars.splice(
          int(random, chars.length + 1),
          random() < 0.5 ? 1 : 0,
          pick(random, ['}', '"', ',', '\\', 'x', '\u0000', '0', ' ']),
        );
      }
      return { text: chars.join(''), expectation: 'unknown' };
    }
    default:
      return {
        text: Array.from({ length: int(random, 40) }, () =>
          String.fromCharCode(int(random, 128)),
        ).join(''),
        expectation: 'unknown',
      };
  }
}

export interface Case {
  seed: number;
  document: Node;
  text: string;
  expectation: Expectation;
}

export function generate(seed: number): Case {
  const random = mulberry32(seed);
  const document = validDocument(random);
  let expectation: Expectation = 'valid';
  // Valid mutations first; the last one may break the document.
  for (let i = int(random, 3); i > 0; i -= 1) {
    const result = mutate(random, document);
    if (result !== 'valid') {
      expectation = result;
      break;
    }
  }
  let text = serialize(document, random);
  if (expectation === 'unknown') ({ text, expectation } = damage(random, text));
  return { seed, document, text, expectation };
}
