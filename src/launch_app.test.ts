import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import {
  AppEnvironment,
  appEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from './environment/AppEnvironment';
import { ServerEnv } from './environment/ServerEnv';
import { main, startUpBody } from './launch_app';
import { setupFirebaseMessaging } from './notifications/setupFirebaseMessaging';
import { setAnalyticsDeviceId } from './analytics/setAnalyticsDeviceId';
import { platform } from './platform';
import { appShell } from './shell/appShell';
import { firstFrameDrawn, resetFirstFrameForTests } from './shell/firstFrame';

jest.mock('./notifications/setupFirebaseMessaging', () => ({
  setupFirebaseMessaging: jest.fn(() => Promise.resolve()),
}));
jest.mock('./analytics/setAnalyticsDeviceId', () => ({ setAnalyticsDeviceId: jest.fn() }));

const setupMessaging = jest.mocked(setupFirebaseMessaging);
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetAppEnvironmentForTests();
  resetFirstFrameForTests();
  appShell.resetForTests();
  setupMessaging.mockReset().mockResolvedValue(undefined);
  // The device id step reads the installation id first; its own behaviour is tested beside it.
  jest.mocked(setAnalyticsDeviceId).mockImplementation(async () => {
    await platform().installations.getId();
  });
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
});

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

test('the start-up body brings the services up in order and then runs the shell', async () => {
  await startUpBody();
  expect(fake.kakao.callsTo('initialize')).toEqual([['00000000000000000000000000000000']]);
  expect(fake.firebaseApp.callsTo('initialize')).toHaveLength(1);
  expect(setupMessaging).toHaveBeenCalledTimes(1);
  expect(fake.installations.callsTo('getId')).toHaveLength(1);
  expect(appEnvironment().packageInfo?.buildNumber).toBe('120');
  expect(appShell.snapshot()).not.toBeNull();
});

test('a failing push set-up is logged once and reported, and the shell still runs', async () => {
  setupMessaging.mockRejectedValue(new Error('no messaging'));
  await startUpBody();
  expect(fake.logSink.linesStartingWith('setupFirebaseMessaging error: ')).toEqual([
    'setupFirebaseMessaging error: Error: no messaging',
  ]);
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ reason: 'setupFirebase error', fatal: false }),
  ]);
  expect(appShell.snapshot()).not.toBeNull();
});

test.each([
  ['Firebase initialisation', (f: FakePlatform) => (f.firebaseApp.failWith = new Error('x'))],
  ['the installation id', (f: FakePlatform) => (f.installations.failWith = new Error('x'))],
  ['package information', (f: FakePlatform) => (f.packageInfo.failWith = new Error('x'))],
])('when %s fails, no page is shown and the error reaches the guarded handler', async (_, fail) => {
  fail(fake);
  resetAppEnvironmentForTests();
  main();
  await settle();
  expect(appShell.snapshot()).toBeNull();
  expect(fake.crashReporting.records).toEqual([expect.objectContaining({ fatal: false })]);
  expect(fake.crashReporting.messages()).toEqual(['x']);
});

test('the notification permission is asked 2 s after the first frame', async () => {
  jest.useFakeTimers();
  try {
    await startUpBody();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fake.permissions.callsTo('requestNotifications')).toHaveLength(0);
    firstFrameDrawn();
    await jest.advanceTimersByTimeAsync(1999);
    expect(fake.permissions.callsTo('requestNotifications')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.permissions.callsTo('requestNotifications')).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a failing permission request reaches the guarded handler', async () => {
  jest.useFakeTimers();
  try {
    fake.permissions.failWith = new Error('denied by policy');
    await startUpBody();
    firstFrameDrawn();
    await jest.advanceTimersByTimeAsync(2000);
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(fake.crashReporting.messages()).toEqual(['denied by policy']);
});

test('main keeps an environment that is already installed', () => {
  const before = appEnvironment();
  main();
  expect(appEnvironment()).toBe(before);
});
