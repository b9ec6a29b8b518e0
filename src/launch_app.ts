import { createElement } from 'react';

import { setAnalyticsDeviceId } from './analytics/setAnalyticsDeviceId';
import { autoLoginStore } from './bridge/session/autoLoginStore';
import { installCrashHooks } from './crash/crashHooks';
import { ErrorScreen } from './ui/ErrorScreen';
import { record, start } from './crash/guardedContext';
import {
  AppEnvironment,
  appEnvironment,
  installAppEnvironment,
} from './environment/AppEnvironment';
import { defaultPackageInfo } from './environment/defaultPackageInfo';
import { toPackageInfo } from './environment/PackageInfo';
import { ServerEnv } from './environment/ServerEnv';
import { serviceTimeLimit, withinTimeLimit } from './lib/timeLimit';
import { DiagnosticLog } from './log';
import { installLinkInbox } from './notifications/linkInbox';
import { setupFirebaseMessaging } from './notifications/setupFirebaseMessaging';
import { platform } from './platform';
import { settings } from './settings';
import { runAppShell } from './shell/appShell';
import { onFirstFrame } from './shell/firstFrame';
import { Router } from './shell/Router';

export { firebaseMessagingBackgroundHandler } from './notifications/setupFirebaseMessaging';

/** The wait between the first frame and the notification permission request. */
export const notificationPermissionDelay = 2000;

/**
 * How long a platform service may take to answer a start-up step before start-up goes on
 * without it: the launch screen must not stay up for a service that never answers.
 */
export const startUpStepTimeLimit = serviceTimeLimit;

/**
 * The latest the shell is shown, counted from the start of start-up, whatever is still running
 * then: the push set-up waits for the user's answer to the notification prompt, and its platform
 * calls and the device id come after Firebase's own time limit.
 */
export const shellDeadline = 15_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function requestNotificationPermissionLater(): Promise<void> {
  await delay(notificationPermissionDelay);
  await platform().permissions.requestNotifications();
}

/** One step of start-up, and what start-up does when it fails. */
export interface StartUpStep {
  /** Names the step in its log line ("<name> error: ...") and its crash report. */
  readonly name: string;
  /** The crash report's reason; "<name> error" unless given. */
  readonly reason?: string;
  readonly run: () => Promise<void> | void;
  /** Bounded by `startUpStepTimeLimit`; not for a step that waits for the user. */
  readonly timeLimited: boolean;
  /** How start-up goes on without the step; absent where nothing can be shown without it. */
  readonly fallback?: () => void;
  /**
   * The earlier steps that must have ended (done, failed or out of time) before this one runs;
   * a step without any starts at once, together with the others.
   */
  readonly after?: readonly string[];
  /**
   * Runs at the latest this long after start-up began, even while a step of `after` is still
   * running.
   */
  readonly latestStart?: number;
}

function report(step: StartUpStep, error: unknown): void {
  DiagnosticLog.write(`${step.name} error: ${String(error)}`);
  record(error, { reason: step.reason ?? `${step.name} error`, fatal: false });
}

/**
 * Whether the step may run: true once every step it comes after has ended (or its latest start
 * has come, logged with the steps still running), false when one of them stopped start-up.
 */
async function prerequisitesEnded(
  step: StartUpStep,
  before: readonly (readonly [string, Promise<boolean>])[],
): Promise<boolean> {
  const running = new Set(before.map(([name]) => name));
  const ended = Promise.all(
    before.map(([name, outcome]) => outcome.finally(() => running.delete(name))),
  ).then((results) => results.every(Boolean));
  const latestStart = step.latestStart;
  if (latestStart === undefined) return ended;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      DiagnosticLog.write(
        `${step.name} after ${latestStart} ms, not waiting for: ${[...running].join(', ')}`,
      );
      resolve(true);
    }, latestStart);
  });
  return Promise.race([ended, latest]).finally(() => clearTimeout(timer));
}

/** Runs the step and answers whether start-up goes on after it. */
async function runStep(step: StartUpStep, showErrorScreen: () => void): Promise<boolean> {
  try {
    const work = step.run();
    await (step.timeLimited ? withinTimeLimit(work, step.name, startUpStepTimeLimit) : work);
    return true;
  } catch (error) {
    report(step, error);
    if (step.fallback === undefined) {
      showErrorScreen();
      return false;
    }
    step.fallback();
    return true;
  }
}

/**
 * Runs each step once the steps it comes after have ended; steps that do not wait on each other
 * run together. A failing step is reported; with a fallback start-up goes on, without one the
 * error screen is shown and the steps that wait on it do not run. Its retry runs that step and
 * those that did not run; the others keep their outcome.
 */
export function runStartUpSteps(steps: readonly StartUpStep[]): Promise<void> {
  return runStepsNotDone(steps, new Map(), new Set());
}

/**
 * `outcomes` holds each scheduled step's outcome (true when start-up goes on after it);
 * `stopped` names the steps whose outcome was false, to be run again by a retry.
 */
