import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, isValidElement, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AUTO_LOGIN_KEY } from '../test/credentials';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { DiagnosticLog } from './log';
import { installCrashHooks } from './crash/crashHooks';
import { ErrorScreen, errorScreenTexts } from './ui/ErrorScreen';
import { serviceTimeLimit } from './lib/timeLimit';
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
  shellDeadline,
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

/** Lets every pending promise job run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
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

test('the stored auto-login key is left out of every line from before the first page', async () => {
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
  await startUpBody();
  DiagnosticLog.write(
    `onLoadStart https://www.tavrelle.example/#k=${AUTO_LOGIN_KEY} ${AUTO_LOGIN_KEY}`,
  );
  expect(fake.logSink.lines.at(-1)).toBe(
    `onLoadStart https://www.tavrelle.example/#k=…(${AUTO_LOGIN_KEY.length}) …`,
  );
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

interface FailingStep {
  readonly step: string;
  readonly how: string;
  readonly fail: (f: FakePlatform) => void;
  /** The step's log line starts with "<name> error: " and its record's reason is "<name> error". */
  readonly name: string;
  /** The record's reason, where it is not "<name> error". */
  readonly reason?: string;
}

const realSetupFirebaseMessaging = jest.requireActual<{
  setupFirebaseMessaging: typeof setupFirebaseMessaging;
}>('./notifications/setupFirebaseMessaging').setupFirebaseMessaging;

/** The push set-up as it is, for the rows that break a platform call inside it. */
function withRealPushSetUp(): void {
  setupMessaging.mockImplementation(realSetupFirebaseMessaging);
}

// Each row of the README's start-up table: the step fails, is reported, and start-up goes on.
const failingSteps: FailingStep[] = [
  {
    step: 'Kakao initialisation',
    how: 'throws',
    fail: (f) =>
      jest.spyOn(f.kakao, 'initialize').mockImplementation(() => {
        throw new Error('x');
      }),
    name: 'Kakao init',
  },
  {
    step: 'Kakao initialisation',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.kakao, 'initialize').mockImplementation(never),
    name: 'Kakao init',
  },
  {
    step: 'Firebase initialisation',
    how: 'fails',
    fail: (f) => (f.firebaseApp.failWith = new Error('x')),
    name: 'Firebase initializeApp',
  },
  {
    step: 'Firebase initialisation',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.firebaseApp, 'initialize').mockImplementation(never),
    name: 'Firebase initializeApp',
  },
  {
    step: 'the crash-reporting hooks',
    how: 'throw',
    fail: () =>
      jest.mocked(installCrashHooks).mockImplementationOnce(() => {
        throw new Error('x');
      }),
    name: 'installCrashHooks',
  },
  {
    step: 'the foreground presentation options',
    how: 'never answer',
    fail: (f) => {
      withRealPushSetUp();
      jest.spyOn(f.messaging, 'setForegroundPresentationOptions').mockImplementation(never);
    },
    name: 'setupFirebaseMessaging',
    reason: 'setupFirebase error',
  },
  {
    step: 'the channel creation',
    how: 'never answers',
    fail: (f) => {
      withRealPushSetUp();
      jest.spyOn(f.localNotifications, 'createChannel').mockImplementation(never);
    },
    name: 'setupFirebaseMessaging',
    reason: 'setupFirebase error',
  },
  {
    step: 'the remote-configuration defaults',
    how: 'never answer',
    fail: (f) => {
      withRealPushSetUp();
      jest.spyOn(f.remoteConfig, 'setDefaults').mockImplementation(never);
    },
    name: 'FirebaseRemoteConfig',
  },
  {
    step: 'the installation id',
    how: 'fails',
    fail: (f) => (f.installations.failWith = new Error('x')),
    name: 'setAnalyticsDeviceId',
  },
  {
    step: 'the installation id',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.installations, 'getId').mockImplementation(never),
    name: 'setAnalyticsDeviceId',
  },
  {
    step: 'package information',
    how: 'fails',
    fail: (f) => (f.packageInfo.failWith = new Error('x')),
    name: 'PackageInfo',
  },
  {
    step: 'package information',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.packageInfo, 'read').mockImplementation(never),
    name: 'PackageInfo',
  },
  {
    step: 'the launch link',
    how: 'fails',
    fail: (f) => jest.spyOn(f.incomingLinks, 'initialLink').mockRejectedValue(new Error('x')),
    name: 'initialLink',
  },
  {
    step: 'the launch link',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.incomingLinks, 'initialLink').mockImplementation(never),
    name: 'initialLink',
  },
  {
    step: 'the stored auto-login key',
    how: 'fails',
    fail: (f) => jest.spyOn(f.secureStore, 'getItem').mockRejectedValue(new Error('x')),
    name: 'autoLoginKey',
  },
  {
    step: 'the stored auto-login key',
    how: 'never answers',
    fail: (f) => jest.spyOn(f.secureStore, 'getItem').mockImplementation(never),
    name: 'autoLoginKey',
  },
];

