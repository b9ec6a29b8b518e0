import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { refusedUrl, ServiceStateServer } from '../../test/serviceStateServer';
import { AppConfig } from '../environment/AppEnvironment';
import { type ServiceState } from './ServiceState';
import { messageFor } from './ServiceStateConfig';
import { fixtureTexts, serviceStateJson } from './serviceStateDocument.fixture';
import { testServerEnv } from './serviceStateScope.fixture';
import { ServiceStateRepository } from './ServiceStateRepository';

let fake: FakePlatform;
let server: ServiceStateServer;

beforeAll(async () => {
  server = await ServiceStateServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  fake = installFakePlatform();
  server.requests.length = 0;
});

/** Short enough for a test to wait it out; the production limit is 10 s. */
const testLimits = { timeLimitMs: 400, sizeLimit: 1024 * 1024 };

function load(url = server.url): Promise<ServiceState> {
  return new ServiceStateRepository(new AppConfig(testServerEnv(url)), testLimits).load();
}

function loadedConfig(state: ServiceState) {
  if (state.kind !== 'Loaded') throw new Error(`expected Loaded, got ${state.kind}`);
  return state.config;
}

test('one GET of the environment document, which no cache may answer', async () => {
  server.serve({ contentType: 'application/json', body: serviceStateJson({ expired: 77 }) });
  const state = await load();
  expect(loadedConfig(state).expired.android).toBe(77n);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe('GET');
  expect(request?.path).toBe('/static/service-state.json');
  expect(request?.headers['cache-control']).toBe('no-cache, no-store');
  // Besides the cache rule, only what the HTTP client itself sends.
  const clientHeaders = [
    'host',
    'connection',
    'accept',
    'accept-language',
    'sec-fetch-mode',
    'user-agent',
    'accept-encoding',
    'cache-control',
  ];
  expect(
    Object.keys(request?.headers ?? {}).filter((name) => !clientHeaders.includes(name)),
  ).toEqual([]);
});

test.each([
  [200, 'application/json', 'the document', 'Loaded', serviceStateJson()],
  [404, 'application/json', 'the document', 'Loaded', serviceStateJson()],
  [500, 'application/json', 'the document', 'Loaded', serviceStateJson()],
  [500, 'text/html', 'an error page', 'Failed', '<html><body>Internal Server Error</body></html>'],
  [503, 'text/plain', 'nothing', 'Failed', ''],
  [200, 'application/json', 'a JSON array', 'Failed', '[1, 2, 3]'],
  [200, 'application/json', 'cut JSON', 'Failed', '{"deprecated": '],
  [200, 'text/plain', 'plain text', 'Failed', 'maintenance'],
])('status %i, %s, with %s gives %s', async (status, contentType, _name, kind, body) => {
  server.serve({ status, contentType, body });
  expect((await load()).kind).toBe(kind);
});

const korean = serviceStateJson();

test.each([
  ['no content type', undefined],
  ['a content type without charset', 'application/json'],
  ['charset utf-8', 'application/json; charset=utf-8'],
  ['charset "UTF-8" quoted', 'application/json; charset="UTF-8"'],
])('Korean text served with %s decodes as UTF-8', async (_name, contentType) => {
  server.serve({ contentType, body: Buffer.from(korean, 'utf8') });
  const config = loadedConfig(await load());
  expect(messageFor(config.expired.message, 'default').title).toBe(fixtureTexts.expiredTitle);
  expect(messageFor(config.maintenance.message, 'default').estimated).toBe(fixtureTexts.estimated);
});

test('a document served as ISO-8859-1 is read byte by byte: texts garbled, values intact', async () => {
  server.serve({
    contentType: 'application/json; charset=ISO-8859-1',
    body: Buffer.from(serviceStateJson({ expired: 119, underMaintenance: true }), 'utf8'),
  });
  const config = loadedConfig(await load());
  expect(config.expired.android).toBe(119n);
  expect(config.maintenance.underMaintenance).toBe(true);
  expect(messageFor(config.expired.message, 'default').title).toBe(
    Buffer.from(fixtureTexts.expiredTitle, 'utf8').toString('latin1'),
  );
});

