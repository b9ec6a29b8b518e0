import { installFakePlatform } from '../../test/fakePlatform';
import { ServiceStateServer } from '../../test/serviceStateServer';
import { AppConfig } from '../shell/AppConfig';
import { gateChoice } from './gateChoice';
import { parseServiceStateConfig, ServiceStateFormatError } from './parseServiceStateConfig';
import { readServiceState } from './readServiceState';
import { type ServiceState } from './ServiceState';
import { type ServiceStateConfig } from './ServiceStateConfig';
import {
  at,
  int,
  junk,
  member,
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
import { testServerEnv } from './serviceStateScope.fixture';
import { ServiceStateRepository } from './ServiceStateRepository';
import { isDeprecated } from './serviceStatePredicates';

/** Failed with the error at `invalidAt`; undefined where only the failure itself is certain. */
type Expectation = 'valid' | { invalidAt: string | undefined } | 'unknown';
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

const BUILD_NUMBERS = (config: ServiceStateConfig) => [
  0n,
  1n,
  120n,
  config.expired.android,
  config.expired.android + 1n,
  config.deprecated.android,
  config.deprecated.android + 1n,
  2n ** 63n - 1n,
];

/** What the document says, read straight from its tree. */
function modelOf(document: Node) {
  const integer = (path: string[]) => {
    const node = at(document, path);
    return node?.t === 'num' ? BigInt(node.text) : undefined;
  };
  const flag = member(member(document, 'maintenance'), 'underMaintenance');
  return {
    expired: integer(['expired', 'android']),
    deprecated: integer(['deprecated', 'android']),
    underMaintenance: flag?.t === 'bool' ? flag.value : undefined,
  };
}

function checkLoaded(state: ServiceState, document: Node, expectation: Expectation) {
  if (state.kind !== 'Loaded') return;
  const { config } = state;
  for (const buildNumber of BUILD_NUMBERS(config)) {
    const expected = config.maintenance.underMaintenance
      ? 'maintenance'
      : config.expired.android >= buildNumber
        ? 'updateRequired'
        : 'webView';
    expect(gateChoice(state, buildNumber).screen).toBe(expected);
  }
  if (expectation !== 'valid') return;
  const model = modelOf(document);
  expect(config.expired.android).toBe(model.expired);
  expect(config.deprecated.android).toBe(model.deprecated);
  expect(config.maintenance.underMaintenance).toBe(model.underMaintenance);
  for (const buildNumber of BUILD_NUMBERS(config)) {
    const screen = model.underMaintenance
      ? 'maintenance'
      : (model.expired ?? 0n) >= buildNumber
        ? 'updateRequired'
        : 'webView';
    expect(gateChoice(state, buildNumber).screen).toBe(screen);
    expect(isDeprecated(config, buildNumber)).toBe((model.deprecated ?? 0n) >= buildNumber);
  }
}

interface Case {
  seed: number;
  document: Node;
  text: string;
  expectation: Expectation;
}

function generate(seed: number): Case {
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

test('thousands of mutated documents parse to Loaded or Failed, as each mutation says', () => {
  const tally = { valid: 0, invalid: 0, unknown: 0 };
  for (let seed = 1; seed <= 3000; seed += 1) {
    const { document, text, expectation } = generate(seed);
    const state = readServiceState(new Uint8Array(Buffer.from(text, 'utf8')), 'application/json');
    expect([seed, state.kind === 'Loaded' || state.kind === 'Failed']).toEqual([seed, true]);
    if (expectation === 'valid') {
      tally.valid += 1;
      expect([seed, state.kind]).toEqual([seed, 'Loaded']);
    } else if (expectation !== 'unknown') {
      tally.invalid += 1;
      expect([seed, state.kind]).toEqual([seed, 'Failed']);
      let error: unknown;
      try {
        parseServiceStateConfig(text);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(ServiceStateFormatError);
      if (expectation.invalidAt !== undefined) {
        expect([seed, (error as ServiceStateFormatError).path]).toEqual([
          seed,
          expectation.invalidAt,
        ]);
      }
    } else {
      tally.unknown += 1;
    }
    checkLoaded(state, document, expectation);
  }
  // Every kind of case is well represented.
  console.log(tally);
  expect(Math.min(tally.valid, tally.invalid, tally.unknown)).toBeGreaterThan(300);
});

describe('through the load', () => {
  let server: ServiceStateServer;

  beforeAll(async () => {
    server = await ServiceStateServer.start();
  });

  afterAll(() => server.close());

  beforeEach(() => {
    installFakePlatform();
  });

  test('mutated bodies in any content type and byte form end as Loaded or Failed', async () => {
    const repository = new ServiceStateRepository(new AppConfig(testServerEnv(server.url)));
    for (let seed = 10001; seed <= 10200; seed += 1) {
      const random = mulberry32(seed);
      const { document, text, expectation } = generate(seed);
      let bytes = Buffer.from(text, 'utf8');
      if (random() < 0.3) {
        bytes = Buffer.from(bytes);
        for (let i = 1 + int(random, 3); i > 0; i -= 1)
          bytes[int(random, bytes.length)] = int(random, 256);
      }
      const contentType = pick(random, [
        undefined,
        'application/json',
        'application/json; charset=utf-8',
        'text/plain; charset=ISO-8859-1',
        'application/json; charset=ebcdic',
      ]);
      server.serve({ status: pick(random, [200, 404, 500]), contentType, body: bytes });
      const state = await repository.load();
      expect(['Loaded', 'Failed']).toContain(state.kind);
      if (contentType?.endsWith('ebcdic') === true) expect(state.kind).toBe('Failed');
      checkLoaded(
        state,
        document,
        expectation === 'valid' &&
          bytes.toString('utf8') === text &&
          contentType?.includes('ISO') !== true
          ? 'valid'
          : 'unknown',
      );
    }
  });
});
