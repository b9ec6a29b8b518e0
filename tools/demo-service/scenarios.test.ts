/** @jest-environment node */
import { ServiceStateRepository } from '../../src/gate/ServiceStateRepository';
import { AppConfig } from '../../src/environment/AppEnvironment';
import { installFakePlatform } from '../../test/fakePlatform';
import { nodeFetch } from '../../test/nodeFetch';
import { runServiceStateCheck } from '../service-state/runServiceStateCheck';
import { type DemoService, startDemoService } from './DemoService';
import { ENVIRONMENT_NAMES, SCENARIO_NAMES, type ScenarioName } from './scenarios';

// What each scenario is for, as the checker reports it for the build it was made for.
const INTENDED: Readonly<Record<ScenarioName, string>> = {
  normal: 'loaded: web view',
  maintenance: 'loaded: maintenance',
  'maintenance-unscheduled': 'loaded: maintenance',
  'update-required': 'loaded: update required',
  'update-recommended': 'loaded: web view + update dialog',
  broken: 'failed: expired.android must be an integer, not the number BUILD.0',
  slow: 'loaded: web view',
  stall: 'failed: cannot fetch ADDRESS: no whole response within 200 ms',
};

/** Short enough to wait out the "stall" scenario; the app's limit is 10 s. */
const limits = { timeLimitMs: 200, sizeLimit: 1024 * 1024 };

test('every scenario has an intended outcome', () => {
  expect(Object.keys(INTENDED).sort()).toEqual([...SCENARIO_NAMES].sort());
});

describe.each([1n, 120n])('made for build %s', (build) => {
  let service: DemoService;

  beforeAll(async () => {
    service = await startDemoService({
      host: '127.0.0.1',
      port: 0,
      buildNumber: build,
      scenario: 'normal',
      slowMs: 20,
    });
  });

  afterAll(() => service.close());

  beforeEach(() => {
    installFakePlatform();
  });

  test.each(SCENARIO_NAMES.flatMap((scenario) => ENVIRONMENT_NAMES.map((env) => [scenario, env])))(
    '%s (%s) checks as intended, without warnings, and the app agrees',
    async (scenario, environment) => {
      await nodeFetch(`${service.origin}/_scenario/${scenario}?env=${environment}`, {
        method: 'POST',
      });
      const address = `${service.origin}/${environment}/service-state.json`;
      const stdout: string[] = [];
      const stderr: string[] = [];
      const status = await runServiceStateCheck(['check', address, '--build', String(build)], {
        env: {},
        fetch: nodeFetch,
        downloadLimits: limits,
        stdout: (line) => stdout.push(line),
        stderr: (line) => stderr.push(line),
      });
      const intended = INTENDED[scenario as ScenarioName]
        .replace('BUILD', String(build - 2n))
        .replace('ADDRESS', address);
      expect({ status, stdout, stderr }).toEqual({
        status: intended.startsWith('loaded') ? 0 : intended.includes('cannot fetch') ? 3 : 1,
        stdout: [intended],
        stderr: [],
      });

      const repository = new ServiceStateRepository(
        new AppConfig({
          name: 'product',
          index: 1,
          webOrigin: 'https://demo',
          staticConfigUrl: address,
        }),
        limits,
      );
      expect((await repository.load()).kind).toBe(
        intended.startsWith('loaded') ? 'Loaded' : 'Failed',
      );
    },
  );

  test('one build later, update required and recommended are over', async () => {
    const lines: string[] = [];
    for (const scenario of ['update-required', 'update-recommended']) {
      await nodeFetch(`${service.origin}/_scenario/${scenario}`, { method: 'POST' });
      await runServiceStateCheck(
        ['check', `${service.origin}/product/service-state.json`, '--build', String(build + 1n)],
        { env: {}, fetch: nodeFetch, stdout: (line) => lines.push(line), stderr: () => undefined },
      );
    }
    expect(lines).toEqual(['loaded: web view', 'loaded: web view']);
  });
});