async function runStepsNotDone(
  steps: readonly StartUpStep[],
  outcomes: Map<string, Promise<boolean>>,
  stopped: Set<string>,
): Promise<void> {
  const showErrorScreen = (): void =>
    runAppShell(
      createElement(ErrorScreen, {
        onRetry: () => start(runStepsNotDone(steps, outcomes, stopped)),
      }),
    );
  const scheduled = new Map<string, Promise<boolean>>();
  // A retry does not wait again for a step of an earlier run that is still running.
  const outcomeOf = (name: string): Promise<boolean> => {
    const outcome = scheduled.get(name) ?? (outcomes.has(name) ? Promise.resolve(true) : undefined);
    if (outcome === undefined) throw new Error(`start-up step ${name} is not listed before`);
    return outcome;
  };
  for (const step of steps) {
    if (outcomes.has(step.name) && !stopped.has(step.name)) continue;
    stopped.delete(step.name);
    const before = (step.after ?? []).map((name) => [name, outcomeOf(name)] as const);
    const outcome = prerequisitesEnded(step, before).then(async (ready) => {
      const goesOn = ready && (await runStep(step, showErrorScreen));
      if (!goesOn) stopped.add(step.name);
      return goesOn;
    });
    outcomes.set(step.name, outcome);
    scheduled.set(step.name, outcome);
  }
  await Promise.all(scheduled.values());
}

/**
 * A step start-up can live without: when it fails, start-up goes on with nothing in its place and
 * the service it brings up fails where it is used.
 */
function stepToGoOnWithout(
  name: string,
  run: StartUpStep['run'],
  options: { timeLimited: boolean; reason?: string; after?: readonly string[] },
): StartUpStep {
  return { name, run, ...options, fallback: () => undefined };
}

/**
 * The steps of start-up and what each waits for; the README lists their failures and outcomes.
 * The shell waits for all of them, up to `shellDeadline`: by then every step it cannot do
 * without (Firebase, package information, the launch link) has ended, each being time-limited.
 */
function startUpSteps(): StartUpStep[] {
  let initialLink: string | null = null;
  return [
    // Kakao sign-in then answers its own error when the page asks for it.
    stepToGoOnWithout('Kakao init', () => platform().kakao.initialize(settings.kakaoNativeAppKey), {
      timeLimited: true,
    }),
    // Push, crash reports and analytics then fail where they are used, each reported there.
    stepToGoOnWithout(
      'Firebase initializeApp',
      () => platform().firebaseApp.initialize(settings.firebase),
      { timeLimited: true },
    ),
    {
      name: 'PackageInfo',
      run: async () => {
        appEnvironment().packageInfo = toPackageInfo(await platform().packageInfo.read());
      },
      timeLimited: true,
      fallback: () => {
        appEnvironment().packageInfo = defaultPackageInfo();
      },
    },
    {
      name: 'initialLink',
      run: async () => {
        initialLink = await platform().incomingLinks.initialLink();
      },
      timeLimited: true,
      // The home page, as for a launch without a link.
      fallback: () => {
        initialLink = null;
      },
    },
    // Reads the stored auto-login key (moving an earlier installation's first), so that the log
    // leaves it out from the first line a page causes; a page then reads it as before.
    stepToGoOnWithout(
      'autoLoginKey',
      async () => {
        await autoLoginStore.get();
      },
      { timeLimited: true },
    ),
    stepToGoOnWithout('installCrashHooks', installCrashHooks, {
      timeLimited: false,
      after: ['Firebase initializeApp'],
    }),
    // Only its notification prompt, which waits for the user, has no time limit; each of its
    // platform calls has its own.
    stepToGoOnWithout('setupFirebaseMessaging', setupFirebaseMessaging, {
      timeLimited: false,
      reason: 'setupFirebase error',
      after: ['installCrashHooks'],
    }),
    // Amplitude keeps the device id it made itself.
    stepToGoOnWithout('setAnalyticsDeviceId', setAnalyticsDeviceId, {
      timeLimited: true,
      after: ['installCrashHooks'],
    }),
    {
      name: 'runApp',
      run: () => runAppShell(createElement(Router, { initialLink })),
      timeLimited: false,
      after: [
        'Kakao init',
        'Firebase initializeApp',
        'PackageInfo',
        'initialLink',
        'autoLoginKey',
        'installCrashHooks',
        'setupFirebaseMessaging',
        'setAnalyticsDeviceId',
      ],
      latestStart: shellDeadline,
    },
  ];
}

/** Brings the platform services up, together where they can, then hands the screen to the shell. */
export async function startUpBody(): Promise<void> {
  // First: a link the system hands over while start-up runs is held until the router takes it.
  installLinkInbox();
  onFirstFrame(() => start(requestNotificationPermissionLater()));
  await runStartUpSteps(startUpSteps());
}

/** The program entry: fixes the environment and starts the guarded start-up body. */
export function main(): void {
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
  start(startUpBody);
}
