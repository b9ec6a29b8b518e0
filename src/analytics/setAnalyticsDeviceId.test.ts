import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { type AmplitudeInstance } from '../platform/amplitude';
import { amplitudeConfiguration } from './AmplitudeClient';
import { amplitudeLogEventHandler } from '../bridge/analytics/amplitudeHandlers';
import { setAnalyticsDeviceId } from './setAnalyticsDeviceId';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

test('the device id is the installation id, set after the configuration was sent', async () => {
  fake.installations.id = 'fis-2b7c1e94d0a6';

  await setAnalyticsDeviceId();

  expect(fake.amplitude.calls).toEqual([
    { method: 'create', args: [amplitudeConfiguration] },
    { method: 'setDeviceId', args: ['fis-2b7c1e94d0a6'] },
  ]);
});

test('later calls go to the same client', async () => {
  await setAnalyticsDeviceId();
  amplitudeLogEventHandler([{ eventName: 'x' }]);

  expect(fake.amplitude.methods()).toEqual(['create', 'setDeviceId', 'track']);
});

test('without an installation id the step fails and no client is created', async () => {
  fake.installations.failWith = new Error('installations unavailable');

  await expect(setAnalyticsDeviceId()).rejects.toThrow('installations unavailable');
  expect(fake.amplitude.calls).toHaveLength(0);
});

test('a failing device-id call does not reach the caller; it ends in the guarded handler', async () => {
  const failing: AmplitudeInstance = {
    track() {},
    setUserId() {},
    identify() {},
    setDeviceId() {
      throw new Error('Amplitude is not ready');
    },
  };
  jest.spyOn(fake.amplitude, 'create').mockReturnValue(failing);

  await expect(setAnalyticsDeviceId()).resolves.toBeUndefined();
  await new Promise((resolve) => setImmediate(resolve));

  expect(fake.crashReporting.messages()).toEqual(['Amplitude is not ready']);
});