test.each(failingSteps)(
  'when $step $how, it is reported once and the shell still runs',
  async ({ fail, name, reason }) => {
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
      expect.objectContaining({ reason: reason ?? `${name} error`, fatal: false }),
    ]);
    expect(shellRouter().initialLink).toBe(name === 'initialLink' ? null : '/a');
    expect(appEnvironment().packageInfo?.buildNumber).toBe(
      name === 'PackageInfo' ? String(settings.buildNumber) : '120',
    );
  },
);

/** Every platform call of start-up that does not wait for the user never answers. */
function hangEveryService(f: FakePlatform): void {
  withRealPushSetUp();
  jest.spyOn(f.kakao, 'initialize').mockImplementation(never);
  jest.spyOn(f.firebaseApp, 'initialize').mockImplementation(never);
  jest.spyOn(f.messaging, 'setForegroundPresentationOptions').mockImplementation(never);
  jest.spyOn(f.localNotifications, 'createChannel').mockImplementation(never);
  jest.spyOn(f.remoteConfig, 'setDefaults').mockImplementation(never);
  jest.spyOn(f.installations, 'getId').mockImplementation(never);
  jest.spyOn(f.packageInfo, 'read').mockImplementation(never);
  jest.spyOn(f.incomingLinks, 'initialLink').mockImplementation(never);
  jest.spyOn(f.secureStore, 'getItem').mockImplementation(never);
}

