import { createElement } from 'react';

import { setAnalyticsDeviceId } from './analytics/setAnalyticsDeviceId';
import { installCrashHooks } from './crash/crashHooks';
import { record, start } from './crash/guardedContext';
import {
  AppEnvironment,
  appEnvironment,
  installAppEnvironment,
} from './environment/AppEnvironment';
import { toPackageInfo } from './environment/PackageInfo';
import { ServerEnv } from './environment/ServerEnv';
import { DiagnosticLog } from './log';
import { setupFirebaseMessaging } from './notifications/setupFirebaseMessaging';
import { platform } from './platform';
import { settings } from './settings';
import { runAppShell } from './shell/appShell';
import { onFirstFrame } from './shell/firstFrame';
import { Router } from './shell/Router';

export { _firebaseMessagingBackgroundHandler } from './notifications/firebaseMessagingBackgroundHandler';

/** The wait between the first frame and the notification permission request. */
export const notificationPermissionDelay = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function requestNotificationPermissionLater(): Promise<void> {
  await delay(notificationPermissionDelay);
  await platform().permissions.requestNotifications();
}

/** Brings the platform services up in their fixed order, then hands the screen to the shell. */
export async function startUpBody(): Promise<void> {
  onFirstFrame(() => start(requestNotificationPermissionLater()));

  platform().kakao.initialize(settings.kakaoNativeAppKey);

  await platform().firebaseApp.initialize(settings.firebase);

  installCrashHooks();

  try {
    await setupFirebaseMessaging();
  } catch (error) {
    DiagnosticLog.write(`setupFirebaseMessaging error: ${String(error)}`);
    record(error, { reason: 'setupFirebase error', fatal: false });
  }

  await setAnalyticsDeviceId();

  appEnvironment().packageInfo = toPackageInfo(await platform().packageInfo.read());

  const initialLink = await platform().incomingLinks.initialLink();
  runAppShell(createElement(Router, { initialLink }));
}

/** The program entry: fixes the environment and starts the guarded start-up body. */
export function main(): void {
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product));
  start(startUpBody);
}
