/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dynamicLinks } from '../../src/platform/adapters/dynamicLinks';
import { installFakePlatform } from '../../test/fakePlatform';
import { nodeFetch } from '../../test/nodeFetch';
import { type DemoService, type DemoServiceOptions, startDemoService } from './DemoService';
import { SCENARIO_NAMES } from './scenarios';

const SLOW_MS = 400;

async function start(options: Partial<DemoServiceOptions> = {}): Promise<DemoService> {
  return startDemoService({
    host: '127.0.0.1',
    port: 0,
    buildNumber: 120n,
    scenario: 'normal',
    slowMs: SLOW_MS,
    ...options,
  });
}

let service: DemoService;

beforeEach(async () => {
  installFakePlatform();
  service = await start();
});

afterEach(() => service.close());

const get = (path: string, init?: RequestInit) => nodeFetch(`${service.origin}${path}`, init);
const post = (path: string) => get(path, { method: 'POST' });

async function documentOf(environment: 'product' | 'dev'): Promise<Record<string, unknown>> {
  const response = await get(`/${environment}/service-state.json`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(response.headers.get('cache-control')).toBe('no-store');
  return (await response.json()) as Record<string, unknown>;
}

describe('the service-state documents', () => {
  test('both environments have one; the development copy says so in its texts', async () => {
    const [product, dev] = await Promise.all([documentOf('product'), documentOf('dev')]);
    expect(JSON.stringify(product)).not.toContain('개발 환경');
    expect(JSON.stringify(dev)).toContain('개발 환경');
  });

  test.each(SCENARIO_NAMES.filter((name) => !['broken', 'slow', 'stall'].includes(name)))(
    'switching to %s changes both documents at once',
    async (scenario) => {
      const answer = await post(`/_scenario/${scenario}`);
      expect(answer.status).toBe(200);
      await expect(answer.json()).resolves.toMatchObject({
        scenarios: { product: scenario, dev: scenario },
        buildNumber: '120',
      });
      const [product, dev] = await Promise.all([documentOf('product'), documentOf('dev')]);
      const numbers = (document: Record<string, unknown>) => {
        const { deprecated, expired, maintenance } = document as {
          deprecated: { android: number };
          expired: { android: number };
          maintenance: { underMaintenance: boolean };
        };
        return [deprecated.android, expired.android, maintenance.underMaintenance];
      };
      expect(numbers(dev)).toEqual(numbers(product));
    },
  );

  test('one environment can be switched on its own', async () => {
    await expect((await post('/_scenario/maintenance?env=dev')).json()).resolves.toMatchObject({
      scenarios: { product: 'normal', dev: 'maintenance' },
    });
    expect((await documentOf('dev')).maintenance).toMatchObject({ underMaintenance: true });
    expect((await documentOf('product')).maintenance).toMatchObject({ underMaintenance: false });
    await expect((await get('/_scenario/state')).json()).resolves.toEqual({
      scenarios: { product: 'normal', dev: 'maintenance' },
      buildNumber: '120',
      available: SCENARIO_NAMES,
    });
  });

  test('the maintenance scenarios differ only in the schedule', async () => {
    await post('/_scenario/maintenance');
    const scheduled = await documentOf('product');
    await post('/_scenario/maintenance-unscheduled');
    const unscheduled = await documentOf('product');
    expect(JSON.stringify(scheduled)).toContain('"estimated":"오늘 02:00 ~ 06:00"');
    expect(JSON.stringify(unscheduled)).toContain('"estimated":""');
  });

  test('the broken document is text the app refuses: "android" written as a decimal', async () => {
    await post('/_scenario/broken');
    const text = await (await get('/product/service-state.json')).text();
    expect(text).toMatch(/"expired": \{\n {4}"android": 118\.0,/);
  });

  test('the slow answer is held back, then comes with the normal document', async () => {
    await post('/_scenario/slow');
    const started = Date.now();
    const document = await documentOf('product');
    // Timers may fire a millisecond early by rounding; the hold is what is checked, not its cost.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 5);
    expect(document.maintenance).toMatchObject({ underMaintenance: false });
  });

  test('the stalled host accepts the request and sends nothing, until the service closes', async () => {
    await post('/_scenario/stall');
    const stalled = get('/product/service-state.json').then(
      () => 'answered',
      () => 'cut off',
    );
    const outcome = await Promise.race([
      stalled,
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ]);
    expect(outcome).toBe('still waiting');
    await service.close();
    await expect(stalled).resolves.toBe('cut off');
    service = await start();
  });

  test('closing the service does not wait for a slow answer still held', async () => {
    await post('/_scenario/slow');
    const held = get('/dev/service-state.json').then(
      () => 'answered',
      () => 'cut off',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.close();
    await expect(held).resolves.toBe('cut off');
    service = await start();
  });
});

describe('the scenario switch', () => {
  test.each([
    ['POST', '/_scenario/holiday', 404, { error: 'no scenario named holiday' }],
    [
      'POST',
      '/_scenario/maintenance?env=staging',
      400,
      { error: 'env must be product or dev, not staging' },
    ],
    ['GET', '/_scenario/maintenance', 405, undefined],
    ['DELETE', '/product/service-state.json', 405, undefined],
  ])('%s %s answers %i and changes nothing', async (method, path, status, body) => {
    const answer = await get(path, { method });
    expect(answer.status).toBe(status);
    if (body !== undefined) await expect(answer.json()).resolves.toMatchObject(body);
    await expect((await get('/_scenario/state')).json()).resolves.toMatchObject({
      scenarios: { product: 'normal', dev: 'normal' },
    });
  });

  test('the control page offers every scenario and both environments', async () => {
    const page = await (await get('/_scenario')).text();
    for (const name of SCENARIO_NAMES) expect(page).toContain(`<button data-scenario="${name}">`);
    for (const value of ['both', 'product', 'dev']) expect(page).toContain(`value="${value}"`);
  });

  test('the scenario at start is the one asked for', async () => {
    await service.close();
    service = await start({ scenario: 'update-required' });
    await expect((await get('/_scenario/state')).json()).resolves.toMatchObject({
      scenarios: { product: 'update-required', dev: 'update-required' },
    });
  });
});

describe('short links', () => {
  test.each([
    ['/dl-demo', '/?from=dl-demo'],
    ['/dl-notice', '/?from=dl-notice&notice=42'],
    ['/dl-demo?utm=x', '/?from=dl-demo'],
  ])('%s redirects to the page %s on the host it was asked on', async (path, target) => {
    const answer = await get(path, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(`${service.origin}${target}`);
  });

  test.each(['/dl-unknown', '/dl-', '/DL-demo', '/dl-demo/more', '/x/dl-demo'])(
    '%s is no short link of the demo: 404',
    async (path) => {
      expect((await get(path, { redirect: 'manual' })).status).toBe(404);
    },
  );

  test('with a web origin given, they lead there', async () => {
    await service.close();
    service = await start({ webOrigin: 'https://10.0.2.2:8443' });
    const answer = await get('/dl-notice', { redirect: 'manual' });
    expect(answer.headers.get('location')).toBe('https://10.0.2.2:8443/?from=dl-notice&notice=42');
  });

  test("the app's own resolver finds the target, and no link data for an unknown code", async () => {
    await expect(dynamicLinks.getDynamicLink(`${service.origin}/dl-demo`)).resolves.toEqual({
      link: `${service.origin}/?from=dl-demo`,
    });
    await expect(dynamicLinks.getDynamicLink(`${service.origin}/dl-unknown`)).resolves.toBeNull();
  });
});

describe('the demo hosted page', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<script type="module" src="/demo-page.js">'],
    ['/demo-page.js', 'text/javascript; charset=utf-8', "from '/bridge-client/index.js'"],
  ])('%s is served', async (path, type, content) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    await expect(answer.text()).resolves.toContain(content);
  });

  test('the page-side client is served as it stands in bridge-client/', async () => {
    const answer = await get('/bridge-client/index.js');
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    await expect(answer.text()).resolves.toBe(
      readFileSync(join(__dirname, '..', '..', 'bridge-client', 'index.js'), 'utf8'),
    );
  });

  test('anything else is not found', async () => {
    expect((await get('/index.html')).status).toBe(404);
    expect((await get('/../package.json')).status).toBe(404);
  });
});