/** A document whose expired title is `title`, every character outside Latin-1 escaped. */
function latin1Document(title: string): string {
  return serviceStateJson()
    .replace(fixtureTexts.expiredTitle, title)
    .replace(
      /[^\u0000-\u00ff]/g,
      (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

test('a Latin-1 document named ISO-8859-1 keeps its accented letters', async () => {
  const text = latin1Document('Mise à jour requise');
  server.serve({
    contentType: 'application/json; charset=latin1',
    body: Buffer.from(text, 'latin1'),
  });
  const config = loadedConfig(await load());
  expect(messageFor(config.expired.message, 'default').title).toBe('Mise à jour requise');
});

test.each([
  ['an unknown charset', 'application/json; charset=shift_jis', Buffer.from(serviceStateJson())],
  ['bytes that are not UTF-8', 'application/json', Buffer.from([0x7b, 0xff, 0x7d])],
])('%s fails the load', async (_name, contentType, body) => {
  server.serve({ contentType, body });
  expect((await load()).kind).toBe('Failed');
});

test.each([
  ['no content type', undefined],
  ['a content type without charset', 'application/json'],
])('a Latin-1 body with %s is read as ISO-8859-1', async (_name, contentType) => {
  server.serve({
    contentType,
    body: Buffer.from(latin1Document('Café'), 'latin1'),
  });
  const config = loadedConfig(await load());
  expect(messageFor(config.expired.message, 'default').title).toBe('Café');
});

test('a document saved with a byte-order mark loads', async () => {
  server.serve({
    contentType: 'application/json',
    body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(serviceStateJson(), 'utf8')]),
  });
  const config = loadedConfig(await load());
  expect(messageFor(config.expired.message, 'default').title).toBe(fixtureTexts.expiredTitle);
});

test('a refused connection fails the load, and nothing is logged or reported', async () => {
  expect((await load(await refusedUrl())).kind).toBe('Failed');
  expect(fake.logSink.lines).toEqual([]);
  expect(fake.crashReporting.records).toEqual([]);
});

test('a network failure of the HTTP client fails the load', async () => {
  fake.http.failWith = new TypeError('Network request failed');
  expect((await load()).kind).toBe('Failed');
});

/** A valid document padded with spaces to exactly `size` bytes. */
function paddedDocument(size: number): Buffer {
  const text = serviceStateJson();
  return Buffer.concat([
    Buffer.from(text, 'utf8'),
    Buffer.alloc(size - Buffer.byteLength(text), ' '),
  ]);
}

describe('limits', () => {
  test('a host that accepts and never answers fails the load at the time limit', async () => {
    server.serve({ stall: true, body: '' });
    expect((await load()).kind).toBe('Failed');
    expect(server.requests).toHaveLength(1);
  });

  test('a body that trickles past the time limit fails the load, however steadily it comes', async () => {
    // One byte every 20 ms: the connection is never idle, but the whole body needs seconds.
    server.serve({
      contentType: 'application/json',
      body: serviceStateJson(),
      trickle: { bytes: 1, intervalMs: 20 },
    });
    expect((await load()).kind).toBe('Failed');
  });

  test('a body that trickles in within the time limit loads', async () => {
    const body = Buffer.from(serviceStateJson(), 'utf8');
    server.serve({
      contentType: 'application/json',
      body,
      trickle: { bytes: Math.ceil(body.length / 4), intervalMs: 20 },
    });
    expect((await load()).kind).toBe('Loaded');
  });

  test.each([
    ['with its length declared', undefined],
    ['sent in chunks without a length', { bytes: 64 * 1024, intervalMs: 1 }],
  ])('a 2 MiB document %s fails the load', async (_name, trickle) => {
    server.serve({
      contentType: 'application/json',
      body: paddedDocument(2 * 1024 * 1024),
      trickle,
    });
    expect((await load()).kind).toBe('Failed');
  });

  test('a document of exactly 1 MiB loads', async () => {
    server.serve({ contentType: 'application/json', body: paddedDocument(1024 * 1024) });
    expect((await load()).kind).toBe('Loaded');
  });
});