test.each<[string, (f: FakePlatform) => void]>([
  ['package information', (f) => jest.spyOn(f.packageInfo, 'read').mockImplementation(never)],
  [
    'Kakao, Firebase, package information and the launch link',
    (f) => {
      jest.spyOn(f.kakao, 'initialize').mockImplementation(never);
      jest.spyOn(f.firebaseApp, 'initialize').mockImplementation(never);
      jest.spyOn(f.packageInfo, 'read').mockImplementation(never);
      jest.spyOn(f.incomingLinks, 'initialLink').mockImplementation(never);
    },
  ],
])('when %s never answer, start-up is held for one time limit and no longer', async (_c, hang) => {
  hang(fake);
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

test.each<[string, (f: FakePlatform) => void]>([
  ['the user answers the prompt at once', () => undefined],
  [
    'the user never answers the prompt',
    (f) => jest.spyOn(f.permissions, 'requestNotifications').mockImplementation(never),
  ],
])('when every service hangs and %s, the shell is shown 15 s after launch', async (_c, prompt) => {
  hangEveryService(fake);
  prompt(fake);
  fake.incomingLinks.launchLink = '/a';
  resetAppEnvironmentForTests();
  jest.useFakeTimers();
  try {
    main();
    await jest.advanceTimersByTimeAsync(shellDeadline - 1);
    expect(appShell.snapshot()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(shellRouter().initialLink).toBeNull();
  expect(appEnvironment().packageInfo?.buildNumber).toBe(String(settings.buildNumber));
  expect(fake.crashReporting.records.map((r) => r.reason)).toEqual(
    expect.arrayContaining([
      'Kakao init error',
      'Firebase initializeApp error',
      'PackageInfo error',
      'initialLink error',
    ]),
  );
  expect(fake.logSink.linesStartingWith('runApp after 15000 ms, not waiting for: ')).toHaveLength(
    1,
  );
});

test('the shell waits for the notification prompt up to 15 s after launch', async () => {
  setupMessaging.mockImplementation(never);
  jest.useFakeTimers();
  try {
    void startUpBody();
    await jest.advanceTimersByTimeAsync(shellDeadline - 1);
    expect(appShell.snapshot()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(appShell.snapshot()).not.toBeNull();
  } finally {
    jest.useRealTimers();
  }
  expect(fake.logSink.lines).toEqual([
    'runApp after 15000 ms, not waiting for: setupFirebaseMessaging',
  ]);
});

test('a step without a fallback shows the error screen, whose retry goes on from that step', async () => {
  const first = jest.fn();
  const running = jest.fn(never);
  const failing = jest.fn().mockImplementationOnce(() => Promise.reject(new Error('no shell')));
  const last = jest.fn();
  const steps: StartUpStep[] = [
    { name: 'first', run: first, timeLimited: false },
    { name: 'running', run: running, timeLimited: false },
    {
      name: 'shell',
      run: failing,
      timeLimited: false,
      after: ['first', 'running'],
      latestStart: 1000,
    },
    { name: 'last', run: last, timeLimited: false, after: ['shell'] },
  ];
  jest.useFakeTimers();
  try {
    void runStartUpSteps(steps);
    await jest.advanceTimersByTimeAsync(1000);
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(fake.logSink.lines).toEqual([
    'shell after 1000 ms, not waiting for: running',
    'shell error: Error: no shell',
  ]);
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ reason: 'shell error', fatal: false }),
  ]);
  expect(last).not.toHaveBeenCalled();
  const shown = appShell.snapshot();
  expect(isValidElement(shown) && shown.type === ErrorScreen).toBe(true);

  render(shown as ReactElement);
  fireEvent.press(screen.getByText('다시 시도하기'));
  await settle();
  // At once: the step still running is neither started again nor waited for again.
  expect([first, running, failing, last].map((step) => step.mock.calls.length)).toEqual([
    1, 1, 2, 1,
  ]);
});

test('steps that do not wait on each other run together; a step waits for those it comes after', async () => {
  const order: string[] = [];
  let answer = (): void => undefined;
  const slow = new Promise<void>((resolve) => (answer = resolve));
  const steps: StartUpStep[] = [
    { name: 'slow', run: () => slow.then(() => void order.push('slow')), timeLimited: false },
    { name: 'quick', run: () => void order.push('quick'), timeLimited: false },
    { name: 'next', run: () => void order.push('next'), timeLimited: false, after: ['slow'] },
  ];
  const done = runStartUpSteps(steps);
  await settle();
  expect(order).toEqual(['quick']);
  answer();
  await done;
  expect(order).toEqual(['quick', 'slow', 'next']);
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

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

test('when every service and the document host are silent, the error screen comes 25 s after launch', async () => {
  hangEveryService(fake);
  fake.http.gate = never();
  resetAppEnvironmentForTests();
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  jest.useFakeTimers();
  try {
    main();
    await advance(shellDeadline);
    render(createElement(SafeAreaProvider, { initialMetrics: metrics }, appShell.snapshot()));
    await advance(serviceTimeLimit - 1);
    expect(screen.queryByText(errorScreenTexts.heading)).toBeNull();
    await advance(1);
    expect(screen.queryByText(errorScreenTexts.heading)).not.toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
