import { FakeBridgeHost, fakeWebViewController } from '../../test/fakes/bridgeHost';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { type JavaScriptHandler } from '../platform/webView';
import { buildBridgeFunctionTable } from './buildBridgeFunctionTable';
import { dispatcher } from './dispatcher';

const CASES = 4000;
const SEED = 0x7a5e11e;

/** A small seeded generator (mulberry32): every run sees the same cases. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(values: readonly T[]): T => values[int(values.length)] as T;
  return { next, int, pick, chance: (p: number) => next() < p };
}

type Random = ReturnType<typeof randomSource>;

const FUNCTION_NAMES = [
  'getPushToken',
  'getAutoLogin',
  'setAutoLogin',
  'logout',
  'sharePage',
  'facebookLogin',
  'logEvent',
  'setUserProperty',
];
const KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'callFunction',
  'result',
  'url',
  'message',
  'name',
  'parameters',
  'value',
  '',
  '키',
];
const TEXTS = [
  '',
  ' ',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  'it\'s \\ "quoted"\n\u2028',
  'https://www.tavrelle.example/title/1?q=1#f',
  'javascript:alert(1)',
  '\u0000\uffff\ud83d\ude00',
  ...FUNCTION_NAMES,
];

function text(random: Random): string {
  if (random.chance(0.01)) return 'x'.repeat(50_000 + random.int(100_000));
  if (random.chance(0.5)) return random.pick(TEXTS);
  return Array.from({ length: random.int(12) }, () => String.fromCharCode(random.int(0x3000))).join(
    '',
  );
}

/** An own, enumerable member, also for "__proto__", exactly as JSON decoding makes it. */
function put(map: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function json(random: Random, depth: number): unknown {
  const kind = random.int(depth > 4 ? 4 : 6);
  if (kind === 0) return null;
  if (kind === 1) return random.chance(0.5);
  if (kind === 2) {
    return random.pick([0, -0, 1, -1, 0.5, 2 ** 53, -(2 ** 53), 1e308, -1e-308, random.next()]);
  }
  if (kind === 3) return text(random);
  if (kind === 4) return Array.from({ length: random.int(4) }, () => json(random, depth + 1));
  const map: Record<string, unknown> = {};
  for (let index = random.int(4); index > 0; index -= 1) {
    put(map, random.chance(0.7) ? random.pick(KEYS) : text(random), json(random, depth + 1));
  }
  return map;
}

function deeplyNested(random: Random, inner: unknown): unknown {
  let value = inner;
  for (let level = 500 + random.int(3000); level > 0; level -= 1) {
    if (random.chance(0.5)) value = [value];
    else {
      const map: Record<string, unknown> = {};
      put(map, random.pick(KEYS), value);
      value = map;
    }
  }
  return value;
}

/** A message meant for a real table function, with arguments of any type. */
function message(random: Random, caseIndex: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  put(map, 'callFunction', random.chance(0.8) ? random.pick(FUNCTION_NAMES) : json(random, 2));
  for (const key of ['result', 'url', 'message', 'name', 'parameters', 'value']) {
    if (!random.chance(0.5)) continue;
    // A text "result" is marked, so that the test can tell if a log line shows it.
    put(
      map,
      key,
      key === 'result' && random.chance(0.6) ? `fuzz-result-${caseIndex}` : json(random, 2),
    );
  }
  for (let extra = random.int(3); extra > 0; extra -= 1)
    put(map, random.pick(KEYS), json(random, 2));
  return map;
}

function argumentList(random: Random, caseIndex: number): unknown[] {
  const args: unknown[] = [];
  if (random.chance(0.6)) args.push(message(random, caseIndex));
  for (let count = random.int(random.chance(0.5) ? 1 : 4); count > 0; count -= 1) {
    args.push(json(random, 0));
  }
  if (random.chance(0.03) && args.length > 0) args[0] = deeplyNested(random, args[0]);
  // What the page sends arrives decoded from JSON.
  return JSON.parse(JSON.stringify(args)) as unknown[];
}

type Outcome =
  { kind: 'null at once' } | { kind: 'value'; value: unknown } | { kind: 'failed'; error: unknown };

async function settle(returned: unknown): Promise<Outcome | 'unsettled'> {
  if (returned === null) return { kind: 'null at once' };
  if (!(returned instanceof Promise)) return { kind: 'value', value: returned };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsettled = new Promise<'unsettled'>((resolve) => {
    timer = setTimeout(() => resolve('unsettled'), 2000);
  });
  try {
    return await Promise.race([
      returned.then(
        (value: unknown): Outcome => ({ kind: 'value', value }),
        (error: unknown): Outcome => ({ kind: 'failed', error }),
      ),
      unsettled,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

let fake: FakePlatform;
let handler: JavaScriptHandler;

beforeEach(() => {
  fake = installFakePlatform();
  const page = fakeWebViewController();
  const host = new FakeBridgeHost(page);
  handler = dispatcher(host, buildBridgeFunctionTable(host));
});

function state() {
  return {
    protectedStore: [...fake.secureStore.values],
    cookiesDeleted: fake.webView.cookiesDeleted,
    shared: fake.share.shared.length,
  };
}

test(`${CASES} random calls never throw, always settle, and change nothing when they fail`, async () => {
  const random = randomSource(SEED);
  const problems: string[] = [];
  const outcomes = new Map<string, number>();

  for (let caseIndex = 0; caseIndex < CASES; caseIndex += 1) {
    const args = argumentList(random, caseIndex);
    const before = state();
    let returned: unknown;
    try {
      returned = handler(args);
    } catch (error) {
      problems.push(`case ${caseIndex}: threw ${String(error)}`);
      continue;
    }
    if (returned !== null && !(returned instanceof Promise)) {
      problems.push(`case ${caseIndex}: returned neither null nor a promise`);
    }
    const outcome = await settle(returned);
    if (outcome === 'unsettled') {
      problems.push(`case ${caseIndex}: never settled`);
      continue;
    }
    outcomes.set(outcome.kind, (outcomes.get(outcome.kind) ?? 0) + 1);
    if (outcome.kind === 'failed') {
      const { error } = outcome;
      if (!(error instanceof Error) || error.message === '') {
        problems.push(`case ${caseIndex}: failed without a message`);
      }
    }
    if (outcome.kind === 'value' && JSON.stringify(outcome.value) === undefined) {
      problems.push(`case ${caseIndex}: answered a value without JSON form`);
    }
    if (outcome.kind !== 'value' && JSON.stringify(state()) !== JSON.stringify(before)) {
      problems.push(
        `case ${caseIndex}: a failed call changed ${JSON.stringify(before)} to ${JSON.stringify(state())}`,
      );
    }
  }

  expect(problems).toEqual([]);
  expect(fake.logSink.lines.filter((line) => line.includes('fuzz-result-'))).toEqual([]);
  // The cases reach every kind of outcome, so the checks above were not vacuous.
  expect([...outcomes.keys()].sort()).toEqual(['failed', 'null at once', 'value']);
  expect(fake.share.shared.length).toBeGreaterThan(0);
  expect(fake.webView.cookiesDeleted).toBeGreaterThan(0);
  expect(fake.secureStore.calls.some((call) => call.method === 'setItem')).toBe(true);
}, 60_000);
