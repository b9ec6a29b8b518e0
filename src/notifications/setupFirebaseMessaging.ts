import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { authorizationStatus } from './authorizationStatus';
import { _firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { setupRemoteConfig } from './setupRemoteConfig';
import { createUserActivityChannel } from './userActivityChannel';

/**
 * The push set-up of the start-up, once per process. A failing step ends it before the later
 * ones, the remote-configuration stage included; the start-up reports that failure.
 */
export async function setupFirebaseMessaging(): Promise<void> {
  // Android asks through the permission service: the push client's own request asks nothing there.
  const status = await platform().permissions.requestNotifications();
  DiagnosticLog.write(`User granted permission: ${authorizationStatus(status)}`);

  const messaging = platform().messaging;
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

  await createUserActivityChannel();
  // Images of posts that a killed process never finished; not waited for.
  start(platform().notificationImages.removeStale());

  await setupRemoteConfig();
}
