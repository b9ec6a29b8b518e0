/**
 * Random service-state documents for the fuzz test: a document is a tree that can hold what
 * plain JSON values cannot (number texts as written, repeated members), a model of what a valid
 * one means, and mutations that each say whether they keep the document valid.
 */

export type Node =
  | { t: 'obj'; members: [string, Node][] }
  | { t: 'arr'; items: Node[] }
  | { t: 'num'; text: string }
  | { t: 'str'; value: string }
  | { t: 'bool'; value: boolean }
  | { t: 'null' }
  /** JSON text written as it stands, for values too deep to build as a tree. */
  | { t: 'raw'; text: string };

export type Random = () => number;

/** mulberry32: a tiny seeded generator, so that every failure can be replayed from its seed. */
export function mulberry32(seed: number): Random {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const int = (random: Random, below: number) => Math.floor(random() * below);
export const pick = <T>(random: Random, items: readonly T[]): T =>
  items[int(random, items.length)] as T;

const obj = (...members: [string, Node][]): Node => ({ t: 'obj', members });
const num = (text: string): Node => ({ t: 'num', text });
const str = (value: string): Node => ({ t: 'str', value });

const TEXTS = [
  '',
  '점검 중이에요',
  'Update now',
  '"quoted" \\ slash',
  'line\nbreak',
  '\u{1F600} 😎',
  '\u0000\u001f',
  '\ud7a3',
  ' 앞뒤 공백 ',
];
const LANGUAGES = [
  'en',
  'ko',
  'ja',
  'zh-Hant',
  'en_US',
  '',
  'a.b',
  '__proto__',
  'constructor',
  '0',
  '한국어',
];

/** A valid integer text of the signed 64-bit range. */
export function validIntegerText(random: Random): string {
  return pick(random, [
    () => String(int(random, 1000)),
    () => String(-int(random, 1000)),
    () => '0',
    () => '-0',
    () => '9223372036854775807',
    () => '-9223372036854775808',
    () => (BigInt(int(random, 2 ** 31)) * BigInt(int(random, 2 ** 31))).toString(),
  ])();
}

export function randomText(random: Random): string {
  return random() < 0.7 ? pick(random, TEXTS) : String.fromCodePoint(0x20 + int(random, 0xd000));
}

function table(random: Random, entry: () => Node): Node {
  const members: [string, Node][] = [['default', entry()]];
  for (let i = int(random, 3); i > 0; i -= 1) {
    const key = pick(random, LANGUAGES);
    if (!members.some(([existing]) => existing === key)) members.push([key, entry()]);
  }
  return { t: 'obj', members };
}

const updateEntry = (random: Random) => () =>
  obj(['title', str(randomText(random))], ['body', str(randomText(random))]);
const maintenanceEntry = (random: Random) => () =>
  obj(['body', str(randomText(random))], ['estimated', str(randomText(random))]);

const versionSection = (random: Random) =>
  obj(
    ['android', num(validIntegerText(random))],
    ['iOS', num(validIntegerText(random))],
    ['message', table(random, updateEntry(random))],
  );

export function validDocument(random: Random): Node {
  return obj(
    ['deprecated', versionSection(random)],
    ['expired', versionSection(random)],
    [
      'maintenance',
      obj(
        ['underMaintenance', { t: 'bool', value: random() < 0.5 }],
        ['message', table(random, maintenanceEntry(random))],
      ),
    ],
  );
}

/** The value a member lookup sees: repeated members take their last value. */
export function member(node: Node | undefined, key: string): Node | undefined {
  if (node?.t !== 'obj') return undefined;
  let found: Node | undefined;
  for (const [name, value] of node.members) if (name === key) found = value;
  return found;
}

export function at(node: Node, path: readonly string[]): Node | undefined {
  return path.reduce<Node | undefined>((current, key) => member(current, key), node);
}

/** A random value of any shape, `depth` levels deep at most. */
export function junk(random: Random, depth = 2): Node {
  const kinds = depth > 0 ? 6 : 4;
  switch (int(random, kinds)) {
    case 0:
      return { t: 'null' };
    case 1:
      return { t: 'bool', value: random() < 0.5 };
    case 2:
      return num(pick(random, ['1.5', '-0.0', '1e400', '99999999999999999999999', '7']));
    case 3:
      return str(randomText(random));
    case 4:
      return {
        t: 'arr',
        items: Array.from({ length: int(random, 3) }, () => junk(random, depth - 1)),
      };
    default:
      return obj(
        ...Array.from({ length: int(random, 3) }, (): [string, Node] => [
          pick(random, LANGUAGES),
          junk(random, depth - 1),
        ]),
      );
  }
}

/** Arrays nested `depth` deep around a number. */
export function nested(depth: number): Node {
  return { t: 'raw', text: `${'['.repeat(depth)}1${']'.repeat(depth)}` };
}

function space(random: Random): string {
  return random() < 0.8 ? '' : pick(random, [' ', '\n', '\t', '\r\n  ']);
}

function stringText(random: Random, value: string): string {
  const plain = JSON.stringify(value);
  // Either form is the same JSON string: characters as they are, or escaped.
  return random() < 0.3
    ? plain.replace(
        /[^\x20-\x7e]/g,
        (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
      )
    : plain;
}

export function serialize(node: Node, random: Random): string {
  switch (node.t) {
    case 'obj':
      return `{${node.members
        .map(
          ([key, value]) =>
            `${space(random)}${stringText(random, key)}${space(random)}:${space(random)}${serialize(value, random)}`,
        )
        .join(',')}${space(random)}}`;
    case 'arr':
      return `[${node.items.map((item) => serialize(item, random)).join(',')}]`;
    case 'num':
      return node.text;
    case 'str':
      return stringText(random, node.value);
    case 'bool':
      return String(node.value);
    case 'null':
      return 'null';
    case 'raw':
      return node.text;
  }
}
