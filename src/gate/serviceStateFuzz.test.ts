import { installFakePlatform } from '../../test/fakePlatform';
import { ServiceStateServer } from '../../test/serviceStateServer';
import { AppConfig } from '../environment/AppEnvironment';
import { gateChoice, isDeprecated } from './gateChoice';
import { parseServiceStateConfig, ServiceStateFormatError } from './parseServiceStateConfig';
import { readServiceState, ServiceStateRepository } from './ServiceStateRepository';
import { type ServiceState } from './ServiceState';
import { type ServiceStateConfig } from './ServiceStateConfig';
import { at, int, member, mulberry32, type Node, pick } from './serviceStateFuzz.fixture';
import { generate } from './serviceStateMutations.fixture';
import { testServerEnv } from './serviceStateScope.fixture';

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

/** The expected screen by the first-match rules. */
function expectedScreen(underMaintenance: boolean, expired: bigint, buildNumber: bigint) {
  if (underMaintenance) return 'maintenance';
  return expired >= buildNumber ? 'updateRequired' : 'webView';
}

/** A message table as sorted [key, fields] pairs, from the tree (last member wins) or the parse. */
function tableFromTree(document: Node, section: string): string {
  const table = at(document, [section, 'message']);
  const keys = new Set(table?.t === 'obj' ? table.members.map(([key]) => key) : []);
  const entries = [...keys].map((key) => {
    const entry = member(table, key);
    const fields = entry?.t === 'obj' ? entry.members.map(([name]) => name) : [];
    const texts = [...new Set(fields)]
      .filter((name) => ['title', 'body', 'estimated'].includes(name))
      .sort()
      .map((name) => {
        const field = member(entry, name);
        return [name, field?.t === 'str' ? field.value : undefined];
      });
    return [key, texts];
  });
  return JSON.stringify(entries.sort((x, y) => String(x[0]).localeCompare(String(y[0]))));
}

function tableFromConfig(table: ReadonlyMap<string, object>): string {
  const entries = [...table].map(([key, message]) => [key, Object.entries(message).sort()]);
  return JSON.stringify(entries.sort((x, y) => String(x[0]).localeCompare(String(y[0]))));
}

/** Problems with a loaded state: the gate's choice, and for a valid document what it says. */
function problemsOf(seed: number, state: ServiceState, document: Node, valid: boolean): string[] {
  if (state.kind !== 'Loaded') return [];
  const problems: string[] = [];
  const { config } = state;
  const model = modelOf(document);
  const underMaintenance = valid ? model.underMaintenance : config.maintenance.underMaintenance;
  const expired = valid ? model.expired : config.expired.android;
  const deprecated = valid ? model.deprecated : config.deprecated.android;
  if (underMaintenance === undefined || expired === undefined || deprecated === undefined) {
    return [`${seed}: the valid document has no model`];
  }
  for (const buildNumber of BUILD_NUMBERS(config)) {
    const screen = gateChoice(state, buildNumber).screen;
    if (screen !== expectedScreen(underMaintenance, expired, buildNumber)) {
      problems.push(`${seed}: build ${buildNumber} shows ${screen}`);
    }
    if (isDeprecated(config, buildNumber) !== deprecated >= buildNumber) {
      problems.push(`${seed}: build ${buildNumber} deprecated is wrong`);
    }
  }
  if (valid) {
    for (const section of ['deprecated', 'expired', 'maintenance'] as const) {
      if (tableFromConfig(config[section].message) !== tableFromTree(document, section)) {
        problems.push(`${seed}: ${section} messages differ`);
      }
    }
  }
  return problems;
}

test('thousands of mutated documents parse to Loaded or Failed, as each mutation says', () => {
  const tally = { valid: 0, invalid: 0, unknown: 0 };
  const problems: string[] = [];
  for (let seed = 1; seed <= 3000; seed += 1) {
    const { document, text, expectation } = generate(seed);
    // Never throws: a throw here fails the test with its seed in the stack of this loop.
    const state = readServiceState(new Uint8Array(Buffer.from(text, 'utf8')), 'application/json');
    if (state.kind !== 'Loaded' && state.kind !== 'Failed') problems.push(`${seed}: no state`);
    if (expectation === 'valid') {
      tally.valid += 1;
      if (state.kind !== 'Loaded') problems.push(`${seed}: a valid document failed`);
    } else if (expectation !== 'unknown') {
      tally.invalid += 1;
      if (state.kind !== 'Failed') problems.push(`${seed}: an invalid document loaded`);
      try {
        parseServiceStateConfig(text);
      } catch (error) {
        if (!(error instanceof ServiceStateFormatError)) {
          problems.push(`${seed}: failed with ${String(error)}`);
        } else if (expectation.invalidAt !== undefined && error.path !== expectation.invalidAt) {
          problems.push(`${seed}: failed at ${error.path}, not ${expectation.invalidAt}`);
        }
      }
    } else {
      tally.unknown += 1;
    }
    problems.push(...problemsOf(seed, state, document, expectation === 'valid'));
  }
  expect(problems).toEqual([]);
  // Every kind of case is well represented.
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
      const bytes = Buffer.from(text, 'utf8');
      if (random() < 0.3) {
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
      // Read as written only when the bytes are unchanged and decoded as UTF-8.
      const intact =
        bytes.toString('utf8') === text &&
        (contentType === undefined ||
          !contentType.includes('charset') ||
          contentType.endsWith('utf-8'));
      if (expectation === 'valid' && intact) expect(state.kind).toBe('Loaded');
      expect(problemsOf(seed, state, document, expectation === 'valid' && intact)).toEqual([]);
    }
  });
});
