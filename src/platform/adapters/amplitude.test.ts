import * as fs from 'node:fs';
import * as http from 'node:http';
import { type AddressInfo } from 'node:net';
import * as path from 'node:path';

import { type Types as TypesOfLibrary } from '@amplitude/analytics-react-native';

import { amplitudeConfiguration } from '../../analytics/AmplitudeClient';
import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import { nodeFetch } from '../../../test/nodeFetch';
import {
  type AmplitudeConfiguration,
  type AmplitudeInstance,
  type AmplitudePort,
} from '../amplitude';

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

// On a device the client uploads with React Native's fetch; here Node's reaches a loopback server.
globalThis.fetch = nodeFetch;

// Loaded after the recorders: async-storage looks its native module up when it is imported.
const { Types } = require('@amplitude/analytics-react-native') as { Types: typeof TypesOfLibrary };
const { amplitude, amplitudeOptions } = require('./amplitude') as {
  amplitude: AmplitudePort;
  amplitudeOptions: (configuration: AmplitudeConfiguration) => Record<string, unknown>;
};

interface UploadedEvent {
  event_type: string;
  device_id?: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, unknown>;
  os_name?: string;
  platform?: string;
}

const uploads: { api_key: string; events: UploadedEvent[] }[] = [];
let server: http.Server;
let serverUrl: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      uploads.push(JSON.parse(body) as (typeof uploads)[number]);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ code: 200, events_ingested: 1 }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/2/httpapi`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const sessionEvents = ['session_start', 'session_end'];

/** The events uploaded, without those of the session tracking the client does on its own. */
function uploaded(): UploadedEvent[] {
  return uploads
    .flatMap((upload) => upload.events)
    .filter((event) => !sessionEvents.includes(event.event_type));
}

async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check() && waited < 10_000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let instance: AmplitudeInstance;

test('calls made before the client is set up go out in order, with the device id set first', async () => {
  instance = amplitude.create({ ...amplitudeConfiguration, serverUrl });
  instance.setDeviceId('fis-1');
  instance.setUserId('user-7');
  instance.track('watch', { title: 'Drama', episodes: [1, 2] });
  instance.identify({ $set: { grade: 'vip' } });
  instance.track('bare', undefined);

  await until(() => uploaded().length >= 3);

  const events = uploaded();
  expect(uploads[0]?.api_key).toBe(amplitudeConfiguration.apiKey);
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
  await new Promise((resolve) => setTimeout(resolve, 1500));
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

test('the options carry what the library has an option for', () => {
  expect(amplitudeOptions(amplitudeConfiguration)).toStrictEqual({
    instanceName: '$default_instance',
    flushQueueSize: 30,
    flushIntervalMillis: 1000,
    flushMaxRetries: 5,
    useBatch: false,
    serverZone: 'US',
    minIdLength: 1,
    sessionTimeout: 300000,
    autocapture: { sessions: true, appLifecycles: false },
    trackingOptions: {
      ipAddress: true,
      language: true,
      platform: true,
      carrier: true,
      deviceModel: true,
      deviceManufacturer: true,
      osVersion: true,
      osName: true,
      adid: true,
      appSetId: true,
      idfv: true,
    },
    optOut: false,
    logLevel: Types.LogLevel.Warn,
    migrateLegacyData: true,
  });
});

/** The settings that docs/native-libraries.md lists as having no option in the library. */
function documentedWithoutEquivalent(): string[] {
  const document = fs.readFileSync(
    path.join(__dirname, '..', '..', '..', 'docs', 'native-libraries.md'),
    'utf8',
  );
  return document
    .split('\n')
    .filter((line) => /^\| @amplitude\/analytics-react-native +\| no option for /.test(line))
    .flatMap((line) => {
      const behaviour = line.split('|')[2] ?? '';
      return [...behaviour.matchAll(/`([\w.]+)`/g)].map((match) => match[1] ?? '');
    });
}

test('every setting left out is listed in the native-libraries table', () => {
  const options = amplitudeOptions(amplitudeConfiguration) as TypesOfLibrary.ReactNativeOptions;
  const passed = new Set([
    ...Object.keys(options),
    ...Object.keys(options.trackingOptions ?? {}).map((key) => `trackingOptions.${key}`),
    ...Object.keys(options.autocapture ?? {}).map((key) => `defaultTracking.${key}`),
    'apiKey',
    'minTimeBetweenSessionsMillis',
  ]);
  const configured = Object.entries(amplitudeConfiguration).flatMap(([key, value]) =>
    typeof value === 'object' ? Object.keys(value).map((inner) => `${key}.${inner}`) : [key],
  );

  const notPassed = configured.filter((key) => !passed.has(key));

  expect(notPassed.sort()).toEqual(documentedWithoutEquivalent().sort());
});
