import { createElement } from 'react';

import { setAnalyticsDeviceId } from './analytics/setAnalyticsDeviceId';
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
import { DiagnosticLog } from './log';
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
export const startUpStepTimeLimit = 10_000;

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
}

function withinTimeLimit(work: Promise<void> | void, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} did not finish within ${startUpStepTimeLimit} ms`)),
      startUpStepTimeLimit,
    );
  });
  return Promise.race([Promise.resolve(work), expired]).finally(() => clearTimeout(timer));
}

function report(step: StartUpStep, error: unknown): void {
  DiagnosticLog.write(`${step.name} error: ${String(error)}`);
  record(error, { reason: step.reason ?? `${step.name} error`, fatal: false });
}

/**
 * Runs the steps in order from `from`. A failing step is reported; with a fallback start-up goes
 * on, without one the error screen is shown, and its retry goes on from that step.
 */
export async function runStartUpSteps(steps: readonly StartUpStep[], from = 0): Promise<void> {
  for (let index = from; index < steps.length; index += 1) {
    const step = steps[index] as StartUpStep;
    try {
      const work = step.run();
      await (step.timeLimited ? withinTimeLimit(work, step.name) : work);
    } catch (error) {
      report(step, error);
      if (step.fallback === undefined) {
        runAppShell(
          createElement(ErrorScreen, {
            onRetry: () => start(runStartUpSteps(steps, index)),
          }),
        );
        return;
      }
      step.fallback();
    }
  }
}

/**
 * A step start-up can live without: when it fails, start-up goes on with nothing in its place and
 * the service it brings up fails where it is used.
 */
function stepToGoOnWithout(
  name: string,
  run: StartUpStep['run'],
  options: { timeLimited: boolean; reason?: string },
): StartUpStep {
  return { name, run, ...options, fallback: () => undefined };
}

/** The steps of start-up, in their fixed order; the README lists their failures and outcomes. */
function startUpSteps(): StartUpStep[] {
  let initialLink: string | null = null;
  return [
    // Kakao sign-in then answers its own error when the page asks for it.
    stepToGoOnWithout('Kakao init', () => platform().kakao.initialize(settings.kakaoNativeAppKey), {
      timeLimited: false,
    }),
    // Push, crash reports and analytics then fail where they are used, each reported there.
    stepToGoOnWithout(
      'Firebase initializeApp',
      () => platform().firebaseApp.initialize(settings.firebase),
      { timeLimited: true },
    ),
    stepToGoOnWithout('installCrashHooks', installCrashHooks, { timeLimited: false }),
    // It waits for the user's answer to the notification prompt, which takes what it takes.
    stepToGoOnWithout('setupFirebaseMessaging', setupFirebaseMessaging, {
      timeLimited: false,
      reason: 'setupFirebase error',
    }),
    // Amplitude keeps the device id it made itself.
    stepToGoOnWithout('setAnalyticsDeviceId', setAnalyticsDeviceId, { timeLimited: true }),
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
    {
      name: 'runApp',
      run: () => runAppShell(createElement(Router, { initialLink })),
      timeLimited: false,
    },
  ];
}

/** Brings the platform services up in their fixed order, then hands the screen to the shell. */
export async function startUpBody(): Promise<void> {
  onFirstFrame(() => start(requestNotificationPermissionLater()));
  await runStartUpSteps(startUpSteps());
}

/** The program entry: fixes the environment and starts the guarded start-up body. */
export function main(): void {
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
  start(startUpBody);
}
