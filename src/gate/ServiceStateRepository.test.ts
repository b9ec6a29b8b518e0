import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { refusedUrl, ServiceStateServer } from '../../test/serviceStateServer';
import { AppConfig } from '../shell/AppConfig';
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

function load(url = server.url): Promise<ServiceState> {
  return new ServiceStateRepository(new AppConfig(testServerEnv(url))).load();
}

function loadedConfig(state: ServiceState) {
  if (state.kind !== 'Loaded') throw new Error(`expected Loaded, got ${state.kind}`);
  return state.config;
}

test('one GET of the environment document, with no header of the app', async () => {
  server.serve({ contentType: 'application/json', body: serviceStateJson({ expired: 77 }) });
  const state = await load();
  expect(loadedConfig(state).expired.android).toBe(77n);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request?.method).toBe('GET');
  expect(request?.path).toBe('/static/service-state.json');
  // Only what the HTTP client itself sends.
  const clientHeaders = [
    'host',
    'connection',
    'accept',
    'accept-language',
    'sec-fetch-mode',
    'user-agent',
    'accept-encoding',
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

test('a Latin-1 document named ISO-8859-1 keeps its accented letters', async () => {
  // Every character outside Latin-1 escaped, so that the whole text has a Latin-1 form.
  const text = serviceStateJson()
    .replace(fixtureTexts.expiredTitle, 'Mise à jour requise')
    .replace(
      /[^\u0000-\u00ff]/g,
      (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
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
  [
    'a Latin-1 body without charset',
    undefined,
    Buffer.from(serviceStateJson().replace(fixtureTexts.expiredTitle, 'é'), 'latin1'),
  ],
])('%s fails the load', async (_name, contentType, body) => {
  server.serve({ contentType, body });
  expect((await load()).kind).toBe('Failed');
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
