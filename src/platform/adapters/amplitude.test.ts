import { createInstance, type Identify, Types } from '@amplitude/analytics-react-native';

import { amplitudeConfiguration } from '../../analytics/AmplitudeClient';
import { amplitude, AMPLITUDE_SETTINGS_WITHOUT_EQUIVALENT, amplitudeOptions } from './amplitude';

jest.mock('@amplitude/analytics-react-native', () => ({
  ...jest.requireActual<object>('@amplitude/analytics-react-native'),
  createInstance: jest.fn(),
}));

function fakeLibraryClient() {
  const calls: string[] = [];
  const done = { promise: Promise.resolve() };
  const client = {
    init: jest.fn(() => (calls.push('init'), done)),
    track: jest.fn(() => (calls.push('track'), done)),
    identify: jest.fn(() => (calls.push('identify'), done)),
    setUserId: jest.fn(() => calls.push('setUserId')),
    setDeviceId: jest.fn(() => calls.push('setDeviceId')),
  };
  jest
    .mocked(createInstance)
    .mockReturnValue(client as unknown as ReturnType<typeof createInstance>);
  return { client, calls };
}

test('creating the client initialises it with the key and the options before any call', () => {
  const { client, calls } = fakeLibraryClient();

  const instance = amplitude.create(amplitudeConfiguration);
  instance.setDeviceId('fis-1');
  instance.track('x', undefined);

  expect(calls).toEqual(['init', 'setDeviceId', 'track']);
  expect(client.init).toHaveBeenCalledWith(
    amplitudeConfiguration.apiKey,
    undefined,
    amplitudeOptions(amplitudeConfiguration),
  );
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

test('every setting left out is listed with what happens instead', () => {
  const options = amplitudeOptions(amplitudeConfiguration);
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

  expect(notPassed.sort()).toEqual(Object.keys(AMPLITUDE_SETTINGS_WITHOUT_EQUIVALENT).sort());
});

test('an identify sets each property of "$set", and an empty one sets nothing', () => {
  const { client } = fakeLibraryClient();
  const instance = amplitude.create(amplitudeConfiguration);

  instance.identify({ $set: { a: 1, tags: ['x'] } });
  instance.identify({});

  const [[withSet], [empty]] = client.identify.mock.calls as unknown as [[Identify], [Identify]];
  expect(withSet.getUserProperties()).toEqual({ $set: { a: 1, tags: ['x'] } });
  expect(empty.getUserProperties()).toEqual({});
});

test('null clears the user id', () => {
  const { client } = fakeLibraryClient();

  amplitude.create(amplitudeConfiguration).setUserId(null);

  expect(client.setUserId).toHaveBeenCalledWith(undefined);
});
