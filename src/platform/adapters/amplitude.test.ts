import * as http from 'node:http';
import { type AddressInfo } from 'node:net';

import { amplitudeConfiguration } from '../../analytics/AmplitudeClient';
import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import { nodeFetch } from '../../../test/nodeFetch';
import { settings } from '../../settings';
import { type AmplitudeInstance, type AmplitudePort } from '../amplitude';

// The two native halves beneath the client: the device context, and async-storage, where the
// client keeps its ids, session and queued events.
const stored = new Map<string, string>();
type Done = (errors?: unknown, result?: unknown) => void;
installNativeModule('RNCAsyncStorage', {
  multiGet: (keys: string[], done: Done) =>
    done(
      undefined,
      keys.map((key) => [key, stored.get(key) ?? null]),
    ),
  multiSet: (pairs: [string, string][], done: Done) => {
    for (const [key, value] of pairs) stored.set(key, value);
    done();
  },
  multiRemove: (keys: string[], done: Done) => {
    for (const key of keys) stored.delete(key);
    done();
  },
  getAllKeys: (done: Done) => done(undefined, [...stored.keys()]),
});
const context = installNativeModule('AmplitudeReactNative', {
  getApplicationContext: (_options: Record<string, boolean>) =>
    Promise.resolve({
      version: '1.0.0',
      platform: 'Android',
      osName: 'android',
      osVersion: '15',
      deviceManufacturer: 'Google',
      deviceModel: 'Pixel 9',
      deviceBrand: 'google',
      language: 'ko-KR',
      country: 'KR',
      carrier: 'SKT',
      adid: 'ad-1',
      appSetId: 'app-set-1',
    }),
  getLegacySessionData: (_instance: string) => Promise.resolve({}),
  getLegacyEvents: (_instance: string, _kind: string) => Promise.resolve([]),
  removeLegacyEvent: () => undefined,
});

// Online at first; the native side reports changes as events.
installNativeModule('AmplitudeReactNativeConnectivity', {
  getNetworkConnectivityStatus: () => Promise.resolve({ isConnected: true }),
});

// On a device the client uploads with React Native's fetch; here Node's takes every upload to a
// loopback server, and the address the client asked for is kept.
const requested: string[] = [];
globalThis.fetch = (input, init) => {
  requested.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  return nodeFetch(serverUrl, init);
};

// Loaded after the recorders: async-storage looks its native module up when it is imported.
const { amplitude } = require('./amplitude') as { amplitude: AmplitudePort };

interface UploadedEvent {
  event_type: string;
  device_id?: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, unknown>;
  os_name?: string;
  platform?: string;
}

const uploads: { api_key: string; events: UploadedEvent[]; options?: Record<string, unknown> }[] =
  [];
