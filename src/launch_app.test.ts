import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { installCrashHooks } from './crash/crashHooks';
import { ErrorScreen } from './ui/ErrorScreen';
import {
  AppEnvironment,
  appEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from './environment/AppEnvironment';
import { ServerEnv } from './environment/ServerEnv';
import {
  main,
  runStartUpSteps,
  startUpBody,
  startUpStepTimeLimit,
  type StartUpStep,
} from './launch_app';
import { setupFirebaseMessaging } from './notifications/setupFirebaseMessaging';
import { setAnalyticsDeviceId } from './analytics/setAnalyticsDeviceId';
import { platform } from './platform';
import { settings } from './settings';
import { appShell } from './shell/appShell';
import { firstFrameDrawn, resetFirstFrameForTests } from './shell/firstFrame';
import { Router } from './shell/Router';

jest.mock('./notifications/setupFirebaseMessaging', () => ({
  setupFirebaseMessaging: jest.fn(() => Promise.resolve()),
}));
jest.mock('./analytics/setAnalyticsDeviceId', () => ({ setAnalyticsDeviceId: jest.fn() }));
jest.mock('./crash/crashHooks', () => {
  const actual = jest.requireActual<{ installCrashHooks: () => void }>('./crash/crashHooks');
  return { ...actual, installCrashHooks: jest.fn(actual.installCrashHooks) };
});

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

const never = () => new Promise<never>(() => undefined);

/** The router the shell was started with, and the launch link it got. */
function shellRouter(): { initialLink: string | null } {
  const shown = appShell.snapshot();
  if (!isValidElement(shown) || shown.type !== Router) throw new Error('the shell shows no router');
  return (shown as ReactElement<{ initialLink: string | null }>).props;
}

// Each row of the README's start-up table: the step fails, is reported, and start-up goes on.
test.each<[string, string, (f: FakePlatform) => void, string]>([
  [
    'Kakao initialisation',
    'throws',
    (f) =>
      jest.spyOn(f.kakao, 'initialize').mockImplementation(() => {
        throw new Error('x');
      }),
    'Kakao init',
  ],
  [
    'Firebase initialisation',
    'fails',
    (f) => (f.firebaseApp.failWith = new Error('x')),
    'Firebase initializeApp',
  ],
  [
    'Firebase initialisation',
    'never answers',
    (f) => jest.spyOn(f.firebaseApp, 'initialize').mockImplementation(never),
    'Firebase initializeApp',
  ],
  [
    'the crash-reporting hooks',
    'throw',
    () =>
      jest.mocked(installCrashHooks).mockImplementationOnce(() => {
        throw new Error('x');
      }),
    'installCrashHooks',
  ],
  [
    'the installation id',
    'fails',
    (f) => (f.installations.failWith = new Error('x')),
    'setAnalyticsDeviceId',
  ],
  [
    'the installation id',
    'never answers',
    (f) => jest.spyOn(f.installations, 'getId').mockImplementation(never),
    'setAnalyticsDeviceId',
  ],
  ['package information', 'fails', (f) => (f.packageInfo.failWith = new Error('x')), 'PackageInfo'],
  [
    'package information',
    'never answers',
    (f) => jest.spyOn(f.packageInfo, 'read').mockImplementation(never),
    'PackageInfo',
  ],
  [
    'the launch link',
    'fails',
    (f) => jest.spyOn(f.incomingLinks, 'initialLink').mockRejectedValue(new Error('x')),
    'initialLink',
  ],
  [
    'the launch link',
    'never answers',
    (f) => jest.spyOn(f.incomingLinks, 'initialLink').mockImplementation(never),
    'initialLink',
  ],
])('when %s %s, it is reported once and the shell still runs', async (_step, _how, fail, name) => {
  fail(fake);
  fake.incomingLinks.launchLink = '/a';
  resetAppEnvironmentForTests();
  jest.useFakeTimers();
  try {
    main();
    await jest.advanceTimersByTimeAsync(startUpStepTimeLimit);
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(fake.logSink.linesStartingWith(`${name} error: `)).toHaveLength(1);
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ reason: `${name} error`, fatal: false }),
  ]);
  expect(shellRouter().initialLink).toBe(name === 'initialLink' ? null : '/a');
  expect(appEnvironment().packageInfo?.buildNumber).toBe(
    name === 'PackageInfo' ? String(settings.buildNumber) : '120',
  );
});

test('a step that never answers holds start-up for its time limit and no longer', async () => {
  jest.spyOn(fake.packageInfo, 'read').mockImplementation(never);
  jest.useFakeTimers();
  try {
    void startUpBody();
    await jest.advanceTimersByTimeAsync(startUpStepTimeLimit - 1);
    expect(appShell.snapshot()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(appShell.snapshot()).not.toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('push set-up is not time-limited: it waits for the answer to the permission prompt', async () => {
  setupMessaging.mockImplementation(never);
  jest.useFakeTimers();
  try {
    void startUpBody();
    await jest.advanceTimersByTimeAsync(10 * startUpStepTimeLimit);
    expect(appShell.snapshot()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a step without a fallback shows the error screen, whose retry goes on from that step', async () => {
  const first = jest.fn();
  const failing = jest.fn().mockImplementationOnce(() => Promise.reject(new Error('no shell')));
  const last = jest.fn();
  const steps: StartUpStep[] = [
    { name: 'first', run: first, timeLimited: false },
    { name: 'shell', run: failing, timeLimited: false },
    { name: 'last', run: last, timeLimited: false },
  ];
  await runStartUpSteps(steps);
  expect(fake.logSink.lines).toEqual(['shell error: Error: no shell']);
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ reason: 'shell error', fatal: false }),
  ]);
  expect(last).not.toHaveBeenCalled();
  const shown = appShell.snapshot();
  expect(isValidElement(shown) && shown.type === ErrorScreen).toBe(true);

  render(shown as ReactElement);
  fireEvent.press(screen.getByText('다시 시도하기'));
  await settle();
  expect([first, failing, last].map((step) => step.mock.calls.length)).toEqual([1, 2, 1]);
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