/** What the service answers; by default it takes every upload. */
let answer: { status: number; body: Record<string, unknown> };
const accepted = { status: 200, body: { code: 200, events_ingested: 1 } };
let server: http.Server;
let serverUrl: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      uploads.push(JSON.parse(body) as (typeof uploads)[number]);
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/2/httpapi`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  answer = accepted;
});

const sessionEvents = ['session_start', 'session_end'];

/** The events uploaded, without those of the session tracking the client does on its own. */
function uploaded(): UploadedEvent[] {
  return uploads
    .flatMap((upload) => upload.events)
    .filter((event) => !sessionEvents.includes(event.event_type));
}

// The client's timers run on Jest's clock, so that its upload interval and retries take no real
// time and its five-minute diagnostics timer, which nothing can stop, ends with the test. Uploads
// still go over the loopback server, in real time.
const realSetTimeout = setTimeout;
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the client's clock run for `ms`, in steps, with the uploads of each step answered. */
async function elapse(ms: number, stop: () => boolean = () => false): Promise<void> {
  for (let elapsed = 0; !stop() && elapsed < ms; elapsed += 50) {
    await jest.advanceTimersByTimeAsync(50);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

async function until(check: () => boolean): Promise<void> {
  await elapse(10_000, check);
}

let instance: AmplitudeInstance;

test('calls made before the client is set up go out in order, with the device id set first', async () => {
  instance = amplitude.create(amplitudeConfiguration);
  instance.setDeviceId('fis-1');
  instance.setUserId('user-7');
  instance.track('watch', { title: 'Drama', episodes: [1, 2] });
  instance.identify({ $set: { grade: 'vip' } });
  instance.track('bare', undefined);

  await until(() => uploaded().length >= 3);

  const events = uploaded();
  expect(uploads[0]?.api_key).toBe(settings.analyticsApiKey);
  expect(uploads[0]?.events[0]?.event_type).toBe('session_start');
  expect(events.map((event) => event.event_type)).toEqual(['watch', '$identify', 'bare']);
  expect(events.every((event) => event.device_id === 'fis-1' && event.user_id === 'user-7')).toBe(
    true,
  );
  expect(events[0]).toMatchObject({
    event_properties: { title: 'Drama', episodes: [1, 2] },
    os_name: 'android',
    platform: 'Android',
  });
  expect(events[1]?.user_properties).toEqual({ $set: { grade: 'vip' } });
  expect(context.callsTo('getApplicationContext')[0]?.[0]).toMatchObject({ adid: true });
});

test("the app's configuration reaches the service: one endpoint, ids of any length, the device's properties", () => {
  // The US zone's endpoint for single uploads, not the batch one.
  expect(new Set(requested)).toEqual(new Set(['https://api2.amplitude.com/2/httpapi']));
  expect(uploads.every((upload) => upload.options?.min_id_length === 1)).toBe(true);
  // The ids, session and unsent events of the earlier native client are taken over.
  expect(context.callsTo('getLegacySessionData')).toEqual([['$default_instance']]);
  expect(context.callsTo('getLegacyEvents')).toContainEqual(['$default_instance', 'event']);

  const sent = uploads.flatMap((upload) => upload.events);
  expect(sent.filter((event) => event.event_type.startsWith('[Amplitude]'))).toEqual([]);
  expect(sent.find((event) => event.event_type === 'watch')).toMatchObject({
    platform: 'Android',
    os_name: 'android',
    os_version: '15',
    device_manufacturer: 'Google',
    device_model: 'Pixel 9',
    language: 'ko-KR',
    carrier: 'SKT',
    ip: '$remote',
    adid: 'ad-1',
    android_app_set_id: 'app-set-1',
    app_version: '1.0.0',
  });
  // The service derives the country from the address; no partner is named.
  expect(sent.some((event) => 'country' in event || 'partner_id' in event)).toBe(false);
});

test('events wait about a second for the next upload, which takes thirty at the most', async () => {
  uploads.length = 0;
  const started = Date.now();
  for (let count = 0; count < 31; count++) instance.track(`event ${count}`, undefined);

  await until(() => uploaded().length >= 31);

  // The library's own interval is ten seconds.
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  expect(Date.now() - started).toBeLessThan(5000);
  expect(uploads.map((upload) => upload.events.length)).toEqual([30, 1]);
});

test('an upload the service refuses is tried five times, then the event is dropped with a warning', async () => {
  const printed = (method: 'log' | 'warn' | 'error') =>
    jest.spyOn(console, method).mockImplementation(() => undefined);
  const [logged, warned, failed] = [printed('log'), printed('warn'), printed('error')];
  uploads.length = 0;
  answer = { status: 400, body: { code: 400, error: 'Invalid field values on some events' } };
  instance.track('refused', undefined);

  await until(() => uploaded().length >= 5);
  await elapse(10_000);

  expect(uploaded().map((event) => event.event_type)).toEqual(Array(5).fill('refused'));
  // The client writes warnings and errors, not its log and debug lines.
  const lines = (spy: jest.SpyInstance) => spy.mock.calls.map(([line]) => String(line));
  expect(lines(warned)[0]).toMatch(/^Amplitude Logger \[Warn\]: /);
  expect(lines(failed)).toEqual([
    'Amplitude Logger [Error]: Event rejected due to exceeded retry count',
  ]);
  expect(lines(logged).filter((line) => line.startsWith('Amplitude Logger'))).toEqual([]);
  jest.restoreAllMocks();
});

test('null clears the user id of later events', async () => {
  uploads.length = 0;
  instance.setUserId(null);
  instance.track('after logout', undefined);

  await until(() => uploaded().length >= 1);

  expect(uploaded()[0]).toMatchObject({ event_type: 'after logout', device_id: 'fis-1' });
  expect(uploaded()[0]?.user_id).toBeUndefined();
});

test('while the device is offline events are held, and sent once it is back online', async () => {
  uploads.length = 0;
  emitNativeEvent('AmplitudeNetworkConnectivityChanged', { isConnected: false });
  instance.track('offline', undefined);
  await elapse(5000);
  expect(uploaded()).toEqual([]);

  emitNativeEvent('AmplitudeNetworkConnectivityChanged', { isConnected: true });
  await until(() => uploaded().length >= 1);

  expect(uploaded().map((event) => event.event_type)).toEqual(['offline']);
});

test('an empty identify sets nothing', async () => {
  uploads.length = 0;
  instance.identify({});

  await until(() => uploaded().length >= 1);

  expect(uploaded()[0]).toMatchObject({ event_type: '$identify', user_properties: {} });
});
